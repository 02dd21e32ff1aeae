import { Camera } from '@capacitor/camera';
import { probeMediaPermission } from './media_probe';
import type { CameraPermissions, PermissionAnswer } from './types';

function answerOf(state: string): PermissionAnswer {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/**
 * Android's CAMERA runtime permission through the camera plugin. The microphone has no
 * plugin here: opening it once from the web view makes the shell ask for RECORD_AUDIO.
 */
export class CapacitorCameraPermissions implements CameraPermissions {
  async cameraStatus(): Promise<PermissionAnswer> {
    return answerOf((await Camera.checkPermissions()).camera);
  }

  async requestCamera(): Promise<PermissionAnswer> {
    return answerOf((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  }

  requestMicrophone(): Promise<PermissionAnswer> {
    return probeMediaPermission({ audio: true, video: false });
  }
}
