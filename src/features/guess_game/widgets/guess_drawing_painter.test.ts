// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { GuessStroke } from '@/features/guess_game/models/guess_round_data';
import { GuessDrawingPainter, replaySegments, strokeSegments, type StrokeCanvas } from './guess_drawing_painter';

/** Stroke s runs along the line y = s / 10 through the x values given. */
const stroke = (s: number, ...xs: number[]): GuessStroke => xs.map((x) => ({ x, y: s / 10 }));
/**
 * Four strokes of two equal segments each: a stroke takes a quarter of the replay and a segment an
 * eighth.
 */
const fourStrokes = [0, 1, 2, 3].map((s) => stroke(s, 0, 0.5, 1));

/** [stroke, from x, to x] of each drawn segment. */
const drawn = (strokes: readonly GuessStroke[], p: number) =>
  replaySegments(strokes, p).map(([a, b]) => [Math.round(a.y * 10), a.x, +b.x.toFixed(6)]);

describe('replaySegments', () => {
  it.each([
    ['nothing at progress 0', 0, []],
    [
      'strokes 0 and 1 whole at 0.5',
      0.5,
      [
        [0, 0, 0.5],
        [0, 0.5, 1],
        [1, 0, 0.5],
        [1, 0.5, 1],
      ],
    ],
    [
      'strokes 0 and 1 whole and stroke 2 to 40 % of its segments at 0.6',
      0.6,
      [
        [0, 0, 0.5],
        [0, 0.5, 1],
        [1, 0, 0.5],
        [1, 0.5, 1],
        [2, 0, 0.4],
      ],
    ],
    [
      'everything at 1',
      1,
      fourStrokes.flatMap((_, s) => [
        [s, 0, 0.5],
        [s, 0.5, 1],
      ]),
    ],
  ])('draws %s', (_, p, expected) => {
    // At 0.6 the position is 0.6 * 4 = 2.4, so strokes 0 and 1 are whole and stroke 2 is at 0.4.
    // That is 0.4 * 2 = 0.8 of its first segment, which therefore stops at x = 0.8 * 0.5 = 0.4.
    expect(drawn(fourStrokes, p)).toEqual(expected);
  });

  it('gives a one-point stroke its share of the time without drawing it', () => {
    // The single point uses up the first half of the time with nothing to show. At 0.75 the second
    // stroke is half done, so its one segment stops at x = 0.5.
    const strokes = [stroke(0, 0.3), stroke(1, 0, 1)];
    expect(drawn(strokes, 0.5)).toEqual([]);
    expect(drawn(strokes, 0.75)).toEqual([[1, 0, 0.5]]);
  });
});

describe('strokeSegments', () => {
  it('draws a three-point stroke at 0.75 as its first segment and half of the second', () => {
    // Two segments at 0.75 give 1.5: one whole and half of the next, however long it is, so the
    // end is 0.2 + 0.8 * 0.5 = 0.6.
    const segments = strokeSegments(stroke(0, 0, 0.2, 1), 0.75);
    expect(segments.map(([a, b]) => [a.x, +b.x.toFixed(6)])).toEqual([
      [0, 0.2],
      [0.2, 0.6],
    ]);
  });
});

describe('GuessDrawingPainter.getTipPosition', () => {
  // Strokes of four, two and one points, each of which still takes a third of the progress.
  const strokes = [stroke(0, 0, 0.1, 0.2, 0.3), stroke(1, 0.5, 0.6), stroke(2, 0.9)];

  it.each([
    [0, null],
    [1, { x: 0.9, y: 0.2 }],
    [0.2, { x: 0.1, y: 0 }],
    [0.5, { x: 0.5, y: 0.1 }],
  ])('at progress %s is %o', (p, tip) => {
    // At 0.2 stroke 0 is 0.6 done and floor(3 * 0.6) = 1 picks its second point. At 0.5 stroke 1
    // is half done and floor(1 * 0.5) = 0 stays on its first. At 1 the stroke index would be 3 and
    // is held at 2, the last stroke.
    expect(GuessDrawingPainter.getTipPosition(strokes, p)).toEqual(tip);
  });

  it('is always one of the drawing points', () => {
    // A Set compares objects by identity, so the check passes only if the method hands back the
    // stored point itself, not an equal copy.
    const points = new Set(strokes.flat());
    for (let p = 0.01; p <= 1; p += 0.01)
      expect(points.has(GuessDrawingPainter.getTipPosition(strokes, p)!)).toBe(true);
  });

  it('has no tip while a stroke without points is replayed', () => {
    // 0.75 * 2 = 1.5 falls in the second stroke, which is empty.
    expect(GuessDrawingPainter.getTipPosition([stroke(0, 0, 1), []], 0.75)).toBeNull();
    expect(GuessDrawingPainter.getTipPosition([], 0.5)).toBeNull();
  });
});

describe('GuessDrawingPainter.paint', () => {
  // Logs each drawing call as text. The fill and stroke entries read the style fields at the
  // moment of the call, so a style set too late shows up as a wrong entry.
  function recorder(): StrokeCanvas & { ops: string[] } {
    const ops: string[] = [];
    const canvas = {
      ops,
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 0,
      lineCap: 'butt',
      lineJoin: 'miter',
      fillRect: (x: number, y: number, w: number, h: number) =>
        ops.push(`fill ${canvas.fillStyle} ${x},${y},${w},${h}`),
      beginPath: () => ops.push('begin'),
      moveTo: (x: number, y: number) => ops.push(`move ${x},${y}`),
      lineTo: (x: number, y: number) => ops.push(`line ${x},${y}`),
      stroke: () => ops.push(`stroke ${canvas.strokeStyle} ${canvas.lineWidth} ${canvas.lineCap} ${canvas.lineJoin}`),
    };
    return canvas as unknown as StrokeCanvas & { ops: string[] };
  }

  it('fills white and draws scaled black round lines of width 3', () => {
    const canvas = recorder();
    new GuessDrawingPainter([stroke(0, 0, 0.5)], 1).paint(canvas, 200, 100);
    // Points are fractions of the canvas, so x = 0.5 lands at 100 on a width of 200.
    expect(canvas.ops).toEqual([
      'fill #FFFFFF 0,0,200,100',
      'begin',
      'move 0,0',
      'line 100,0',
      'stroke #000000 3 round round',
    ]);
  });

  it('paints only white before the replay starts', () => {
    const canvas = recorder();
    new GuessDrawingPainter(fourStrokes, 0).paint(canvas, 200, 100);
    expect(canvas.ops).toEqual(['fill #FFFFFF 0,0,200,100']);
  });

  it('repaints on a new progress or another stroke list, not on an equal copy of itself', () => {
    const painter = new GuessDrawingPainter(fourStrokes, 0.3);
    expect(new GuessDrawingPainter(fourStrokes, 0.3).shouldRepaint(painter)).toBe(false);
    expect(new GuessDrawingPainter(fourStrokes, 0.31).shouldRepaint(painter)).toBe(true);
    // The spread makes a new array of the same strokes. Lists are compared by reference, so a
    // changed drawing has to arrive as a new array to be repainted.
    expect(new GuessDrawingPainter([...fourStrokes], 0.3).shouldRepaint(painter)).toBe(true);
  });
});
