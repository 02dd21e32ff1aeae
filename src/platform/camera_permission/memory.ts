import type { CameraPermissions, PermissionAnswer } from './types';

/** A scripted answer: the value, after `delayMs`, or never. */
export interface PermissionStep {
  readonly answer?: PermissionAnswer;
  readonly delayMs?: number;
  readonly fail?: string;
  readonly hang?: boolean;
}

function run(step: PermissionStep | undefined, fallback: PermissionAnswer): Promise<PermissionAnswer> {
  if (step?.hang) return new Promise<PermissionAnswer>(() => undefined);
  return new Promise<PermissionAnswer>((resolve, reject) => {
    const finish = () => (step?.fail ? reject(new Error(step.fail)) : resolve(step?.answer ?? fallback));
    if (step?.delayMs) setTimeout(finish, step.delayMs);
    else queueMicrotask(finish);
  });
}

/**
 * Permissions as a test scripts them: `camera` and `microphone` are the standing answers (a
 * granted request also grants the status); the step lists script single calls.
 */
export class MemoryCameraPermissions implements CameraPermissions {
  camera: PermissionAnswer = 'granted';
  microphone: PermissionAnswer = 'granted';
  /** What a request grants when the status is "prompt". */
  userAnswer: PermissionAnswer = 'granted';
  readonly statusSteps: PermissionStep[] = [];
  readonly requestSteps: PermissionStep[] = [];
  readonly microphoneSteps: PermissionStep[] = [];
  readonly calls: string[] = [];

  cameraStatus(): Promise<PermissionAnswer> {
    this.calls.push('cameraStatus');
    return run(this.statusSteps.shift(), this.camera);
  }

  async requestCamera(): Promise<PermissionAnswer> {
    this.calls.push('requestCamera');
    const fallback = this.camera === 'prompt' ? this.userAnswer : this.camera;
    const answer = await run(this.requestSteps.shift(), fallback);
    if (answer !== 'prompt') this.camera = answer;
    return answer;
  }

  requestMicrophone(): Promise<PermissionAnswer> {
    this.calls.push('requestMicrophone');
    return run(this.microphoneSteps.shift(), this.microphone);
  }
}
