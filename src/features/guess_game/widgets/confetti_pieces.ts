import { easeOut } from '@/core/theme/cubic_bezier';
import { GuessGameColors } from '@/features/guess_game/screens/guess_game_colors';

export const CONFETTI_PALETTE = GuessGameColors.confetti;
export const CONFETTI_PIECE_COUNT = 26;

export interface ConfettiPiece {
  /** Centre of the piece. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Radians about the centre. */
  readonly rotation: number;
  readonly color: string;
  readonly opacity: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * Where each piece is at progress t on a canvas of width × height. There is no randomness:
 * every right answer gets the same fall, each piece swaying and turning on its own rhythm.
 */
export function confettiPieces(
  width: number,
  height: number,
  progress: number,
  count = CONFETTI_PIECE_COUNT,
): ConfettiPiece[] {
  if (progress <= 0) return [];
  const t = clamp01(progress);
  const fall = easeOut(t);
  const pieces: ConfettiPiece[] = [];
  for (let i = 0; i < count; i++) {
    const f = i + 1;
    pieces.push({
      x: (width * ((f * 37) % 100)) / 100 + (((f * 29) % 30) - 15) * Math.sin(2 * Math.PI * t + f),
      y: height * (((f * 13) % 35) / 100 + 0.52) * fall - (((f * 17) % 22) + 4),
      width: ((f * 11) % 7) + 6,
      height: ((f * 7) % 10) + 10,
      rotation: 6 * Math.PI * t + f,
      color: CONFETTI_PALETTE[i % 6]!,
      opacity: clamp01(1 - t),
    });
  }
  return pieces;
}
