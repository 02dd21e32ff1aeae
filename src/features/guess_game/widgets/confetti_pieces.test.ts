// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CONFETTI_PALETTE, confettiPieces } from './confetti_pieces';

describe('confettiPieces', () => {
  it('has nothing to draw before the confetti starts', () => {
    // Zero and negative progress return early, so the pieces do not sit at the top edge while the
    // animation is idle.
    expect(confettiPieces(300, 400, 0)).toEqual([]);
    expect(confettiPieces(300, 400, -0.2)).toEqual([]);
  });

  it('drops piece 0, a 10 x 17 yellow piece, to 0.65 H - 21 around 0.37 W', () => {
    // For piece 0 the factor is 1: at the end of the fall y is 400 * 0.65 - 21 = 239, and x sways
    // at most 14 around 111.
    const [first] = confettiPieces(300, 400, 1);
    expect(first).toMatchObject({ width: 10, height: 17, color: '#FFD54F', opacity: 0 });
    expect(first!.y).toBeCloseTo(0.65 * 400 - 21, 9);
    expect(Math.abs(first!.x - 0.37 * 300)).toBeLessThanOrEqual(14);
  });

  it('starts every piece just above the top edge and fades them out together', () => {
    // Progress 0 would give no pieces, so a tiny positive value stands for the start. The offsets
    // above the edge run from 4 to 25, and -3.99 leaves room for the minute fall.
    const start = confettiPieces(300, 400, 1e-9);
    expect(start).toHaveLength(26);
    for (const piece of start) {
      expect(piece.y).toBeGreaterThanOrEqual(-25);
      expect(piece.y).toBeLessThan(-3.99);
    }
    expect(confettiPieces(300, 400, 0.5).every((p) => p.opacity === 0.5)).toBe(true);
  });

  it('colours the pieces by index modulo six', () => {
    const pieces = confettiPieces(300, 400, 0.3);
    expect([0, 6, 12, 18, 24].map((i) => pieces[i]!.color)).toEqual(Array(5).fill(CONFETTI_PALETTE[0]));
    // Index 25 is the last of the 26 pieces, and 25 modulo 6 is 1.
    expect(pieces[25]!.color).toBe(CONFETTI_PALETTE[1]);
  });

  it('holds progress beyond 1 at the end of the fall', () => {
    expect(confettiPieces(300, 400, 1.5)).toEqual(confettiPieces(300, 400, 1));
  });
});
