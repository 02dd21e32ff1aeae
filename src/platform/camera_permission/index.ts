/*
 * Binds the camera and microphone permission port to its native and browser implementations.
 */
import { definePort } from '@/platform/registry';
import { loadedOnFirstCall } from '@/platform/support/loaded_on_first_call';
import type { CameraPermissions } from './types';
import { WebCameraPermissions } from './web';

export type { CameraPermissions, PermissionAnswer } from './types';

export const cameraPermissionPort = definePort<CameraPermissions>('camera_permission', {
  // All three methods are asynchronous, so callers can await them while the native module is still
  // being imported.
  native: () =>
    loadedOnFirstCall(
      () => import('./capacitor').then((m) => new m.CapacitorCameraPermissions()),
      { cameraStatus: true, requestCamera: true, requestMicrophone: true },
      {},
    ),
  web: () => new WebCameraPermissions(),
});
