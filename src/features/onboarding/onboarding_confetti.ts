import { seededRandom } from './seeded_random';
import { OnboardingColors } from './onboarding_colors';

export const CONFETTI_PIECE_COUNT = 36;
export const CONFETTI_DURATION_MS = 1300;
export const CONFETTI_COLORS = OnboardingColors.confetti;

/** One piece: fractions of the overlay for position, start height, fall and drift; px for size. */
export interface ConfettiPiece {
  readonly position: number;
  readonly startY: number;
  readonly size: number;
  readonly rotation: number;
  readonly speed: number;
  readonly drift: number;
  readonly color: string;
}

/** The same 36 pieces on every run: piece i comes from the generator seeded with i × 37 + 11. */
export function confettiPieces(): ConfettiPiece[] {
  return Array.from({ length: CONFETTI_PIECE_COUNT }, (_, i) => {
    const next = seededRandom(i * 37 + 11);
    const [r1, r2, r3, r4, r5, r6] = [next(), next(), next(), next(), next(), next()] as const;
    return {
      position: r1,
      startY: r2 * 0.22,
      size: r3 * 8 + 5,
      rotation: r4 * Math.PI,
      speed: r5 * 0.56 + 0.52,
      drift: (r6 - 0.5) * 0.3,
      color: CONFETTI_COLORS[i % CONFETTI_COLORS.length]!,
    };
  });
}

/** The part of a 2D context the painter uses, so tests can record the drawing. */
export type ConfettiCanvas = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'translate' | 'rotate' | 'beginPath' | 'roundRect' | 'fill' | 'clearRect'
> & { fillStyle: CanvasRenderingContext2D['fillStyle']; globalAlpha: number };

/**
 * Paints the pieces at progress `t` (already eased) over `width` × `height`: each falls from the
 * top fifth by its speed, drifts sideways, turns twice and fades to a quarter.
 */
export function paintConfetti(
  canvas: ConfettiCanvas,
  pieces: readonly ConfettiPiece[],
  t: number,
  width: number,
  height: number,
): void {
  canvas.clearRect(0, 0, width, height);
  for (const piece of pieces) {
    canvas.fillStyle = piece.color;
    canvas.globalAlpha = 1 - 0.75 * t;
    canvas.save();
    canvas.translate(width * (piece.position + piece.drift * t), height * (piece.startY + piece.speed * t));
    canvas.rotate(piece.rotation + t * 4 * Math.PI);
    canvas.beginPath();
    canvas.roundRect(-piece.size / 2, (-piece.size * 0.58) / 2, piece.size, piece.size * 0.58, 3);
    canvas.fill();
    canvas.restore();
  }
}
