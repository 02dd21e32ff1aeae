/** A runtime permission's answer; "prompt" means the system would still ask. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** The camera permission and, for a recording that turns out to need it, the microphone. */
export interface CameraPermissions {
  cameraStatus(): Promise<PermissionAnswer>;
  /** Asks the user where the system still may; answers at once when it no longer asks. */
  requestCamera(): Promise<PermissionAnswer>;
  requestMicrophone(): Promise<PermissionAnswer>;
}
