export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Where a zoomable picture sits: `scale` is relative to the picture fitted whole into the
 * view (1 = the whole picture shows); `x` and `y` move its centre away from the view's
 * centre, in CSS pixels.
 */
export interface ZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const FITTED: ZoomState = Object.freeze({ scale: 1, x: 0, y: 0 });

/**
 * How far a picture may be zoomed: `minScale` relative to the fitted size (1 = never smaller
 * than the whole picture), and the largest scale as a multiple of the one that covers the view.
 */
export interface ZoomBounds {
  readonly minScale: number;
  readonly maxCoverMultiple: number;
}

export const DEFAULT_ZOOM_BOUNDS: ZoomBounds = Object.freeze({ minScale: 1, maxCoverMultiple: 4 });

function usable(size: Size): boolean {
  return size.width > 0 && size.height > 0 && Number.isFinite(size.width) && Number.isFinite(size.height);
}

/** The picture's size when it fits whole into the view, proportions kept. */
export function fittedSize(view: Size, picture: Size): Size {
  if (!usable(view) || !usable(picture)) return { width: 0, height: 0 };
  const scale = Math.min(view.width / picture.width, view.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/**
 * The largest `scale`: the bounds' multiple of the one at which the picture covers the view,
 * expressed relative to the fitted size.
 */
export function maxScale(view: Size, picture: Size, bounds: ZoomBounds = DEFAULT_ZOOM_BOUNDS): number {
  if (!usable(view) || !usable(picture)) return 1;
  const fit = Math.min(view.width / picture.width, view.height / picture.height);
  const cover = Math.max(view.width / picture.width, view.height / picture.height);
  return (bounds.maxCoverMultiple * cover) / fit;
}

/** The scale at which the picture just covers the view, relative to the fitted size. */
export function coverScale(view: Size, picture: Size, bounds: ZoomBounds = DEFAULT_ZOOM_BOUNDS): number {
  return maxScale(view, picture, bounds) / bounds.maxCoverMultiple;
}

function boundedScale(scale: number, view: Size, picture: Size, bounds: ZoomBounds): number {
  return Math.min(Math.max(scale, Math.min(bounds.minScale, 1)), maxScale(view, picture, bounds));
}

/**
 * Keeps the scale within its bounds and the picture over the view: no empty margin where it
 * could fill; a picture smaller than the view stays centred.
 */
export function clampZoom(
  state: ZoomState,
  view: Size,
  picture: Size,
  bounds: ZoomBounds = DEFAULT_ZOOM_BOUNDS,
): ZoomState {
  const fitted = fittedSize(view, picture);
  const scale = boundedScale(state.scale, view, picture, bounds);
  const limitX = Math.max(0, (fitted.width * scale - view.width) / 2);
  const limitY = Math.max(0, (fitted.height * scale - view.height) / 2);
  // "+ 0" turns a -0 from the arithmetic into 0.
  return {
    scale,
    x: Math.min(Math.max(state.x, -limitX), limitX) + 0,
    y: Math.min(Math.max(state.y, -limitY), limitY) + 0,
  };
}

/**
 * Scales by `factor` about `focus` (relative to the view's centre), so the point of the
 * picture under the focus stays under it as far as the bounds allow.
 */
export function zoomAbout(
  state: ZoomState,
  factor: number,
  focus: { readonly x: number; readonly y: number },
  view: Size,
  picture: Size,
  bounds: ZoomBounds = DEFAULT_ZOOM_BOUNDS,
): ZoomState {
  const scale = boundedScale(state.scale * factor, view, picture, bounds);
  const applied = scale / state.scale;
  return clampZoom(
    {
      scale,
      x: focus.x - (focus.x - state.x) * applied,
      y: focus.y - (focus.y - state.y) * applied,
    },
    view,
    picture,
    bounds,
  );
}

export function panBy(
  state: ZoomState,
  dx: number,
  dy: number,
  view: Size,
  picture: Size,
  bounds: ZoomBounds = DEFAULT_ZOOM_BOUNDS,
): ZoomState {
  return clampZoom({ scale: state.scale, x: state.x + dx, y: state.y + dy }, view, picture, bounds);
}
