/*
 * Exercises the painting store through its public calls: stroke-wise undo, the eraser, and the
 * snapshots handed to subscribers. Undo cases are short scripts that `run` replays on a new
 * notifier before the dab count, stroke starts and canUndo are compared. The last group keeps hold
 * of older lists while the painting goes on, because a snapshot must go on reading its own dabs
 * after later changes.
 */
import { describe, expect, it } from 'vitest';
import { DrawCircle } from './draw_circle';
import { DrawingNotifier } from './drawing_notifier';

const RED = 0xffff6b6b;

/** A tiny script language: "s" starts a stroke, a number paints that many dabs, "u" undoes,
 * "c" clears, "e" erases everything (the eraser covers the whole test area), "e0" erases
 * nothing. Dabs are laid along the x axis, 100 apart, radius 1. */
function run(script: string): DrawingNotifier {
  const n = new DrawingNotifier();
  // Undo and erase do not turn this back, so a dab's x tells its place among all dabs the script
  // painted, including those since removed.
  let next = 0;
  for (const step of script.split(' ').filter(Boolean)) {
    if (step === 's') n.startNewStroke();
    else if (step === 'u') n.undo();
    else if (step === 'c') n.clear();
    else if (step === 'e') n.removeCirclesInRadius({ x: 0, y: 0 }, 1e9);
    else if (step === 'e0') n.removeCirclesInRadius({ x: -1e6, y: -1e6 }, 1);
    else for (let i = 0; i < Number(step); i++) n.addCircle(new DrawCircle(100 * next++, 0, RED, 1));
  }
  return n;
}

describe('DrawingNotifier strokes and undo', () => {
  // The first 0 in `starts` is the baseline and each stroke adds the count at its start: "s 10 s
  // 5" gives [0, 0, 10], and undo pops the 10 and cuts the list to 10 dabs. An erase leaves one
  // entry, so "s 4 e0 s 3 u" goes from [4] to [4, 4] and back to [4]. canUndo follows the dab
  // count, not the strokes, hence false after a lone "s".
  it.each([
    { script: '', dabs: 0, starts: [0], canUndo: false },
    { script: 's 10', dabs: 10, starts: [0, 0], canUndo: true },
    { script: 's 10 s 5', dabs: 15, starts: [0, 0, 10], canUndo: true },
    { script: 's 10 s 5 u', dabs: 10, starts: [0, 0], canUndo: true },
    { script: 's 10 s 5 u u', dabs: 0, starts: [0], canUndo: false },
    { script: 's 10 s 5 u u u', dabs: 0, starts: [0], canUndo: false },
    // A touch without movement leaves an empty stroke; undo removes it and nothing visible.
    { script: 's', dabs: 0, starts: [0, 0], canUndo: false },
    { script: 's u', dabs: 0, starts: [0], canUndo: false },
    { script: 's 3 s s u', dabs: 3, starts: [0, 0, 3], canUndo: true },
    // Undo right after an erase takes everything, also what was painted before it.
    { script: 's 4 s 2 e0 u', dabs: 0, starts: [0], canUndo: false },
    // A stroke after an erase, then undo: only that stroke goes.
    { script: 's 4 e0 s 3 u', dabs: 4, starts: [4], canUndo: true },
    { script: 's 4 e s 3', dabs: 3, starts: [0, 0], canUndo: true },
    { script: 's 4 c', dabs: 0, starts: [0], canUndo: false },
    { script: 's 4 c s 2 u', dabs: 0, starts: [0], canUndo: false },
  ])('"$script" leaves $dabs dabs and stroke starts $starts', ({ script, dabs, starts, canUndo }) => {
    const n = run(script);
    expect(n.dabs.length).toBe(dabs);
    expect(n.strokeStartList).toEqual(starts);
    expect(n.canUndo).toBe(canUndo);
  });

  it('keeps the dabs in the order they were painted', () => {
    const n = run('s 3 s 2 u s 1');
    // The undone stroke used up 300 and 400, so the next dab lands at 500.
    expect([...n.dabs].map((d) => d.x)).toEqual([0, 100, 200, 500]);
  });
});

describe('DrawingNotifier eraser', () => {
  // Eraser at the origin with radius 3; each dab has radius 2, so the reach is 5.
  it.each([
    { at: [3, 4], stays: true, why: 'exactly own radius plus eraser radius away (touching)' },
    { at: [3, 3.99], stays: false, why: 'a hair closer: the discs overlap' },
    { at: [5.01, 0], stays: true, why: 'beyond reach' },
    { at: [0, 0], stays: false, why: 'under the eraser' },
  ])('a dab at $at: stays=$stays ($why)', ({ at, stays }) => {
    // The offsets 3 and 4 give a distance of exactly 5, equal to the reach, so that dab stays; 3
    // and 3.99 give about 4.992, which is inside it.
    const n = new DrawingNotifier();
    n.startNewStroke();
    n.addCircle(new DrawCircle(at[0]!, at[1]!, RED, 2));
    n.removeCirclesInRadius({ x: 0, y: 0 }, 3);
    expect(n.dabs.length).toBe(stays ? 1 : 0);
  });

  it('keeps the survivors in order and resets the stroke starts to the new count', () => {
    const n = new DrawingNotifier();
    n.startNewStroke();
    for (const x of [0, 10, 20, 30, 40]) n.addCircle(new DrawCircle(x, 0, RED, 1));
    n.removeCirclesInRadius({ x: 20, y: 0 }, 2);
    expect([...n.dabs].map((d) => d.x)).toEqual([0, 10, 30, 40]);
    // With a single entry left, the next undo takes all four survivors at once instead of one
    // stroke.
    expect(n.strokeStartList).toEqual([4]);
    // The box is the extent of the removed dab, 20 plus or minus its radius 1, not the eraser's
    // wider disc from 18 to 22.
    expect(n.getSnapshot().change).toEqual({ kind: 'erase', removed: { left: 19, top: -1, right: 21, bottom: 1 } });
  });

  it('at zoom 2 with brush 15 reaches 7.5 plus the dab radius', () => {
    const n = new DrawingNotifier();
    // Dab and eraser share the radius 7.5, so the reach is 15: the dab at x = 15 only touches and
    // stays, the one at 14.99 goes. The rows lie 100 apart so that each eraser pass meets just its
    // own dab.
    const radius = 15 / 2;
    n.addCircle(new DrawCircle(7.5 + radius, 0, RED, radius));
    n.addCircle(new DrawCircle(7.5 + radius - 0.01, 100, RED, radius));
    n.removeCirclesInRadius({ x: 0, y: 0 }, radius);
    n.removeCirclesInRadius({ x: 0, y: 100 }, radius);
    expect([...n.dabs].map((d) => d.y)).toEqual([0]);
  });
});

describe('DrawingNotifier notifications and snapshots', () => {
  // Three of these leave the dabs as they were, yet each must still install a snapshot and call
  // the listener exactly once.
  it.each([
    ['addCircle', (n: DrawingNotifier) => n.addCircle(new DrawCircle(0, 0, RED, 1))],
    ['an erase that reaches nothing', (n: DrawingNotifier) => n.removeCirclesInRadius({ x: 999, y: 999 }, 1)],
    ['clear on an empty model', (n: DrawingNotifier) => n.clear()],
    ['undo of an empty stroke', (n: DrawingNotifier) => (n.startNewStroke(), n.undo())],
  ])('%s notifies with a new snapshot', (_name, op) => {
    const n = new DrawingNotifier();
    const before = n.getSnapshot();
    let calls = 0;
    n.subscribe(() => calls++);
    op(n);
    expect(calls).toBe(1);
    expect(n.getSnapshot()).not.toBe(before);
    // The link to the version before lets a subscriber tell whether `change` starts from the state
    // it last handled.
    expect(n.getSnapshot().previousVersion).toBe(before.version);
  });

  it('undo with nothing to undo changes nothing and tells nobody', () => {
    const n = new DrawingNotifier();
    let calls = 0;
    n.subscribe(() => calls++);
    // The baseline is the only stroke start and there are no dabs, so neither branch of undo
    // installs anything.
    n.undo();
    expect(calls).toBe(0);
  });

  it('never alters a snapshot handed out earlier, whatever follows', () => {
    const n = run('s 3');
    const taken = n.getSnapshot().dabs;
    const xs = () => [...taken].map((d) => d.x);
    expect(xs()).toEqual([0, 100, 200]);
    n.addCircle(new DrawCircle(1, 1, RED, 1));
    // The added dab joined the only stroke, which started at 0, so this cuts the list to nothing.
    // The next two dabs then take positions 0 and 1, which `taken` holds as well.
    n.undo();
    // Extending the shorter list must not overwrite what `taken` still holds.
    n.addCircle(new DrawCircle(-5, 0, RED, 1));
    n.addCircle(new DrawCircle(-6, 0, RED, 1));
    n.removeCirclesInRadius({ x: 100, y: 0 }, 1);
    n.clear();
    expect(taken.length).toBe(3);
    expect(xs()).toEqual([0, 100, 200]);
  });

  it('a list cut by undo and extended again does not show through in the longer one', () => {
    const n = run('s 2 s 2');
    const long = n.getSnapshot().dabs;
    n.undo();
    // Takes position 2, where `long` still has the dab at x = 200.
    n.addCircle(new DrawCircle(-1, 0, RED, 1));
    expect([...long].map((d) => d.x)).toEqual([0, 100, 200, 300]);
    expect([...n.dabs].map((d) => d.x)).toEqual([0, 100, -1]);
  });

  it('stops telling listeners once disposed', () => {
    const n = new DrawingNotifier();
    let calls = 0;
    n.subscribe(() => calls++);
    n.dispose();
    // The dab is still added after dispose; only the listeners are gone.
    n.addCircle(new DrawCircle(0, 0, RED, 1));
    expect(calls).toBe(0);
  });
});
