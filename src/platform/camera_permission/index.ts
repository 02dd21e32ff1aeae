/*
 * Defines the camera permission port, which answers through the Capacitor plugin on native builds
 * and through the browser's permission flow on the web.
 */
import { definePort } from '@/platform/registry';
import { CapacitorCameraPermissions } from './capacitor';
import type { CameraPermissions } from './types';
import { WebCameraPermissions } from './web';

export type { CameraPermissions, PermissionAnswer } from './types';

export const cameraPermissionPort = definePort<CameraPermissions>('camera_permission', {
  native: () => new CapacitorCameraPermissions(),
  web: () => new WebCameraPermissions(),
});
