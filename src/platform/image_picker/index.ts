/*
 * Defines the image picker port with a native and a web factory, and re-exports the types its
 * callers need.
 */
import { definePort } from '@/platform/registry';
import { CapacitorImagePicker } from './capacitor';
import type { ImagePicker } from './types';
import { WebImagePicker } from './web';

export type { ImagePicker, ImagePickerSource, PickedImage } from './types';

export const imagePickerPort = definePort<ImagePicker>('image_picker', {
  native: () => new CapacitorImagePicker(),
  web: () => new WebImagePicker(),
});
