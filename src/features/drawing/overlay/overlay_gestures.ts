/**
 * The move / pinch / twist gesture of the drawing screens' overlay picture, as plain maths
 * over pointer positions: no DOM, so it is tested with made-up fingers.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where the picture sits: scaled and rotated about its centre, then moved by (dx, dy). */
export interface OverlayPlacement {
  readonly scale: number;
  /** Radians, y pointing down: the same sense as CSS `rotate`. */
  readonly rotation: number;
  /** The picture centre's offset from the screen centre, in CSS pixels. */
  readonly dx: number;
  readonly dy: number;
}

export const DEFAULT_PLACEMENT: OverlayPlacement = Object.freeze({ scale: 1, rotation: 0, dx: 0, dy: 0 });

export interface ScaleLimits {
  readonly min: number;
  readonly max: number;
}

/** One step of a running gesture. */
export interface ScaleGestureUpdate {
  /** Span now over span at the gesture's start; 1 with a single finger. */
  readonly scale: number;
  /** Twist since the gesture's start, in radians; 0 with a single finger. */
  readonly rotation: number;
  /** How far the fingers' centre moved since the previous update. */
  readonly focalDelta: Point;
  readonly pointerCount: number;
}

export type ScaleGestureEvent =
  | { readonly type: 'start'; readonly focal: Point; readonly pointerCount: number }
  | ({ readonly type: 'update' } & ScaleGestureUpdate)
  | { readonly type: 'end' };

/** Below this span (two fingers on one spot) a pinch has no meaningful ratio. */
const MIN_SPAN = 1e-3;

function centroid(points: readonly Point[]): Point {
  let x = 0;
  let y = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
  }
  return { x: x / points.length, y: y / points.length };
}

/** Mean distance of the fingers from their centre (half the distance for two fingers). */
function spanOf(points: readonly Point[], focal: Point): number {
  let sum = 0;
  for (const p of points) sum += Math.hypot(p.x - focal.x, p.y - focal.y);
  return sum / points.length;
}

/** The direction from the first finger to the second. */
function angleOf(points: readonly Point[]): number {
  const [a, b] = points as [Point, Point];
  return Math.atan2(b.y - a.y, b.x - a.x);
}

/** An angle step folded into (-π, π], so a twist across the ±π line does not jump by 2π. */
export function normalizeAngleStep(step: number): number {
  let s = step % (2 * Math.PI);
  if (s > Math.PI) s -= 2 * Math.PI;
  else if (s <= -Math.PI) s += 2 * Math.PI;
  return s;
}

interface Session {
  readonly startSpan: number;
  lastFocal: Point;
  lastAngle: number;
  rotation: number;
}

/**
 * Follows the fingers on the picture. A new gesture starts whenever the number of fingers
 * changes (the old one ends first), so the second finger landing or lifting never makes the
 * picture jump: scale and rotation are measured from that moment on.
 */
export class ScaleGestureTracker {
  private readonly pointers = new Map<number, Point>();
  private session: Session | null = null;

  get pointerCount(): number {
    return this.pointers.size;
  }

  has(pointerId: number): boolean {
    return this.pointers.has(pointerId);
  }

  down(pointerId: number, point: Point): ScaleGestureEvent[] {
    if (this.pointers.has(pointerId)) return [];
    const events: ScaleGestureEvent[] = [];
    if (this.session) events.push({ type: 'end' });
    this.pointers.set(pointerId, point);
    events.push(this.begin());
    return events;
  }

  move(pointerId: number, point: Point): ScaleGestureEvent | null {
    const session = this.session;
    if (!session || !this.pointers.has(pointerId)) return null;
    this.pointers.set(pointerId, point);
    const points = [...this.pointers.values()];
    const focal = centroid(points);
    const focalDelta = { x: focal.x - session.lastFocal.x, y: focal.y - session.lastFocal.y };
    session.lastFocal = focal;
    let scale = 1;
    if (points.length >= 2) {
      if (session.startSpan > MIN_SPAN) scale = spanOf(points, focal) / session.startSpan;
      const angle = angleOf(points);
      session.rotation += normalizeAngleStep(angle - session.lastAngle);
      session.lastAngle = angle;
    }
    return { type: 'update', scale, rotation: session.rotation, focalDelta, pointerCount: points.length };
  }

  up(pointerId: number): ScaleGestureEvent[] {
    if (!this.pointers.delete(pointerId)) return [];
    const events: ScaleGestureEvent[] = [{ type: 'end' }];
    if (this.pointers.size > 0) events.push(this.begin());
    else this.session = null;
    return events;
  }

  /** Every finger is gone at once (the window lost focus, the layer went away). */
  cancel(): ScaleGestureEvent[] {
    const running = this.session !== null;
    this.pointers.clear();
    this.session = null;
    return running ? [{ type: 'end' }] : [];
  }

  private begin(): ScaleGestureEvent {
    const points = [...this.pointers.values()];
    const focal = centroid(points);
    const angle = points.length >= 2 ? angleOf(points) : 0;
    this.session = {
      startSpan: points.length >= 2 ? spanOf(points, focal) : 0,
      lastFocal: focal,
      lastAngle: angle,
      rotation: 0,
    };
    return { type: 'start', focal, pointerCount: points.length };
  }
}

export function clampScale(scale: number, limits: ScaleLimits): number {
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/**
 * The placement after one gesture step: scale and rotation from the values the gesture
 * started with, the position moved by the step's own focal movement.
 */
export function applyScaleUpdate(
  base: { readonly scale: number; readonly rotation: number },
  current: OverlayPlacement,
  update: ScaleGestureUpdate,
  limits: ScaleLimits,
): OverlayPlacement {
  return {
    scale: clampScale(base.scale * update.scale, limits),
    rotation: base.rotation + update.rotation,
    dx: current.dx + update.focalDelta.x,
    dy: current.dy + update.focalDelta.y,
  };
}

/** The box's CSS transform about its centre: rotate, then scale, then move. */
export function overlayTransformCss(placement: OverlayPlacement): string {
  const { dx, dy, scale, rotation } = placement;
  return `translate(${dx}px, ${dy}px) scale(${scale}) rotate(${rotation}rad)`;
}

export function isAtOrigin(placement: OverlayPlacement): boolean {
  return placement.dx === 0 && placement.dy === 0;
}
