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

/** How far past the covering scale the picture can be enlarged. */
export const MAX_COVER_MULTIPLE = 4;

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
 * The largest `scale`: four times the one at which the picture covers the view, expressed
 * relative to the fitted size. The smallest is always 1, the whole picture.
 */
export function maxScale(view: Size, picture: Size): number {
  if (!usable(view) || !usable(picture)) return 1;
  const fit = Math.min(view.width / picture.width, view.height / picture.height);
  const cover = Math.max(view.width / picture.width, view.height / picture.height);
  return (MAX_COVER_MULTIPLE * cover) / fit;
}

/** The scale at which the picture just covers the view, relative to the fitted size. */
export function coverScale(view: Size, picture: Size): number {
  return maxScale(view, picture) / MAX_COVER_MULTIPLE;
}

/** Keeps the scale within its bounds and the picture over the view: no empty margin where it could fill. */
export function clampZoom(state: ZoomState, view: Size, picture: Size): ZoomState {
  const fitted = fittedSize(view, picture);
  const scale = Math.min(Math.max(state.scale, 1), maxScale(view, picture));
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
): ZoomState {
  const scale = Math.min(Math.max(state.scale * factor, 1), maxScale(view, picture));
  const applied = scale / state.scale;
  return clampZoom(
    {
      scale,
      x: focus.x - (focus.x - state.x) * applied,
      y: focus.y - (focus.y - state.y) * applied,
    },
    view,
    picture,
  );
}

export function panBy(state: ZoomState, dx: number, dy: number, view: Size, picture: Size): ZoomState {
  return clampZoom({ scale: state.scale, x: state.x + dx, y: state.y + dy }, view, picture);
}
