/*
 * Finds the browser's cameras, and opens, shows, photographs and records one of them. A controller
 * holds a single MediaStream that previews, photos and the recorder share; it arrives through
 * initialize, and the operations that need a running camera reject without it. Photos are drawn
 * from a video element onto a canvas, while recordings gather in chunks until they are stopped.
 * Disposal is final: its flag is also checked after the browser's asynchronous opening, so a late
 * stream is stopped rather than kept. Browser errors from opening, the torch and the recorder's
 * start come out as CameraException.
 */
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

/** The lens a device label names ("camera2 0, facing back", "Back Camera", "Front camera"). */
export function lensFromLabel(label: string): CameraLensDirection {
  // Whole words only, so "Background" does not count as "back". The back words are tested first
  // and win when a label holds both kinds; an empty label ends as "external".
  const text = label.toLowerCase();
  if (/\b(back|rear|environment)\b/.test(text)) return 'back';
  if (/\b(front|user|selfie|facetime)\b/.test(text)) return 'front';
  return 'external';
}

/**
 * Null means the track did not say, which lets the caller keep the lens it already assumed.
 */
export function lensFromFacingMode(mode: string | undefined): CameraLensDirection | null {
  if (mode === 'environment') return 'back';
  if (mode === 'user') return 'front';
  if (mode === 'left' || mode === 'right') return 'external';
  return null;
}

/** Back cameras first (a tracing app films the paper), the rest in the platform's order. */
export function backCamerasFirst(cameras: readonly CameraDescription[]): CameraDescription[] {
  return [...cameras.filter((c) => c.lensDirection === 'back'), ...cameras.filter((c) => c.lensDirection !== 'back')];
}

/**
 * The order is the preference: the first supported entry wins, so the entries with a codec must
 * stand before their plain container.
 */
const RECORDER_TYPES = [
  'video/mp4;codecs=avc1',
  'video/mp4',
  'video/webm;codecs=vp9',
  'video/webm;codecs=vp8',
  'video/webm',
] as const;

/** MP4 where the recorder offers it, else WebM; undefined leaves the choice to the recorder. */
export function pickRecorderType(isTypeSupported: (type: string) => boolean): string | undefined {
  return RECORDER_TYPES.find((type) => {
    try {
      return isTypeSupported(type);
    } catch {
      // A check that throws counts as "not supported", and the search goes on with the next type.
      return false;
    }
  });
}

/** The container part of a media type ("video/webm;codecs=vp8" → "video/webm"). */
export function containerOf(mimeType: string, fallback: string): string {
  // Splitting gives at least one part even for "", so the index is valid; "video/mp4; codecs=x"
  // yields "video/mp4", and "" yields the fallback.
  const base = mimeType.split(';')[0]!.trim().toLowerCase();
  return base === '' ? fallback : base;
}

/**
 * The browser error's name becomes the code, so a refused permission arrives as "NotAllowedError".
 * A CameraException passes through unchanged, and a thrown null becomes "CameraError" with the
 * message "null".
 */
function cameraError(error: unknown): CameraException {
  if (error instanceof CameraException) return error;
  const name = (error as { name?: string } | null)?.name ?? 'CameraError';
  const message = (error as { message?: string } | null)?.message ?? String(error);
  return new CameraException(name, message);
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/** The live camera through getUserMedia, a still frame for photos, MediaRecorder for videos. */
export class WebCameraController implements CameraController {
  private stream: MediaStream | null = null;
  /**
   * Shared by repeated initialize calls, so the camera is opened once. A rejected start is kept
   * too: another try needs a new controller.
   */
  private opening: Promise<void> | null = null;
  private disposed = false;
  private readonly previews = new Set<HTMLVideoElement>();
  /**
   * An element of the controller's own, never added to the page; made for the first photo that
   * finds no preview with a frame, then reused.
   */
  private frameSource: HTMLVideoElement | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private lens: CameraLensDirection;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraControllerOptions,
  ) {
    this.lens = description.lensDirection;
  }

  get lensDirection(): CameraLensDirection {
    return this.lens;
  }
  get isInitialized(): boolean {
    // The stream reference outlives dispose, so the flag has to be tested as well.
    return this.stream !== null && !this.disposed;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }
  get isRecording(): boolean {
    return this.recorder !== null && this.recorder.state !== 'inactive';
  }
  get previewSize(): PreviewSize | null {
    const settings = this.videoTrack()?.getSettings();
    if (!settings?.width || !settings.height) return null;
    return { width: settings.width, height: settings.height };
  }

  initialize(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<void> {
    if (this.disposed) throw new CameraException('disposed', 'The camera was closed before it opened');
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) throw new CameraException('unsupported', 'This browser offers no camera');
    // "Ideal" lets the browser open the camera at another size instead of rejecting.
    const video: MediaTrackConstraints = { width: { ideal: 1280 }, height: { ideal: 720 } };
    // An exact id rejects rather than opening a different camera. Without an id, as before
    // permission, a back camera is only preferred.
    if (this.description.id) video.deviceId = { exact: this.description.id };
    else video.facingMode = { ideal: 'environment' };
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video, audio: this.options.enableAudio });
    } catch (error) {
      throw cameraError(error);
    }
    // Disposal may have happened while the browser was still asking the user; it found no stream
    // to stop then, so this step must do it.
    if (this.disposed) {
      // Opened too late: nobody will show it, and a live stream keeps the camera light on.
      for (const track of stream.getTracks()) track.stop();
      throw new CameraException('disposed', 'The camera was closed before it opened');
    }
    this.stream = stream;
    this.lens = lensFromFacingMode(this.videoTrack()?.getSettings().facingMode) ?? this.lens;
    // Previews attached before the camera opened have shown nothing so far and receive the stream
    // here.
    for (const preview of this.previews) this.show(preview);
  }

  private videoTrack(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  private show(video: HTMLVideoElement): void {
    if (!this.stream) return;
    // Muted inline video may start without a user gesture, and muting keeps a microphone track
    // from being played back.
    video.muted = true;
    video.playsInline = true;
    // Setting srcObject again, even to the same stream, would reload the element and interrupt the
    // picture.
    if (video.srcObject !== this.stream) video.srcObject = this.stream;
    video.play().catch(() => undefined);
  }

  attachPreview(video: HTMLVideoElement): () => void {
    this.previews.add(video);
    this.show(video);
    return () => {
      this.previews.delete(video);
      // Clears the element only while it still shows this stream, so one that was given another
      // source since is left alone.
      if (video.srcObject === this.stream) video.srcObject = null;
    };
  }

  /**
   * Disabling keeps the tracks alive, so resuming needs no new getUserMedia call; a stopped track
   * could not be started again.
   */
  async pausePreview(): Promise<void> {
    for (const video of this.previews) video.pause();
    for (const track of this.stream?.getVideoTracks() ?? []) track.enabled = false;
  }

  async resumePreview(): Promise<void> {
    const tracks = this.stream?.getVideoTracks() ?? [];
    if (this.disposed || tracks.length === 0 || tracks.some((t) => t.readyState === 'ended')) {
      throw new CameraException('cameraAccessLost', 'The camera was taken away while the app was in the background');
    }
    for (const track of tracks) track.enabled = true;
    for (const video of this.previews) this.show(video);
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.videoTrack();
    if (!track) throw new CameraException('notInitialized', 'The camera is not running');
    // Some browsers lack getCapabilities; they end up as "torchUnavailable" like a camera without
    // the light.
    const capabilities = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (!capabilities.torch) throw new CameraException('torchUnavailable', 'This camera has no torch');
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    } catch (error) {
      throw cameraError(error);
    }
  }

  /** A video element showing the stream with a frame ready: a shown preview, else an own one. */
  private async frameVideo(): Promise<HTMLVideoElement> {
    // A readyState of 2 means the current frame is available to draw, and a positive width means
    // the frame size is known.
    for (const video of this.previews) if (video.videoWidth > 0 && video.readyState >= 2) return video;
    if (!this.stream) throw new CameraException('notInitialized', 'The camera is not running');
    if (!this.frameSource) {
      this.frameSource = document.createElement('video');
      this.show(this.frameSource);
    }
    const video = this.frameSource;
    // The "loadeddata" event has already fired for an element at state 2 or above, so waiting then
    // would never end.
    if (video.readyState < 2) {
      await new Promise<void>((resolve, reject) => {
        video.addEventListener('loadeddata', () => resolve(), { once: true });
        video.addEventListener('error', () => reject(new CameraException('noFrame', 'No camera frame')), {
          once: true,
        });
      });
    }
    return video;
  }

  async takePicture(): Promise<CapturedMedia> {
    if (!this.isInitialized) throw new CameraException('notInitialized', 'The camera is not running');
    const video = await this.frameVideo();
    const canvas = document.createElement('canvas');
    // The canvas takes the video's own pixel size, so the photo is not scaled to the size shown on
    // the page.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0) throw new CameraException('noFrame', 'No camera frame');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (!blob) throw new CameraException('encodingFailed', 'The photo could not be encoded');
    return { bytes: await blobBytes(blob), mimeType: containerOf(blob.type, 'image/jpeg') };
  }

  async startVideoRecording(): Promise<void> {
    if (!this.stream || this.disposed) throw new CameraException('notInitialized', 'The camera is not running');
    if (this.isRecording) throw new CameraException('alreadyRecording', 'A recording is already running');
    if (typeof MediaRecorder !== 'function') throw new CameraException('unsupported', 'This browser cannot record');
    const type = pickRecorderType((t) => MediaRecorder.isTypeSupported(t));
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(this.stream, type ? { mimeType: type } : undefined);
    } catch (error) {
      throw cameraError(error);
    }
    this.chunks = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    // The recorder reports its start by event. Its error event and a throw from start both reject
    // here, each as a CameraException.
    await new Promise<void>((resolve, reject) => {
      recorder.addEventListener('start', () => resolve(), { once: true });
      recorder.addEventListener('error', (event) => reject(cameraError((event as ErrorEvent).error ?? event)), {
        once: true,
      });
      try {
        // Asks for data about every 1000 ms, so a recording of 2.5 seconds arrives in roughly
        // three chunks.
        recorder.start(1000);
      } catch (error) {
        reject(cameraError(error));
      }
    });
    this.recorder = recorder;
  }

  async stopVideoRecording(): Promise<CapturedMedia> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') throw new CameraException('notRecording', 'No recording runs');
    // Listens before stopping so the event cannot be missed. The recorder delivers its last data
    // before "stop", so the chunks are complete after the wait.
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
    recorder.stop();
    await stopped;
    this.recorder = null;
    // The full type, codecs included, labels the blob; the result names only the container, such
    // as "video/webm".
    const type = recorder.mimeType || this.chunks[0]?.type || 'video/webm';
    const blob = new Blob(this.chunks, { type });
    this.chunks = [];
    if (blob.size === 0) throw new CameraException('emptyRecording', 'The recording holds no frames');
    return { bytes: await blobBytes(blob), mimeType: containerOf(type, 'video/webm') };
  }

  async dispose(): Promise<void> {
    // Set first, because an opening still in progress reads it to decide whether to keep its
    // stream.
    this.disposed = true;
    if (this.recorder && this.recorder.state !== 'inactive') {
      try {
        this.recorder.stop();
      } catch {
        // The tracks stop below either way.
      }
    }
    this.recorder = null;
    this.chunks = [];
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    for (const video of this.previews) if (video.srcObject === this.stream) video.srcObject = null;
    this.previews.clear();
    if (this.frameSource) this.frameSource.srcObject = null;
    this.frameSource = null;
  }
}

export class WebCameraPlatform implements CameraPlatform {
  async availableCameras(): Promise<CameraDescription[]> {
    const media = navigator.mediaDevices;
    if (!media?.enumerateDevices) throw new CameraException('unsupported', 'This browser offers no camera');
    const devices = await media.enumerateDevices();
    // Numbering follows the filter, so microphones do not count: two unlabelled cameras become
    // "Camera 1" and "Camera 2". Both are "external" until a running track reports its facing
    // mode.
    const cameras = devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId, name: d.label || `Camera ${i + 1}`, lensDirection: lensFromLabel(d.label) }));
    return backCamerasFirst(cameras);
  }

  /**
   * Opens nothing yet; the camera starts with the controller's initialize.
   */
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController {
    return new WebCameraController(camera, options);
  }
}
