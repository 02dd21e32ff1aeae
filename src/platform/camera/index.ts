/*
 * Registers the camera port; the native class inherits the web one without overrides, so both
 * factories give the same behaviour. CameraException is exported as a value, usable with
 * instanceof.
 */
import { definePort } from '@/platform/registry';
import { CapacitorCameraPlatform } from './capacitor';
import type { CameraPlatform } from './types';
import { WebCameraPlatform } from './web';

export type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  CameraLensDirection,
  CameraPlatform,
  CapturedMedia,
  PreviewSize,
} from './types';
export { CameraException } from './types';

export const cameraPort = definePort<CameraPlatform>('camera', {
  native: () => new CapacitorCameraPlatform(),
  web: () => new WebCameraPlatform(),
});
