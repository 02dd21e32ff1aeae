// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeOut } from './cubic_bezier';

describe('cubicBezier', () => {
  it('is exact at the ends and rises steadily in between', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    const samples = Array.from({ length: 101 }, (_, i) => easeOut(i / 100));
    // Sorts a copy, because sort() changes its array in place. Equality then means that no sample
    // is lower than the one before it.
    expect(samples).toEqual([...samples].sort((a, b) => a - b));
  });

  it.each([
    // Found by bisecting the curve's Bernstein form, apart from the solver above.
    [0.25, 0.3781],
    [0.5, 0.6846],
    [0.75, 0.9065],
  ])('gives the ease-out curve its value at %s', (t, y) => {
    expect(easeOut(t)).toBeCloseTo(y, 3);
  });

  it('is the identity for the linear curve', () => {
    // Both control points lie on the diagonal, so x and y stay equal along the whole curve and the
    // output must match the input.
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    for (const t of [0.1, 0.37, 0.9]) expect(linear(t)).toBeCloseTo(t, 6);
  });
});
