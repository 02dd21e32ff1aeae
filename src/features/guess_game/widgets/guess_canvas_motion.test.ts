// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { countdownPulse, handBox, heartsShake, isHandShown, lifeLossBadge, smoothTip } from './guess_canvas_motion';

describe('canvas motion', () => {
  it('moves the smoothed tip 35 % of the way to the pen, starting on it', () => {
    const first = smoothTip(null, { x: 0.2, y: 0.4 });
    expect(first).toEqual({ x: 0.2, y: 0.4 });
    // From x 0.2 towards 1.2 one step covers 0.35 * 1.0 and lands on 0.55; y has no distance to
    // cover and stays at 0.4.
    const next = smoothTip(first, { x: 1.2, y: 0.4 });
    expect(next.x).toBeCloseTo(0.55, 12);
    expect(next.y).toBeCloseTo(0.4, 12);
  });

  it.each([
    [0, { left: 100, top: 200 }],
    [1, { left: 100 - 342, top: 200 - 513 }],
    [2, { left: 100, top: 200 - 513 }],
    [4, { left: 100 - 342, top: 200 }],
  ])('puts hand %s with its anchor corner on the tip', (index, corner) => {
    // The hand is 300 * 0.38 * 3 = 342 wide and 342 * 1.5 = 513 high, and the tip lies at pixel
    // (100, 200). An anchor of 1 on an axis pulls the box back by its full size there; an anchor
    // of 0 leaves its edge on the tip.
    const box = handBox(300, 400, { x: 1 / 3, y: 0.5 }, index);
    expect(box.width).toBeCloseTo(342, 9);
    expect(box.height).toBeCloseTo(513, 9);
    expect(box.left).toBeCloseTo(corner.left, 9);
    expect(box.top).toBeCloseTo(corner.top, 9);
  });

  it.each([
    [0, { x: 0, y: 0 }, false],
    [0.5, null, false],
    [0.5, { x: 0, y: 0 }, true],
    [1, { x: 0, y: 0 }, false],
  ])('shows the hand at progress %s with tip %o: %s', (p, tip, shown) => {
    expect(isHandShown(p, tip)).toBe(shown);
  });

  it('pulses the countdown number from full size to three times, fading out', () => {
    expect(countdownPulse(0)).toEqual({ scale: 1, opacity: 1 });
    expect(countdownPulse(1)).toEqual({ scale: 3, opacity: 0 });
  });

  it.each([
    [0, null],
    [0.5, { rise: 20, opacity: 1 }],
    [0.85, { rise: 34, opacity: 0.5 }],
    [1, { rise: 40, opacity: 0 }],
  ])('lifts the life-loss badge at %s to %o', (t, badge) => {
    // On a canvas 400 high the rise is 40 * t. Opacity holds at 1 until 0.7, so at 0.85 it is 0.15
    // / 0.3 = 0.5.
    const got = lifeLossBadge(t, 400);
    if (badge === null) expect(got).toBeNull();
    else {
      expect(got!.rise).toBeCloseTo(badge.rise, 9);
      expect(got!.opacity).toBeCloseTo(badge.opacity, 9);
    }
  });

  it('shakes the hearts four times and ends at rest', () => {
    expect(heartsShake(0)).toBe(0);
    // At 1/16 the sine stands at its first peak, so only the amplitude 5 and the decay 15/16
    // remain.
    expect(heartsShake(1 / 16)).toBeCloseTo(5 * (15 / 16), 9);
    expect(heartsShake(1)).toBeCloseTo(0, 12);
  });
});
