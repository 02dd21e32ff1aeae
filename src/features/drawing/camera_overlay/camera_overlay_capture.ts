import type { CameraController } from '@/platform/camera';
import type { CameraPermissions } from '@/platform/camera_permission';
import { joinPath, type FileStore } from '@/platform/files';
import { errorText } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { withTimeout } from '@/platform/support/with_timeout';
import { readableErrorText } from '@/core/utils/readable_error';
import { RecordNotifier } from '@/core/utils/value_notifier';

const log = getLogger('CameraOverlayScreen');

export type CaptureMode = 'photo' | 'video';

export const CaptureTimings = {
  /** The capture's own steps together; the preview that follows does not count. */
  captureCapMs: 25_000,
  photoMs: 8_000,
  startRecordingMs: 6_000,
  stopRecordingMs: 8_000,
} as const;

/** Characters no file name on the receiving side may hold. */
const UNSAFE_NAME_CHARACTERS = /[\\/:*?"<>|]/g;

/** A title made safe for a file name; an empty result becomes "drawing". */
export function sanitizeFileNamePart(text: string): string {
  const cleaned = text.replace(UNSAFE_NAME_CHARACTERS, '').replace(/\s+/g, ' ').trim();
  return cleaned === '' ? 'drawing' : cleaned;
}

/** The extension a shared capture is named with; the first match wins. */
export function extensionFromPath(path: string, isVideo: boolean): string {
  const lower = path.toLowerCase();
  if (lower.endsWith('.png')) return 'png';
  if (lower.endsWith('.jpeg') || lower.endsWith('.jpg')) return 'jpg';
  if (lower.endsWith('.mov')) return 'mov';
  if (lower.endsWith('.m4v')) return 'm4v';
  // A WebM recording keeps its own extension: an ".mp4" name would make receivers refuse it.
  if (lower.endsWith('.webm')) return 'webm';
  if (lower.endsWith('.mp4') || isVideo) return 'mp4';
  return 'jpg';
}

/** The media type a capture is shared as, by the container its file holds. */
export function mediaTypeForCapture(path: string, isVideo: boolean): string {
  const lower = path.toLowerCase();
  if (isVideo) return lower.endsWith('.webm') ? 'video/webm' : 'video/mp4';
  return lower.endsWith('.png') ? 'image/png' : 'image/jpeg';
}

/** "camera_<ms>.png" for a PNG photo, else "camera_<ms>.jpg". */
export function photoFileName(epochMs: number, mimeType: string): string {
  return `camera_${epochMs}.${mimeType.toLowerCase() === 'image/png' ? 'png' : 'jpg'}`;
}

/** "camera_video_<ms>.mp4" for an MP4 recording, "camera_video_<ms>.webm" for a WebM one. */
export function videoFileName(epochMs: number, mimeType: string): string {
  return `camera_video_${epochMs}.${mimeType.toLowerCase() === 'video/webm' ? 'webm' : 'mp4'}`;
}

/** The text sent with a capture (before the store line is added): "App - title". */
export function buildShareText(appName: string, title: string): string {
  return `${appName} - ${title}`;
}

/** The name a receiver sees: "App - title.ext". */
export function buildSharedMediaName(appName: string, title: string, path: string, isVideo: boolean): string {
  return `${appName} - ${sanitizeFileNamePart(title)}.${extensionFromPath(path, isVideo)}`;
}

export interface CaptureState {
  readonly photoBusy: boolean;
  readonly videoBusy: boolean;
  readonly recording: boolean;
}

export interface CaptureMessage {
  readonly text: string;
  readonly tone: 'error' | 'success';
  readonly durationMs: number;
}

export interface CaptureTexts {
  readonly captureTimeout: string;
  readonly failedToSavePhoto: (error: string) => string;
  readonly failedToStartRecording: (error: string) => string;
  readonly failedToSaveVideo: (error: string) => string;
  readonly recordingStarted: string;
}

export interface CaptureDeps {
  readonly controller: () => CameraController | null;
  /** The screen is still shown (and not disposed). */
  readonly isShown: () => boolean;
  readonly files: () => FileStore;
  readonly permissions: () => CameraPermissions;
  readonly now: () => number;
  readonly texts: () => CaptureTexts;
  readonly showMessage: (message: CaptureMessage) => void;
  /** Opens the preview of a capture and resolves when it has closed. */
  readonly showPreview: (path: string, isVideo: boolean) => Promise<void>;
}

const IDLE: CaptureState = { photoBusy: false, videoBusy: false, recording: false };

/** The start failed for want of the microphone: only then is it asked for. */
function needsMicrophone(text: string): boolean {
  return text.includes('RECORD_AUDIO') || text.includes('Attempted to enable audio');
}

/**
 * Photos and videos of the camera image. The busy flags keep captures from overlapping and
 * are set before the first wait, so two quick taps take one photo; a capture that takes
 * longer than 25 s frees the button with a message, and still opens its preview if it
 * finishes later.
 */
export class CaptureSession {
  /** The busy and recording flags the capture button shows. */
  readonly state = new RecordNotifier<CaptureState>(IDLE);

  constructor(private readonly deps: CaptureDeps) {}

  private update(patch: Partial<CaptureState>): void {
    if (!this.deps.isShown()) return;
    const old = this.state.value;
    const next = { ...old, ...patch };
    // A patch that changes no flag is not a change: the button is not drawn again for it.
    if (next.photoBusy === old.photoBusy && next.videoBusy === old.videoBusy && next.recording === old.recording)
      return;
    this.state.patch(patch);
  }

  private message(text: string, tone: CaptureMessage['tone'], durationMs: number): void {
    if (this.deps.isShown()) this.deps.showMessage({ text, tone, durationMs });
  }

  private async capped<T>(work: () => Promise<T>): Promise<T> {
    const timer = setTimeout(() => {
      log.warning('Capture took longer than 25 s');
      if (!this.deps.isShown()) return;
      this.update({ photoBusy: false, videoBusy: false, recording: false });
      this.message(this.deps.texts().captureTimeout, 'error', 2_000);
    }, CaptureTimings.captureCapMs);
    try {
      return await work();
    } finally {
      clearTimeout(timer);
    }
  }

  private usableController(): CameraController | null {
    const controller = this.deps.controller();
    return controller && controller.isInitialized && this.deps.isShown() ? controller : null;
  }

  /** The capture button: a photo, or start or stop a recording. */
  handleCaptureAction(mode: CaptureMode): Promise<void> {
    if (mode === 'photo') return this.captureDrawingPhoto();
    return this.state.value.recording ? this.stopVideoRecording() : this.startVideoRecording();
  }

  async captureDrawingPhoto(): Promise<void> {
    const controller = this.usableController();
    if (!controller || this.state.value.photoBusy) return;
    this.update({ photoBusy: true });
    let path: string | null = null;
    try {
      path = await this.capped(async () => {
        const photo = await withTimeout(controller.takePicture(), CaptureTimings.photoMs, 'Taking a photo');
        const files = this.deps.files();
        const target = joinPath(await files.directoryPath('temporary'), photoFileName(this.deps.now(), photo.mimeType));
        await files.writeBytes(target, photo.bytes);
        return target;
      });
      this.update({ photoBusy: false });
    } catch (error) {
      log.warning(`Photo failed: ${errorText(error)}`, error);
      this.message(this.deps.texts().failedToSavePhoto(readableErrorText(error)), 'error', 3_000);
    } finally {
      this.update({ photoBusy: false });
    }
    if (path !== null && this.deps.isShown()) await this.deps.showPreview(path, false);
  }

  async startVideoRecording(): Promise<void> {
    const controller = this.usableController();
    const { recording, videoBusy, photoBusy } = this.state.value;
    if (!controller || recording || videoBusy || photoBusy) return;
    this.update({ videoBusy: true });
    try {
      const firstError = await this.capped(async (): Promise<unknown> => {
        const start = () =>
          withTimeout(controller.startVideoRecording(), CaptureTimings.startRecordingMs, 'Starting the recording');
        try {
          await start();
          return null;
        } catch (error) {
          if (!needsMicrophone(errorText(error))) return error;
          if ((await this.deps.permissions().requestMicrophone()) !== 'granted') return error;
          try {
            await start();
            return null;
          } catch {
            return error;
          }
        }
      });
      if (firstError === null) {
        this.update({ recording: true });
        this.message(this.deps.texts().recordingStarted, 'success', 1_000);
      } else {
        log.warning(`Recording did not start: ${errorText(firstError)}`, firstError);
        this.message(this.deps.texts().failedToStartRecording(readableErrorText(firstError)), 'error', 3_000);
      }
    } finally {
      this.update({ videoBusy: false });
    }
  }

  async stopVideoRecording(): Promise<void> {
    const controller = this.usableController();
    if (!controller || !this.state.value.recording || this.state.value.videoBusy) return;
    this.update({ videoBusy: true });
    let path: string | null = null;
    try {
      path = await this.capped(async () => {
        const video = await withTimeout(
          controller.stopVideoRecording(),
          CaptureTimings.stopRecordingMs,
          'Stopping the recording',
        );
        const files = this.deps.files();
        const target = joinPath(await files.directoryPath('temporary'), videoFileName(this.deps.now(), video.mimeType));
        await files.writeBytes(target, video.bytes);
        return target;
      });
    } catch (error) {
      log.warning(`Video failed: ${errorText(error)}`, error);
      this.message(this.deps.texts().failedToSaveVideo(readableErrorText(error)), 'error', 3_000);
    } finally {
      this.update({ videoBusy: false, recording: false });
    }
    if (path !== null && this.deps.isShown()) await this.deps.showPreview(path, true);
  }
}
