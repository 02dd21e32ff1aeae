/*
 * Checks the gesture state machine and the unsaved-changes flags as plain logic, without a DOM.
 * Gesture tests feed pointer ids and positions by hand and compare the returned effects, whose
 * order matters; flag tests fold a list of events from the initial state.
 */
import { describe, expect, it } from 'vitest';
import { ColoringGestures, type GestureEffect } from './coloring_gestures';
import { INITIAL_FLAGS, canSave, coloringFlags, leavesWithoutAsking, type ColoringFlagEvent } from './coloring_flags';
import { toCanvasPoint } from './zoom_transform';

const viewport = () => ({ width: 400, height: 600 });
const types = (effects: GestureEffect[]) => effects.map((e) => e.type);

describe('ColoringGestures', () => {
  it('one finger starts a stroke, paints every coalesced position, and nothing on lift', () => {
    const g = new ColoringGestures(viewport);
    expect(types(g.down(1, { x: 10, y: 10 }))).toEqual(['startStroke']);
    const points = [
      { x: 11, y: 10 },
      { x: 12, y: 10 },
    ];
    expect(g.move(1, points)).toEqual([{ type: 'draw', points }]);
    expect(g.up(1)).toEqual([]);
    // The lifted pointer is no longer tracked, so a late move for it must not paint.
    expect(g.move(1, [{ x: 13, y: 10 }])).toEqual([]);
  });

  it('a second finger before any movement leaves an empty stroke and paints nothing until all are up', () => {
    const g = new ColoringGestures(viewport);
    g.down(1, { x: 100, y: 100 });
    expect(g.down(2, { x: 200, y: 100 })).toEqual([{ type: 'multiTouch', on: true }]);
    expect(types(g.move(1, [{ x: 90, y: 100 }]))).toEqual(['preview']);
    // Lifting one of two fingers only re-anchors the gesture at the current zoom, so the content
    // does not jump.
    expect(g.up(2)).toEqual([]);
    // One finger left, still part of the gesture: it pans, it does not paint.
    expect(types(g.move(1, [{ x: 80, y: 100 }]))).toEqual(['preview']);
    // The commit comes before the multi-touch end, and only the last lift produces either.
    expect(types(g.up(1))).toEqual(['commit', 'multiTouch']);
    expect(g.multiTouch).toBe(false);
    expect(types(g.down(3, { x: 5, y: 5 }))).toEqual(['startStroke']);
    expect(types(g.move(3, [{ x: 6, y: 5 }]))).toEqual(['draw']);
  });

  it('spreading two fingers to twice their distance zooms 2x about their midpoint', () => {
    const g = new ColoringGestures(viewport);
    g.down(1, { x: 150, y: 300 });
    g.down(2, { x: 250, y: 300 });
    // The fingers move one at a time, passing through 150 / 100 = 1.5x. Both moves are measured
    // from the same anchor, so the end result is 200 / 100 = 2x whatever lies between.
    g.move(1, [{ x: 100, y: 300 }]);
    g.move(2, [{ x: 300, y: 300 }]);
    g.up(1);
    g.up(2);
    expect(g.committed.scale).toBeCloseTo(2);
    // The content under the midpoint stays under it.
    const under = toCanvasPoint(g.committed, { x: 200, y: 300 });
    expect(under.x).toBeCloseTo(200);
    expect(under.y).toBeCloseTo(300);
  });

  it.each([
    { spread: 100, scale: 5 },
    { spread: 0.01, scale: 0.5 },
  ])('keeps the zoom within 0.5..5 (spread x$spread gives $scale)', ({ spread, scale }) => {
    const g = new ColoringGestures(viewport);
    g.down(1, { x: 190, y: 300 });
    g.down(2, { x: 210, y: 300 });
    // The fingers start 20 apart. A spread of 100 puts them 2000 apart and is held at 5; 0.01
    // leaves 0.2 and is held at 0.5.
    g.move(2, [{ x: 190 + 20 * spread, y: 300 }]);
    // Reads `live`, because with both fingers still down nothing has been committed.
    expect(g.live.scale).toBeCloseTo(scale);
  });

  it('a lift of a pointer it never saw changes nothing', () => {
    const g = new ColoringGestures(viewport);
    expect(g.up(7)).toEqual([]);
  });
});

describe('coloringFlags', () => {
  // Spreading no events returns the initial flags, which is the fresh canvas case.
  const run = (...events: ColoringFlagEvent[]) => events.reduce(coloringFlags, INITIAL_FLAGS);
  // Clearing counts as a change even with nothing painted, whereas undoing the last dab takes the
  // change back. After a save, `changed` is false again, so the next dab has to raise it anew.
  it.each<{ events: ColoringFlagEvent[]; save: boolean; leaves: boolean; why: string }>([
    { why: 'a fresh canvas', events: [], save: false, leaves: true },
    { why: 'after a dab', events: [{ type: 'painted' }], save: true, leaves: false },
    { why: 'clear on an empty canvas', events: [{ type: 'cleared' }], save: true, leaves: false },
    {
      why: 'undo down to nothing',
      events: [{ type: 'painted' }, { type: 'undone', dabsRemain: false }],
      save: false,
      leaves: true,
    },
    {
      why: 'undo with dabs left',
      events: [{ type: 'painted' }, { type: 'undone', dabsRemain: true }],
      save: true,
      leaves: false,
    },
    { why: 'after a save', events: [{ type: 'painted' }, { type: 'saved' }], save: false, leaves: true },
    {
      why: 'a dab after a save',
      events: [{ type: 'painted' }, { type: 'saved' }, { type: 'painted' }],
      save: true,
      leaves: false,
    },
  ])('$why: save enabled $save, back leaves at once $leaves', ({ events, save, leaves }) => {
    const flags = run(...events);
    expect(canSave(flags)).toBe(save);
    expect(leavesWithoutAsking(flags)).toBe(leaves);
  });
});
