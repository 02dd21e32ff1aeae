/*
 * Defines the image picker port: on native the Capacitor code is imported at the first `pickImage`
 * call, while the browser picker is imported up front.
 */
import { definePort } from '@/platform/registry';
import { loadedOnFirstCall } from '@/platform/support/loaded_on_first_call';
import type { ImagePicker } from './types';
import { WebImagePicker } from './web';

export type { ImagePicker, ImagePickerSource, PickedImage } from './types';

export const imagePickerPort = definePort<ImagePicker>('image_picker', {
  native: () =>
    loadedOnFirstCall(() => import('./capacitor').then((m) => new m.CapacitorImagePicker()), { pickImage: true }, {}),
  web: () => new WebImagePicker(),
});
