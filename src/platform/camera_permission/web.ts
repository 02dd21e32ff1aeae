import { probeMediaPermission } from './media_probe';
import type { CameraPermissions, PermissionAnswer } from './types';

/** The browser's own permission flow: the Permissions API to look, opening the camera to ask. */
export class WebCameraPermissions implements CameraPermissions {
  async cameraStatus(): Promise<PermissionAnswer> {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return status.state;
    } catch {
      // Some browsers cannot be asked about the camera; asking for it then tells.
      return 'prompt';
    }
  }

  requestCamera(): Promise<PermissionAnswer> {
    return probeMediaPermission({ video: true, audio: false });
  }

  requestMicrophone(): Promise<PermissionAnswer> {
    return probeMediaPermission({ audio: true, video: false });
  }
}
