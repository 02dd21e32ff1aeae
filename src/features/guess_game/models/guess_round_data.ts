import { requiredNumber, requiredText, type JsonMap } from '@/core/utils/json_fields';

/** A point of a drawing, in fractions of the canvas (0 = left or top edge, 1 = right or bottom). */
export interface GuessPoint {
  readonly x: number;
  readonly y: number;
}

/** A stroke is the pen's path from touching the paper to lifting it. */
export type GuessStroke = readonly GuessPoint[];

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return value === undefined ? 'missing' : typeof value;
}

function parsePoint(value: unknown, where: string): GuessPoint {
  if (!Array.isArray(value)) throw new TypeError(`${where} is ${describe(value)}, expected a list`);
  if (value.length < 2) throw new RangeError(`${where} has ${value.length} coordinate(s), expected at least 2`);
  const [x, y] = value as unknown[];
  if (typeof x !== 'number' || typeof y !== 'number')
    throw new TypeError(`${where} holds a coordinate that is not a number`);
  return { x, y };
}

function parseStrokes(value: unknown): GuessStroke[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"strokes" is ${describe(value)}, expected a list`);
  return value.map((stroke: unknown, s) => {
    if (!Array.isArray(stroke)) throw new TypeError(`stroke ${s} is ${describe(stroke)}, expected a list`);
    return stroke.map((point: unknown, p) => parsePoint(point, `point ${p} of stroke ${s}`));
  });
}

/** One round of the guess game: a line drawing and the word that names it. */
export class GuessRoundData {
  constructor(
    readonly label: string,
    readonly strokes: readonly GuessStroke[],
  ) {}

  /**
   * One manifest entry. The members are checked in a fixed order, strokes first, so the same
   * bad entry always fails the same way; only the label and the strokes are kept.
   */
  static fromJson(json: JsonMap): GuessRoundData {
    const strokes = parseStrokes(json.strokes);
    requiredText(json, 'imageAsset');
    requiredText(json, 'id');
    const label = requiredText(json, 'label');
    requiredText(json, 'category');
    requiredNumber(json, 'sourceWidth');
    requiredNumber(json, 'sourceHeight');
    return new GuessRoundData(label, strokes);
  }
}
