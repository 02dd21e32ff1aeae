import type { Point } from './drawing_notifier';

/** The zoom viewer's transform: uniform scale about the origin, then a translation. */
export interface ZoomTransform {
  readonly scale: number;
  readonly tx: number;
  readonly ty: number;
}

export const IDENTITY_TRANSFORM: ZoomTransform = { scale: 1, tx: 0, ty: 0 };
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 5;

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

/** Canvas coordinates of a point given in the untransformed viewer's local coordinates. */
export function toCanvasPoint(t: ZoomTransform, local: Point): Point {
  return { x: (local.x - t.tx) / t.scale, y: (local.y - t.ty) / t.scale };
}

/** The transform that takes content shown under `from` to where `to` shows it. */
export function relativeTransform(from: ZoomTransform, to: ZoomTransform): ZoomTransform {
  const scale = to.scale / from.scale;
  return { scale, tx: to.tx - scale * from.tx, ty: to.ty - scale * from.ty };
}

export function cssMatrix(t: ZoomTransform): string {
  return `matrix(${t.scale}, 0, 0, ${t.scale}, ${t.tx}, ${t.ty})`;
}

/**
 * Keeps the content from drifting away: zoomed in, it must cover the viewport; zoomed out,
 * it must stay inside it.
 */
export function clampTranslation(t: ZoomTransform, viewport: ViewportSize): ZoomTransform {
  const axis = (offset: number, extent: number) => {
    const scaled = extent * t.scale;
    const [lo, hi] = scaled >= extent ? [extent - scaled, 0] : [0, extent - scaled];
    return Math.min(hi, Math.max(lo, offset));
  };
  return { scale: t.scale, tx: axis(t.tx, viewport.width), ty: axis(t.ty, viewport.height) };
}

/** Where two fingers stand: their midpoint and their distance (0 for one finger). */
export interface GestureAnchor {
  readonly focal: Point;
  readonly distance: number;
}

export function anchorOf(points: readonly Point[]): GestureAnchor {
  if (points.length === 0) return { focal: { x: 0, y: 0 }, distance: 0 };
  if (points.length === 1) return { focal: points[0]!, distance: 0 };
  const [a, b] = points as [Point, Point];
  return { focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, distance: Math.hypot(a.x - b.x, a.y - b.y) };
}

/**
 * Pinch and pan: scales by the change of the finger distance (within the zoom limits) and
 * keeps the content point that was under the starting midpoint under the current one.
 */
export function gestureTransform(
  start: ZoomTransform,
  from: GestureAnchor,
  to: GestureAnchor,
  viewport: ViewportSize,
): ZoomTransform {
  const factor = from.distance > 0 && to.distance > 0 ? to.distance / from.distance : 1;
  const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, start.scale * factor));
  const content = toCanvasPoint(start, from.focal);
  return clampTranslation({ scale, tx: to.focal.x - content.x * scale, ty: to.focal.y - content.y * scale }, viewport);
}
