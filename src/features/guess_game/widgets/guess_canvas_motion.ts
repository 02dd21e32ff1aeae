import type { GuessPoint } from '@/features/guess_game/models/guess_round_data';

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Share of the distance to the new tip the hand covers per frame: it trails the pen softly. */
export const TIP_SMOOTHING = 0.35;

export function smoothTip(previous: GuessPoint | null, next: GuessPoint): GuessPoint {
  if (!previous) return next;
  return {
    x: previous.x + TIP_SMOOTHING * (next.x - previous.x),
    y: previous.y + TIP_SMOOTHING * (next.y - previous.y),
  };
}

/** The corner of each hand picture (fractions of its box) that holds the pencil's point. */
export const HAND_ANCHORS: readonly (readonly [number, number])[] = [
  [0, 0],
  [1, 1],
  [0, 1],
  [0, 0],
  [1, 0],
  [1, 0],
];

export const handPicturePath = (index: number) => `assets/guess_game/hands/${index}.webp`;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The hand picture's box with its anchor on the tip; it is wider than the canvas on purpose. */
export function handBox(canvasWidth: number, canvasHeight: number, tip: GuessPoint, handIndex: number): Box {
  const width = canvasWidth * 0.38 * 3;
  const height = width * 1.5;
  const [ax, ay] = HAND_ANCHORS[handIndex] ?? HAND_ANCHORS[0]!;
  return { left: tip.x * canvasWidth - ax * width, top: tip.y * canvasHeight - ay * height, width, height };
}

/** The hand shows only while the pen is on its way and has been somewhere. */
export const isHandShown = (progress: number, tip: GuessPoint | null) => progress > 0 && progress < 1 && tip !== null;

/** Each second's number starts full size and opaque, grows to three times and fades. */
export function countdownPulse(t: number): { scale: number; opacity: number } {
  return { scale: 1 + 2 * t, opacity: clamp01(1 - t) };
}

/** The "-1" badge rises a tenth of the canvas and fades over the last 30 % of its time. */
export function lifeLossBadge(t: number, canvasHeight: number): { rise: number; opacity: number } | null {
  if (t <= 0) return null;
  return { rise: 0.1 * canvasHeight * t, opacity: t < 0.7 ? 1 : clamp01((1 - t) / 0.3) };
}

/** Four sideways swings of the hearts that die out. */
export const heartsShake = (t: number) => Math.sin(8 * Math.PI * t) * 5 * (1 - t);
