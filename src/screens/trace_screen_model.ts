import { filesPort } from '../platform/files';
import { ImagePreset, ImagePresetsService, type PresetOffset } from '../services/image_presets_service';
import { fireAndForget } from '../utils/fire_and_forget';
import { readImageHeaderSize } from '../utils/image_header_size';
import { PictureDecoding, releasePicture } from '../widgets/picture_decoding';

/** The light box lets the picture grow and shrink further than the camera overlay does. */
export const TRACE_MIN_SCALE = 0.1;
export const TRACE_MAX_SCALE = 3.0;

/** Changes settle this long before the placement is written. */
export const PRESET_SAVE_DEBOUNCE_MS = 500;

/**
 * The light box has no opacity control; its saves make the shared placement fully opaque,
 * so the camera overlay opened next starts from an opaque picture.
 */
export const TRACE_PRESET_OPACITY = 1.0;

/** A step picture that opens at the centre moves up this far once, clear of the step buttons. */
export const STEP_DEFAULT_OFFSET_DY = -47;

/** The viewport's height against the whole screen's height. */
export const VIEWPORT_HEIGHT_FACTOR = 0.7;
/** The widest the viewport gets against the work area's width. */
export const VIEWPORT_WIDTH_FACTOR = 0.92;

/** Where the picture sits: scaled, rotated (radians) and moved (CSS pixels) about the work area's centre. */
export interface TracePlacement {
  readonly scale: number;
  readonly rotation: number;
  readonly position: PresetOffset;
}

export const HOME_PLACEMENT: TracePlacement = { scale: 1.0, rotation: 0.0, position: { dx: 0.0, dy: 0.0 } };

export function clampTraceScale(scale: number): number {
  return Math.min(TRACE_MAX_SCALE, Math.max(TRACE_MIN_SCALE, scale));
}

export function placementOf(preset: ImagePreset): TracePlacement {
  return {
    scale: preset.scale,
    rotation: preset.rotation,
    position: { dx: preset.position.dx, dy: preset.position.dy },
  };
}

export function tracePresetOf(placement: TracePlacement): ImagePreset {
  return new ImagePreset(placement.scale, placement.rotation, placement.position, TRACE_PRESET_OPACITY);
}

export function isAtCentre(position: PresetOffset): boolean {
  return position.dx === 0 && position.dy === 0;
}

/**
 * Writes the placement once changes have settled. A change waits 500 ms and a later change
 * starts the wait again; nothing else drops a change, and `flush` writes what is still waiting
 * when the screen goes, so the last placement is never lost.
 */
export class TracePresetSaver {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: TracePlacement | null = null;

  constructor(
    private readonly save: (preset: ImagePreset) => Promise<void> = (preset) => ImagePresetsService.savePreset(preset),
    private readonly delayMs: number = PRESET_SAVE_DEBOUNCE_MS,
  ) {}

  get hasPending(): boolean {
    return this.pending !== null;
  }

  schedule(placement: TracePlacement): void {
    this.pending = placement;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), this.delayMs);
  }

  /** Writes a waiting change now; does nothing when none waits. */
  flush(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const placement = this.pending;
    this.pending = null;
    if (placement === null) return;
    fireAndForget(() => this.save(tracePresetOf(placement)), 'Saving the trace placement');
  }
}

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The box the picture is fitted into: 0.7 of the whole screen's height and the work area's
 * width; with a known aspect ratio, the picture's own shape, at most 0.92 of that width.
 */
export function traceViewportSize(
  workAreaWidth: number,
  screenHeight: number,
  aspectRatio: number | null,
): ViewportSize {
  const height = VIEWPORT_HEIGHT_FACTOR * screenHeight;
  if (aspectRatio === null || !(aspectRatio > 0)) return { width: workAreaWidth, height };
  const width = Math.min(height * aspectRatio, VIEWPORT_WIDTH_FACTOR * workAreaWidth);
  return { width, height: width / aspectRatio };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The widest the next-step button gets on a screen this wide. */
export function nextStepButtonMaxWidth(screenWidth: number): number {
  return clamp(screenWidth - 88, 120, 260);
}

/** The width of the next-step button's label box for a button at most `buttonWidth` wide. */
export function nextStepLabelWidth(buttonWidth: number): number {
  return clamp(buttonWidth - 64, 56, 196);
}

/** Where a drawing screen's picture comes from, by the form of its path. */
export type PictureSource = 'asset' | 'network' | 'file';

export function pictureSourceOf(imagePath: string): PictureSource {
  if (imagePath.startsWith('assets/')) return 'asset';
  if (imagePath.startsWith('http://') || imagePath.startsWith('https://')) return 'network';
  return 'file';
}

export function isLocalPicturePath(imagePath: string): boolean {
  return pictureSourceOf(imagePath) === 'file';
}

/**
 * Width over height of a picture file, as it will be shown (decoded, so a camera photo's
 * orientation counts); null when it cannot be read or decoded.
 */
export async function loadLocalPictureAspectRatio(path: string): Promise<number | null> {
  const bytes = await filesPort.get().readBytes(path);
  const header = readImageHeaderSize(bytes);
  const mimeType = header ? `image/${header.format}` : '';
  const picture = await PictureDecoding.current.decodeBytes(bytes, mimeType, Number.POSITIVE_INFINITY);
  try {
    const ratio = picture.width / picture.height;
    return ratio > 0 && Number.isFinite(ratio) ? ratio : null;
  } finally {
    releasePicture(picture, true);
  }
}
