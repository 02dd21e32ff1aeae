import { describe, expect, it } from 'vitest';
import { shuffled } from './shuffle';

describe('shuffled', () => {
  it.each([
    // Always the first place: each item swaps with the front, a rotation by one.
    ['a source at 0', () => 0, [2, 3, 4, 1]],
    // Always the last place each step may take: nothing moves.
    ['a source just under 1', () => 0.999_999, [1, 2, 3, 4]],
    // Outside its range, 1 would pick a place past the end; it keeps to the last one.
    ['a source that reaches 1', () => 1, [1, 2, 3, 4]],
  ])('gives every item once, in the order %s draws', (_, random, order) => {
    const items = [1, 2, 3, 4];
    expect(shuffled(items, random)).toEqual(order);
    expect(items, 'the input as it was').toEqual([1, 2, 3, 4]);
  });
});
