/*
 * Drives AnimationController with fake timers, so time and frames move only when a test advances
 * them. The timer clock reads Date.now and asks for a frame every 16 ms, and both are faked
 * together. Each test starts a run from 0, advances the timers and then checks the value and the
 * callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation_controller';
import { timerFrameClock } from './frame_clock';

describe('AnimationController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs from 0 to 1 over its duration and completes once', () => {
    const controller = new AnimationController(1000, timerFrameClock);
    const completed = vi.fn();
    controller.onCompleted = completed;
    controller.forward(0);
    // 496 ms is exactly 31 frames of 16 ms, so the value is 0.496. The run ends at the first frame
    // past 1000 ms, at 1008.
    vi.advanceTimersByTime(496);
    expect(controller.value).toBeCloseTo(0.5, 1);
    expect(completed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(600);
    expect(controller.value).toBe(1);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(controller.isAnimating).toBe(false);
  });

  it.each([
    ['stop', (c: AnimationController) => c.stop(), (reached: number) => reached],
    ['reset', (c: AnimationController) => c.reset(), () => 0],
  ])('never completes after %s', (_, end, expected) => {
    const controller = new AnimationController(500, timerFrameClock);
    const completed = vi.fn();
    controller.onCompleted = completed;
    controller.forward(0);
    vi.advanceTimersByTime(200);
    const reached = controller.value;
    // The last frame before this came at 192 ms, so `reached` is 0.384, which stop keeps and reset
    // discards.
    end(controller);
    vi.advanceTimersByTime(1000);
    expect(completed).not.toHaveBeenCalled();
    expect(controller.value).toBe(expected(reached));
  });

  it('tells listeners every change, and a new duration counts from the next run', () => {
    const controller = new AnimationController(100, timerFrameClock);
    const values: number[] = [];
    controller.addListener((v) => values.push(v));
    controller.durationMs = 1000;
    controller.forward(0);
    // Ten frames at 1000 ms give 0.16; the constructor's 100 ms would already have reached 1.
    vi.advanceTimersByTime(160);
    expect(values.length).toBeGreaterThan(5);
    expect(values.at(-1)!).toBeLessThan(0.2);
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });
});
