/*
 * Drives `PagerMotion` through moves, drags and page-count changes under fake timers, so each wait
 * is exact and no real time passes. The helper `pager` builds a motion on the timer-based frame
 * clock, and its settle callback pushes into the shared `settled` array. Tests read `position` for
 * where the pager stands and `settled` for which pages were reported and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerFrameClock } from '@/core/utils/frame_clock';
import { PagerMotion } from './onboarding_pager';

let settled: number[];

beforeEach(() => {
  vi.useFakeTimers();
  settled = [];
});
afterEach(() => vi.useRealTimers());

function pager(pages = 3): PagerMotion {
  const motion = new PagerMotion((index) => settled.push(index), timerFrameClock);
  motion.setPageCount(pages);
  return motion;
}

describe('PagerMotion', () => {
  it('moves a page in 320 ms and tells the page only once it has settled', () => {
    const motion = pager();
    motion.moveTo(1);
    // Half of the 320 ms; the bounds are loose so the test doesn't depend on the exact easing
    // curve.
    vi.advanceTimersByTime(160);
    expect(motion.position).toBeGreaterThan(0.3);
    expect(motion.position).toBeLessThan(0.7);
    vi.advanceTimersByTime(159); // 319 ms
    expect(settled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([motion.position, settled]).toEqual([1, [1]]);
  });

  it('follows the finger, and stops a move under way where the finger catches it', () => {
    const motion = pager();
    motion.moveTo(1);
    vi.advanceTimersByTime(160);
    const caught = motion.position;
    motion.startDrag();
    // Longer than the whole move, so an end timer left running by `startDrag` would show up here
    // as a jump to page 1.
    vi.advanceTimersByTime(500);
    expect(motion.position).toBe(caught);
    motion.dragBy(0.1);
    expect(motion.position).toBeCloseTo(caught + 0.1);
    motion.dragBy(-0.05);
    // `dragBy` takes the distance since the finger went down, not since the last call; steps that
    // added up would give `caught + 0.05`.
    expect(motion.position).toBeCloseTo(caught - 0.05);
    // A button's move waits while the finger holds the pages.
    motion.moveTo(2);
    vi.advanceTimersByTime(500);
    expect(motion.position).toBeCloseTo(caught - 0.05);
    expect(settled).toEqual([]);
  });

  // Columns are name, starting page, drag and resting page. With the share at 0.2, 0.25 moves on
  // and 0.15 doesn't; at the ends the position is clamped, so the drag counts as 0.
  it.each([
    ['a long drag on moves on', 1, 0.25, 2],
    ['a long drag back moves back', 1, -0.25, 0],
    ['a short drag springs back', 1, 0.15, 1],
    ['a short drag back springs back', 1, -0.15, 1],
    ['no page before the first', 0, -0.6, 0],
    ['no page after the last', 2, 0.6, 2],
  ])('%s', (_, from, drag, rest) => {
    const motion = pager();
    motion.moveTo(from);
    vi.advanceTimersByTime(400);
    // Drops the report of the setup move, which comes even when `from` is 0 and the pager is
    // already there.
    settled = [];
    motion.startDrag();
    motion.dragBy(drag);
    expect(motion.position).toBeCloseTo(Math.min(2, Math.max(0, from + drag)));
    motion.endDrag();
    // The rest of the way takes at most a button's move.
    vi.advanceTimersByTime(336);
    expect([motion.position, settled]).toEqual([rest, [rest]]);
  });

  it('springs back from a cancelled drag however far it went', () => {
    const motion = pager();
    motion.startDrag();
    motion.dragBy(0.8);
    motion.endDrag(true);
    // Springing back over 0.8 of a page takes 256 ms, within this wait.
    vi.advanceTimersByTime(336);
    expect([motion.position, settled]).toEqual([0, [0]]);
  });

  it('stands on the last page at once when fewer pages come, and settles nowhere after dispose', () => {
    const motion = pager(6);
    motion.moveTo(5);
    vi.advanceTimersByTime(400);
    motion.setPageCount(3);
    // The jump to the new last page reports no settle.
    expect(motion.position).toBe(2);
    settled = [];
    motion.moveTo(0);
    vi.advanceTimersByTime(100);
    motion.dispose();
    vi.advanceTimersByTime(1000);
    expect(settled).toEqual([]);
  });
});
