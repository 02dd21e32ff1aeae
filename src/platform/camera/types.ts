/** Which way a camera looks. */
export type CameraLensDirection = 'back' | 'front' | 'external';

export interface CameraDescription {
  /** The platform's device id ("" when the platform hides ids before permission). */
  readonly id: string;
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

/** A photo or a recording as the encoder produced it. */
export interface CapturedMedia {
  readonly bytes: Uint8Array;
  /** The real container: "image/jpeg", "image/png", "video/mp4" or "video/webm". */
  readonly mimeType: string;
}

export interface CameraControllerOptions {
  /** "high" asks for 1280 x 720. */
  readonly resolution: 'high';
  readonly enableAudio: boolean;
}

/** A failure of the camera itself (as opposed to a time-out or a programming error). */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CameraException';
  }
  override toString(): string {
    return `CameraException(${this.code}, ${this.message})`;
  }
}

/** One opened camera. Created idle; `initialize` opens it. */
export interface CameraController {
  readonly description: CameraDescription;
  /** The lens of the camera actually running (the description's guess until it runs). */
  readonly lensDirection: CameraLensDirection;
  readonly isInitialized: boolean;
  readonly isDisposed: boolean;
  readonly isRecording: boolean;
  /** The frames' size in display orientation, once initialized. */
  readonly previewSize: PreviewSize | null;
  /** Opens the camera. Rejects when it cannot, or when the controller was disposed meanwhile. */
  initialize(): Promise<void>;
  /** Shows the live image in `video` until the returned function is called. */
  attachPreview(video: HTMLVideoElement): () => void;
  pausePreview(): Promise<void>;
  /** Rejects with a CameraException when the camera was taken away meanwhile. */
  resumePreview(): Promise<void>;
  /** Rejects with a CameraException where the camera has no torch. */
  setTorch(on: boolean): Promise<void>;
  takePicture(): Promise<CapturedMedia>;
  startVideoRecording(): Promise<void>;
  stopVideoRecording(): Promise<CapturedMedia>;
  /**
   * Stops every track and a running recording (which is discarded). Safe to call at any
   * time, more than once, and while `initialize` is still running: a camera that opens
   * after disposal is closed at once.
   */
  dispose(): Promise<void>;
}

/** The device's cameras. */
export interface CameraPlatform {
  /** Back cameras first, then the others in the platform's order. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
}
