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
 * that ratio, as tall as 0.7 of the screen (or `maxHeight` when given) unless 0.92 of the
 * width stops it first; without a ratio the box is that high and the full width, and the
 * picture fits inside it.
 */
export function overlayViewportSize(
  screenHeight: number,
  availableWidth: number,
  aspectRatio: number | null,
  maxHeight: number = OVERLAY_VIEWPORT_HEIGHT_FACTOR * screenHeight,
): BoxSize {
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

/** Distances from the screen's edges. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The camera screen's top buttons are this tall. */
export const CAMERA_TOP_BUTTON_SIZE = 46;
/** The camera screen's bottom panel above the bottom inset: the slider row and the tab row. */
export const CAMERA_BOTTOM_PANEL_HEIGHT = 120;
/** A side column of the camera screen in landscape: the capture button (72, 78 at its pulse's peak) and a margin. */
export const CAMERA_SIDE_COLUMN_WIDTH = 112;
const CAMERA_AREA_GAP = 8;

/**
 * Where the camera screen's picture may lie. In portrait the whole screen (null): the bars
 * take little of its height. In landscape they would take most of the picture's place, so
 * the picture keeps to the room below the top bar and above the bottom panel, between two
 * side columns (one holds the capture button and the recording badge, the other keeps the
 * picture centred). Returned as insets from the screen's edges.
 */
export function cameraPictureArea(screen: BoxSize, topBarTop: number, bottomInset: number): EdgeInsets | null {
  if (screen.width <= screen.height) return null;
  return {
    top: topBarTop + CAMERA_TOP_BUTTON_SIZE + CAMERA_AREA_GAP,
    right: CAMERA_SIDE_COLUMN_WIDTH,
    bottom: bottomInset + CAMERA_BOTTOM_PANEL_HEIGHT,
    left: CAMERA_SIDE_COLUMN_WIDTH,
  };
}
