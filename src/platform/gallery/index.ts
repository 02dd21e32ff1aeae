/*
 * Registers the gallery port: the device gallery through the Media plugin on native, a file
 * download in the browser.
 */
import { definePort } from '@/platform/registry';
import { CapacitorGallery } from './capacitor';
import type { Gallery } from './types';
import { DownloadGallery } from './web';

export type { Gallery, GalleryErrorKind, GalleryPutOptions } from './types';
export { GalleryError } from './types';

export const galleryPort = definePort<Gallery>('gallery', {
  native: () => new CapacitorGallery(),
  web: () => new DownloadGallery(),
});
