import type { GuessPoint, GuessStroke } from '@/features/guess_game/models/guess_round_data';
import { GuessGameColors } from '@/features/guess_game/screens/guess_game_colors';

/** The part of a 2D context the painter uses, so tests can record what it draws. */
export type StrokeCanvas = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'fillRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
>;

export type Segment = readonly [GuessPoint, GuessPoint];

export const STROKE_WIDTH = 3;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The segments of one stroke drawn to fraction f. Every segment gets the same share of the
 * stroke's time, however long it is; the last one drawn may end part-way.
 */
export function strokeSegments(stroke: GuessStroke, fraction: number): Segment[] {
  const m = stroke.length;
  if (m <= 1) return [];
  const s = clamp((m - 1) * fraction, 0, m - 1);
  const c = Math.floor(s);
  const segments: Segment[] = [];
  for (let i = 0; i < c; i++) segments.push([stroke[i]!, stroke[i + 1]!]);
  const rest = s - c;
  if (c < m - 1 && rest > 0) {
    const a = stroke[c]!;
    const b = stroke[c + 1]!;
    segments.push([a, { x: a.x + (b.x - a.x) * rest, y: a.y + (b.y - a.y) * rest }]);
  }
  return segments;
}

/**
 * Every stroke gets the same share of the replay, whatever its length: before stroke k all
 * are whole, stroke k is under way, the rest are not begun.
 */
export function replaySegments(strokes: readonly GuessStroke[], progress: number): Segment[] {
  const n = strokes.length;
  if (n === 0 || !(progress > 0)) return [];
  const v = clamp(progress, 0, 1) * n;
  const k = Math.floor(v);
  const segments: Segment[] = [];
  for (let i = 0; i < Math.min(k, n); i++) segments.push(...strokeSegments(strokes[i]!, 1));
  if (k < n && v - k > 0) segments.push(...strokeSegments(strokes[k]!, v - k));
  return segments;
}

/** The replay of a round's drawing at a given progress: black lines on white. */
export class GuessDrawingPainter {
  constructor(
    readonly strokes: readonly GuessStroke[],
    readonly progress: number,
  ) {}

  /**
   * Where the pen is: always one of the drawing's own points, never one between two, so the
   * hand lands on the line. None before the replay starts or while a stroke without points
   * is being replayed.
   */
  static getTipPosition(strokes: readonly GuessStroke[], progress: number): GuessPoint | null {
    const n = strokes.length;
    if (n === 0 || !(progress > 0)) return null;
    const c = clamp(progress, 0, 1) * n;
    const k = clamp(Math.floor(c), 0, n - 1);
    const stroke = strokes[k]!;
    const m = stroke.length;
    if (m === 0) return null;
    return stroke[clamp(Math.floor((m - 1) * (c - k)), 0, m - 1)]!;
  }

  shouldRepaint(previous: GuessDrawingPainter | null): boolean {
    return !previous || previous.progress !== this.progress || previous.strokes !== this.strokes;
  }

  paint(canvas: StrokeCanvas, width: number, height: number): void {
    canvas.fillStyle = GuessGameColors.paper;
    canvas.fillRect(0, 0, width, height);
    const segments = replaySegments(this.strokes, this.progress);
    if (segments.length === 0) return;
    canvas.strokeStyle = GuessGameColors.ink;
    canvas.lineWidth = STROKE_WIDTH;
    canvas.lineCap = 'round';
    canvas.lineJoin = 'round';
    // Separate lines, as recorded: joined paths would round corners the pen never made.
    canvas.beginPath();
    for (const [a, b] of segments) {
      canvas.moveTo(a.x * width, a.y * height);
      canvas.lineTo(b.x * width, b.y * height);
    }
    canvas.stroke();
  }
}
