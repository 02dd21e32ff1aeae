/*
 * Checks the confetti in two halves: the seeded generator, whose pieces must repeat and stay
 * within the ranges its formulas allow, and the painter, which draws one of those pieces on a
 * canvas that records its calls as text. No browser canvas is needed, because the painter uses
 * only a small set of context methods.
 */
import { describe, expect, it } from 'vitest';
import { confettiPieces, paintConfetti, type ConfettiCanvas } from './onboarding_confetti';

describe('the onboarding confetti', () => {
  it('makes the same 36 pieces on every run, each within its ranges', () => {
    const first = confettiPieces();
    expect(confettiPieces()).toEqual(first);
    expect(first).toHaveLength(36);
    for (const [i, p] of first.entries()) {
      expect(p.position).toBeGreaterThanOrEqual(0);
      expect(p.position).toBeLessThan(1);
      expect(p.startY).toBeLessThan(0.22);
      expect(p.size).toBeGreaterThanOrEqual(5);
      expect(p.size).toBeLessThan(13);
      expect(p.speed).toBeGreaterThanOrEqual(0.52);
      expect(p.speed).toBeLessThan(1.08);
      // Drift is (r - 0.5) × 0.3 with r from 0 up to 1, so it runs to 0.15 either way.
      expect(Math.abs(p.drift)).toBeLessThanOrEqual(0.15);
      expect(p.color).toBe(['#FFA321', '#FFD56B', '#E63946', '#FFFFFF', '#111827'][i % 5]);
    }
    // Pieces differ from one another: each has its own seed.
    expect(new Set(first.map((p) => p.position)).size).toBe(36);
  });

  it('paints each piece where its fall and drift have taken it, fading to a quarter', () => {
    const calls: string[] = [];
    const canvas: ConfettiCanvas = {
      fillStyle: '',
      globalAlpha: 1,
      clearRect: () => calls.push('clear'),
      save: () => calls.push('save'),
      restore: () => calls.push('restore'),
      translate: (x: number, y: number) => calls.push(`translate ${x.toFixed(2)} ${y.toFixed(2)}`),
      rotate: (a: number) => calls.push(`rotate ${a.toFixed(3)}`),
      beginPath: () => undefined,
      roundRect: () => undefined,
      // Alpha is read at the moment of the fill, so it must be set before then.
      fill: () => calls.push(`fill ${String(canvas.globalAlpha)}`),
    } as unknown as ConfettiCanvas;
    const [piece] = confettiPieces();
    paintConfetti(canvas, [piece!], 1, 200, 100);
    // At progress 1 the alpha is 1 - 0.75 = 0.25 and the turn is 4π, two full rotations.
    expect(calls).toEqual([
      'clear',
      'save',
      `translate ${(200 * (piece!.position + piece!.drift)).toFixed(2)} ${(100 * (piece!.startY + piece!.speed)).toFixed(2)}`,
      `rotate ${(piece!.rotation + 4 * Math.PI).toFixed(3)}`,
      'fill 0.25',
      'restore',
    ]);
  });
});
