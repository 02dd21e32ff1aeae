import {
  CameraException,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraLensDirection,
  type CameraPlatform,
  type CapturedMedia,
  type PreviewSize,
} from './types';

/** How one scripted call ends: after `delayMs` (fake clocks drive it), failing, or never. */
export interface ScriptedStep {
  readonly delayMs?: number;
  /** The call rejects with this (a string becomes a CameraException). */
  readonly fail?: string | Error;
  readonly hang?: boolean;
}

export interface ListStep extends ScriptedStep {
  /** The cameras this listing answers (default: the platform's `cameras`). */
  readonly cameras?: readonly CameraDescription[];
}

export const MEMORY_BACK_CAMERA: CameraDescription = Object.freeze({
  id: 'back-0',
  name: 'Back camera',
  lensDirection: 'back',
});
export const MEMORY_FRONT_CAMERA: CameraDescription = Object.freeze({
  id: 'front-1',
  name: 'Front camera',
  lensDirection: 'front',
});

function failure(fail: string | Error): Error {
  return typeof fail === 'string' ? new CameraException('scripted', fail) : fail;
}

/** Runs one step; `work` gives the value once the step's delay has passed. */
function perform<T>(step: ScriptedStep | undefined, work: () => T): Promise<T> {
  if (step?.hang) return new Promise<T>(() => undefined);
  return new Promise<T>((resolve, reject) => {
    const finish = () => {
      if (step?.fail !== undefined) reject(failure(step.fail));
      else {
        try {
          resolve(work());
        } catch (error) {
          reject(error as Error);
        }
      }
    };
    if (step?.delayMs) setTimeout(finish, step.delayMs);
    else queueMicrotask(finish);
  });
}

/** A scripted camera: every call is recorded, and the next step of its script decides how it ends. */
export class MemoryCameraController implements CameraController {
  initialized = false;
  disposed = false;
  recording = false;
  paused = false;
  torch = false;
  readonly calls: string[] = [];
  readonly attached = new Set<HTMLVideoElement>();

  constructor(
    private readonly platform: MemoryCameraPlatform,
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
  ) {}

  /** The camera runs: it was opened and has not been closed (its light would be on). */
  get isOpen(): boolean {
    return this.initialized && !this.disposed;
  }
  get lensDirection(): CameraLensDirection {
    return this.description.lensDirection;
  }
  get isInitialized(): boolean {
    return this.isOpen;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }
  get isRecording(): boolean {
    return this.recording;
  }
  get previewSize(): PreviewSize | null {
    return this.isOpen ? { width: 720, height: 1280 } : null;
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    await perform(this.platform.initSteps.shift() ?? this.platform.initFallback, () => undefined);
    // Like a platform that opens the camera anyway: a controller disposed meanwhile still
    // reports success, but stays closed. Callers must notice that it is no longer theirs.
    this.initialized = true;
  }

  attachPreview(video: HTMLVideoElement): () => void {
    this.attached.add(video);
    return () => this.attached.delete(video);
  }

  async pausePreview(): Promise<void> {
    this.calls.push('pausePreview');
    await perform(this.platform.pauseSteps.shift(), () => undefined);
    this.paused = true;
  }

  async resumePreview(): Promise<void> {
    this.calls.push('resumePreview');
    await perform(this.platform.resumeSteps.shift(), () => undefined);
    this.paused = false;
  }

  async setTorch(on: boolean): Promise<void> {
    this.calls.push(`torch:${on}`);
    await perform(this.platform.torchSteps.shift() ?? this.platform.torchFallback, () => undefined);
    this.torch = on;
  }

  async takePicture(): Promise<CapturedMedia> {
    this.calls.push('takePicture');
    return perform(this.platform.photoSteps.shift(), () => this.platform.photo);
  }

  async startVideoRecording(): Promise<void> {
    this.calls.push('startVideoRecording');
    await perform(this.platform.startRecordingSteps.shift(), () => undefined);
    this.recording = true;
  }

  async stopVideoRecording(): Promise<CapturedMedia> {
    this.calls.push('stopVideoRecording');
    const media = await perform(this.platform.stopRecordingSteps.shift(), () => this.platform.recording);
    this.recording = false;
    return media;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.recording = false;
    this.torch = false;
    await perform(this.platform.disposeSteps.shift(), () => undefined);
  }
}

/**
 * Cameras for unit tests and scripted browser tests. Each call takes the next step of its
 * list (`listSteps`, `initSteps`, ...); an empty list answers at once with the fallback.
 */
export class MemoryCameraPlatform implements CameraPlatform {
  cameras: readonly CameraDescription[] = [MEMORY_BACK_CAMERA];
  readonly listSteps: ListStep[] = [];
  readonly initSteps: ScriptedStep[] = [];
  initFallback: ScriptedStep | undefined = undefined;
  readonly pauseSteps: ScriptedStep[] = [];
  readonly resumeSteps: ScriptedStep[] = [];
  readonly torchSteps: ScriptedStep[] = [];
  torchFallback: ScriptedStep | undefined = undefined;
  readonly photoSteps: ScriptedStep[] = [];
  readonly startRecordingSteps: ScriptedStep[] = [];
  readonly stopRecordingSteps: ScriptedStep[] = [];
  readonly disposeSteps: ScriptedStep[] = [];
  photo: CapturedMedia = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), mimeType: 'image/jpeg' };
  recording: CapturedMedia = { bytes: new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]), mimeType: 'video/webm' };
  readonly controllers: MemoryCameraController[] = [];
  listCalls = 0;

  async availableCameras(): Promise<CameraDescription[]> {
    this.listCalls++;
    const step = this.listSteps.shift();
    return perform(step, () => [...(step?.cameras ?? this.cameras)]);
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): MemoryCameraController {
    const controller = new MemoryCameraController(this, camera, options);
    this.controllers.push(controller);
    return controller;
  }

  /** The controllers whose camera still runs. */
  get openControllers(): MemoryCameraController[] {
    return this.controllers.filter((c) => c.isOpen);
  }
}
