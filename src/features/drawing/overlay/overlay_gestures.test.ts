// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PLACEMENT,
  ScaleGestureTracker,
  applyScaleUpdate,
  normalizeAngleStep,
  overlayTransformCss,
  type OverlayPlacement,
  type ScaleGestureEvent,
  type ScaleLimits,
} from './overlay_gestures';
import {
  cameraStepOffset,
  CAMERA_STEP_BUTTON_METRICS,
  nextStepButtonWidths,
  overlayViewportSize,
} from './overlay_layout';

/**
 * Only the placement's scale is held to this range. The tracker reports the raw span ratio, and
 * `applyScaleUpdate` clamps the base scale times that ratio.
 */
const LIMITS: ScaleLimits = { min: 0.3, max: 2.0 };

/** Drives a tracker the way the overlay does: base captured at each start, placement updated per move. */
class Finger {
  placement: OverlayPlacement = DEFAULT_PLACEMENT;
  /**
   * Position needs no base: each update adds its own focal movement to the current placement,
   * while scale and rotation are measured from the gesture's start.
   */
  private base = { scale: 1, rotation: 0 };
  readonly tracker = new ScaleGestureTracker();
  readonly events: ScaleGestureEvent[] = [];

  /**
   * Order matters when a further finger lands or one of several lifts: the tracker returns an end
   * followed by a start, and the base must be retaken before the next update. Null, from a move of
   * an unknown finger, is skipped.
   */
  private feed(events: readonly (ScaleGestureEvent | null)[]): void {
    for (const event of events) {
      if (!event) continue;
      this.events.push(event);
      if (event.type === 'start') this.base = { scale: this.placement.scale, rotation: this.placement.rotation };
      if (event.type === 'update') this.placement = applyScaleUpdate(this.base, this.placement, event, LIMITS);
    }
  }
  down(id: number, x: number, y: number): this {
    this.feed(this.tracker.down(id, { x, y }));
    return this;
  }
  move(id: number, x: number, y: number): this {
    this.feed([this.tracker.move(id, { x, y })]);
    return this;
  }
  up(id: number): this {
    this.feed(this.tracker.up(id));
    return this;
  }
}

describe('ScaleGestureTracker with the placement maths', () => {
  it('moves the picture by a one-finger drag and leaves scale and rotation alone', () => {
    const f = new Finger().down(1, 100, 100).move(1, 130, 90).move(1, 150, 140).up(1);
    expect(f.placement).toEqual({ scale: 1, rotation: 0, dx: 50, dy: 40 });
  });

  it('scales by the ratio of the spans and stops at the limits; the next pinch starts from the limit', () => {
    const f = new Finger().down(1, 100, 100).down(2, 200, 100);
    f.move(2, 300, 100); // span 100 -> 200: x2 (the centre moves 50 px too)
    expect(f.placement.scale).toBeCloseTo(1.5 * (4 / 3), 10);
    // The distance is now 800 against 100 at the start, a ratio of 8, which the clamp cuts to
    // exactly 2.0.
    f.move(2, 900, 100);
    expect(f.placement.scale).toBe(2.0);
    f.up(2).up(1);
    // A new pinch from the stopped value: halving gives 1.0, not 2.0 x (something beyond).
    f.down(1, 0, 0).down(2, 400, 0).move(2, 200, 0);
    expect(f.placement.scale).toBeCloseTo(1.0, 10);
    // A distance of 1 against 400 gives 2.0 x 0.0025 = 0.005, which is raised to the lower limit.
    f.move(2, 1, 0);
    expect(f.placement.scale).toBe(0.3);
  });

  it('does not move, scale or turn the picture when a second finger lands or one lifts', () => {
    const f = new Finger().down(1, 100, 100).move(1, 110, 100);
    // Each update builds a new placement object, so this snapshot stays as it is.
    const before = f.placement;
    // The centre of the fingers jumps from (110,100) to (160,150), but a new gesture starts there.
    f.down(2, 210, 200).move(2, 210, 200);
    expect(f.placement).toEqual(before);
    f.up(1).move(2, 210, 200);
    expect(f.placement).toEqual(before);
    // The remaining finger drags on from where it is.
    f.move(2, 220, 205);
    expect(f.placement).toEqual({ ...before, dx: before.dx + 10, dy: before.dy + 5 });
    const kinds = f.events.map((e) => e.type);
    // Finger 1 landing, finger 2 landing and finger 1 lifting each start a gesture. The last two
    // also end the one before; the final gesture is still running, so it has no end.
    expect(kinds.filter((k) => k === 'start')).toHaveLength(3);
    expect(kinds.filter((k) => k === 'end')).toHaveLength(2);
  });

  it('turns by the twist of the two fingers, continuously across the half turn', () => {
    const f = new Finger().down(1, 0, 0).down(2, 100, 0);
    f.move(2, 0, 100); // a quarter turn clockwise on screen (y down)
    expect(f.placement.rotation).toBeCloseTo(Math.PI / 2, 10);
    f.move(2, -100, 1); // nearly a half turn
    f.move(2, -100, -1); // just past it: atan2 flips sign, the rotation must not
    // The raw angle goes from about 3.1316 to -3.1316, a step of -6.2632, which folds to +0.02.
    expect(f.placement.rotation).toBeCloseTo(Math.PI + Math.atan2(1, 100), 10);
    // Rotation has no limit, and the scale stayed about 1 because the span barely changed.
    expect(f.placement.scale).toBeCloseTo(1, 3);
  });

  it('ignores moves and lifts of fingers it does not follow', () => {
    const t = new ScaleGestureTracker();
    expect(t.move(9, { x: 1, y: 1 })).toBeNull();
    expect(t.up(9)).toEqual([]);
    t.down(1, { x: 0, y: 0 });
    // A finger already followed keeps its stored point, and the running gesture is not restarted.
    expect(t.down(1, { x: 5, y: 5 })).toEqual([]);
    expect(t.cancel()).toEqual([{ type: 'end' }]);
    expect(t.pointerCount).toBe(0);
    expect(t.move(1, { x: 2, y: 2 })).toBeNull();
  });

  it.each([
    ['exactly the smallest span', 2e-3, 1],
    ['just above it', 2.2e-3, 50 / 1.1e-3],
  ])('takes a pinch ratio only from a starting span above the smallest: %s', (_case, gap, scale) => {
    // The span is half the gap and must exceed 1e-3: a gap of 2e-3 gives exactly 1e-3, so the
    // ratio stays 1, while 2.2e-3 gives 1.1e-3 and the ratio is taken.
    const t = new ScaleGestureTracker();
    t.down(1, { x: 0, y: 0 });
    t.down(2, { x: gap, y: 0 });
    // The centre moves to 50 and each finger is 50 from it.
    const update = t.move(2, { x: 100, y: 0 });
    expect(update).toMatchObject({ type: 'update' });
    expect((update as { scale: number }).scale).toBeCloseTo(scale, 6);
  });

  it('starts afresh after the last finger lifts: later moves are ignored, the next touch only starts', () => {
    const t = new ScaleGestureTracker();
    t.down(1, { x: 10, y: 10 });
    expect(t.up(1)).toEqual([{ type: 'end' }]);
    expect(t.move(1, { x: 20, y: 20 })).toBeNull();
    expect(t.down(1, { x: 30, y: 30 })).toEqual([{ type: 'start', focal: { x: 30, y: 30 }, pointerCount: 1 }]);
    expect(t.move(1, { x: 31, y: 32 })).toMatchObject({ focalDelta: { x: 1, y: 2 }, rotation: 0, scale: 1 });
  });

  it('turns the other way when the first finger circles counter-clockwise', () => {
    const f = new Finger().down(1, 0, 0).down(2, 100, 0);
    // The angle runs from the first finger to the second, whichever moves: here along (0, -100),
    // whose atan2 is -π/2.
    f.move(1, 100, 100); // from the first finger the second now lies straight up the screen
    expect(f.placement.rotation).toBeCloseTo(-Math.PI / 2, 10);
  });

  it('moves the picture by the mean of all fingers', () => {
    const f = new Finger().down(1, 0, 0).down(2, 30, 0).down(3, 0, 30);
    f.move(3, 30, 60); // one finger of three moves (30, 30): the centre moves (10, 10)
    expect(f.placement).toMatchObject({ dx: 10, dy: 10 });
  });

  it('has no pinch ratio for two fingers on one spot', () => {
    const t = new ScaleGestureTracker();
    t.down(1, { x: 5, y: 5 });
    t.down(2, { x: 5, y: 5 });
    // Dividing by the starting span of 0 would give Infinity; the ratio stays 1 instead, while the
    // centre still moves.
    const update = t.move(2, { x: 50, y: 5 });
    expect(update).toMatchObject({ type: 'update', scale: 1 });
  });

  it.each([
    [0.5, 0.5],
    [Math.PI * 1.5, -Math.PI / 2],
    [-Math.PI * 1.5, Math.PI / 2],
    [Math.PI, Math.PI],
    [-Math.PI, Math.PI],
  ])('folds an angle step of %f to %f', (step, folded) => {
    // The range is half open: π stays, -π becomes π. For 1.5π, 2π comes off and leaves -π/2.
    expect(normalizeAngleStep(step)).toBeCloseTo(folded, 10);
  });

  it('writes the transform as move, then scale, then rotate about the centre', () => {
    // CSS applies these functions to the box from right to left, so the offset is neither scaled
    // nor turned and stays in plain CSS pixels.
    expect(overlayTransformCss({ scale: 1.5, rotation: 0.25, dx: -12, dy: 30 })).toBe(
      'translate(-12px, 30px) scale(1.5) rotate(0.25rad)',
    );
  });
});

describe('overlay layout', () => {
  it.each([
    // screen height, available width, ratio -> box
    [800, 400, 2.0, { width: 368, height: 184 }],
    [800, 400, 0.5, { width: 280, height: 560 }],
    [800, 400, null, { width: 400, height: 560 }],
    [800, 400, 0, { width: 400, height: 560 }],
    [800, 400, Number.NaN, { width: 400, height: 560 }],
  ])('a %d high, %d wide screen with ratio %s gives %o', (h, w, ratio, box) => {
    // The caps here are 560 high and 368 wide. Ratio 2 would need a width of 1120, so 368 applies
    // and the height is 184; ratio 0.5 needs only 280. A null, zero or NaN ratio takes the full
    // width.
    const size = overlayViewportSize(h, w, ratio);
    expect(size.width).toBeCloseTo(box.width, 9);
    expect(size.height).toBeCloseTo(box.height, 9);
  });

  it.each([
    [24, 16, false, -96],
    [24, 16, true, -76],
    [0, 0, false, -100],
  ])('lifts a step picture with top inset %d, bottom inset %d, banner %s by %d', (top, bottom, banner, d) => {
    // The first row is (24 + 40 - (16 + 240)) / 2 = -96. The banner adds 40 at the top, which
    // halves to 20: -76.
    expect(cameraStepOffset(top, bottom, banner)).toBe(d);
  });

  it.each([
    [412, { width: 240, height: 48, label: 176 }],
    [300, { width: 204, height: 48, label: 140 }],
    [180, { width: 120, height: 48, label: 56 }],
  ])('a %d px wide screen gives the next-step button %o', (w, widths) => {
    // 412 - 96 = 316 is cut to 240, and 180 - 96 = 84 is raised to 120. The label is the width
    // less 64, kept between 56 and 176.
    expect(nextStepButtonWidths(w, CAMERA_STEP_BUTTON_METRICS)).toEqual(widths);
  });
});
