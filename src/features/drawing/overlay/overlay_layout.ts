/** Sizes and offsets of the drawing screens' overlay picture and step buttons. */

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** The viewport's height as a share of the screen's height. */
export const OVERLAY_VIEWPORT_HEIGHT_FACTOR = 0.7;
/** The widest a picture of known ratio may be, as a share of the available width. */
export const OVERLAY_VIEWPORT_WIDTH_FACTOR = 0.92;

/**
 * The box the overlay picture is laid out in. A picture of known ratio gets a box of exactly
 * that ratio, as tall as 0.7 of the screen unless 0.92 of the width stops it first; without a
 * ratio the box is 0.7 of the screen high and the full width, and the picture fits inside it.
 */
export function overlayViewportSize(screenHeight: number, availableWidth: number, aspectRatio: number | null): BoxSize {
  const maxHeight = OVERLAY_VIEWPORT_HEIGHT_FACTOR * screenHeight;
  if (aspectRatio !== null && Number.isFinite(aspectRatio) && aspectRatio > 0) {
    const width = Math.min(maxHeight * aspectRatio, OVERLAY_VIEWPORT_WIDTH_FACTOR * availableWidth);
    return { width, height: width / aspectRatio };
  }
  return { width: availableWidth, height: maxHeight };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export interface StepButtonMetrics {
  /** Screen width taken off before clamping. */
  readonly inset: number;
  readonly maxWidth: number;
  readonly maxLabelWidth: number;
}

export const CAMERA_STEP_BUTTON_METRICS: StepButtonMetrics = { inset: 96, maxWidth: 240, maxLabelWidth: 176 };

/** The next-step button's largest width and its label's width for a screen width. */
export function nextStepButtonWidths(screenWidth: number, metrics: StepButtonMetrics): BoxSize & { label: number } {
  const width = clamp(screenWidth - metrics.inset, 120, metrics.maxWidth);
  return { width, height: 48, label: clamp(width - 64, 56, metrics.maxLabelWidth) };
}

/**
 * The camera screen's one-time lift of a step picture: half the difference between the room
 * the top bar (and banner) takes and the room the bottom panel takes, so the shown step sits
 * in the free middle.
 */
export function cameraStepOffset(topInset: number, bottomInset: number, bannerShown: boolean): number {
  return (topInset + (bannerShown ? 80 : 40) - (bottomInset + 240)) / 2;
}
