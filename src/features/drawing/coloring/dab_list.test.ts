/*
 * Checks the eraser and the storage sharing of dab lists. The eraser tests run the same moves on a
 * list, which finds dabs through its grid, and on a plain array scanned in full, then compare
 * survivors and order. Each move starts from the result of the one before, so an error in marks or
 * indices carries forward and shows. The sharing cases pin down when two lists may be treated as
 * holding the same first entries.
 */
import { describe, expect, it } from 'vitest';
import { DabList } from './dab_list';
import { DrawCircle } from './draw_circle';

/**
 * Above 2^31, so the comparisons hold only if colors come back unsigned.
 */
const RED = 0xffff0000;

function randomPainting(n: number, seed: number): DrawCircle[] {
  // Reassigns the `seed` parameter on every call, so one seed gives the same painting each run.
  // The products stay below 2^53 and are therefore exact.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: n }, () => new DrawCircle(random() * 300, random() * 300, RED, 1 + random() * 20));
}

/** The eraser's rule applied to a plain array: what stays, in order. */
const survivors = (dabs: DrawCircle[], px: number, py: number, reach: number) =>
  dabs.filter((d) => Math.hypot(d.x - px, d.y - py) >= d.radius + reach);

describe('DabList eraser', () => {
  it('keeps exactly the dabs a plain scan keeps, in order, move after move', () => {
    let plain = randomPainting(2000, 5);
    let list = DabList.of(plain);
    // The third move lies out of reach of every dab and the fourth repeats the first, so both must
    // remove nothing. The last takes everything, leaving the empty list to be painted on.
    const moves: [number, number, number][] = [
      [150, 150, 15],
      [10, 290, 40],
      [-50, -50, 5],
      [150, 150, 15],
      [200, 80, 0.5],
      [0, 0, 1e9],
    ];
    for (const [px, py, reach] of moves) {
      const { kept, removed } = list.removeWithin(px, py, reach);
      const expected = survivors(plain, px, py, reach);
      expect(kept.length).toBe(expected.length);
      expect([...kept]).toEqual(expected);
      const gone = plain.filter((d) => !expected.includes(d));
      if (gone.length === 0) {
        expect(removed).toBeNull();
        // Identity, not equality: an erase that takes nothing must hand back the same list.
        expect(kept).toBe(list);
      } else {
        // Exact equality works because both sides compute the same sums and differences from the
        // same doubles.
        expect(removed).toEqual({
          left: Math.min(...gone.map((d) => d.x - d.radius)),
          top: Math.min(...gone.map((d) => d.y - d.radius)),
          right: Math.max(...gone.map((d) => d.x + d.radius)),
          bottom: Math.max(...gone.map((d) => d.y + d.radius)),
        });
      }
      plain = expected;
      list = kept;
      // Painting goes on after an erase, and a cut counts the dabs that are left.
      list = list.append(1, 2, RED, 3).append(4, 5, RED, 6);
      plain = [...plain, new DrawCircle(1, 2, RED, 3), new DrawCircle(4, 5, RED, 6)];
      expect([...list.prefix(plain.length - 1)]).toEqual(plain.slice(0, -1));
    }
  });

  it('after a cut and new dabs (a copied storage and its grid), finds the new dabs and none of the cut ones', () => {
    const plain = randomPainting(500, 9);
    const full = DabList.of(plain);
    full.removeWithin(150, 150, 30); // the grid is in use before the cut
    const added = randomPainting(50, 11);
    // The cut list covers 300 entries of a storage that has used 500, so the first append below
    // has to copy it.
    let list = full.prefix(300);
    for (const d of added) list = list.append(d.x, d.y, d.color, d.radius);
    let expected = [...plain.slice(0, 300), ...added];
    for (const [px, py, reach] of [
      [150, 150, 30],
      [60, 240, 45],
      [0, 0, 1e9],
    ] as const) {
      list = list.removeWithin(px, py, reach).kept;
      expected = survivors(expected, px, py, reach);
      expect([...list]).toEqual(expected);
    }
  });

  it('leaves the list it erased from as it was, and packs the survivors for transfer', () => {
    const before = DabList.of([1, 2, 3, 4].map((x) => new DrawCircle(x * 100, 0, RED, 1)));
    // The limit is radius 1 plus reach 1, so only the dab at 200 goes, at storage index 1. Its
    // entry stays in place: the end is still 4, and list position 1, the dab at 300, is storage
    // index 2.
    const { kept } = before.removeWithin(200, 0, 1);
    expect([...before].map((d) => d.x)).toEqual([100, 200, 300, 400]);
    expect(Array.from(kept.columnsView().xs)).toEqual([100, 300, 400]);
    expect(kept.storage().end).toBe(4);
    expect(kept.storageIndex(1)).toBe(2);
  });
});

describe('DabList shared storage', () => {
  it.each([
    { why: 'a list and its extension', make: (a: DabList) => a.append(9, 9, RED, 1), count: 3, shares: true },
    {
      why: 'a cut list painted on again, below the cut',
      // The append copies two entries and records where they came from, so a count of 2 still
      // traces back to the first storage.
      make: (a: DabList) => a.prefix(2).append(9, 9, RED, 1),
      count: 2,
      shares: true,
    },
    {
      why: 'a cut list painted on again, past the cut',
      // Entry 2 is now the new dab in the copy but the old one in the original, so a count of 3
      // must not match.
      make: (a: DabList) => a.prefix(2).append(9, 9, RED, 1),
      count: 3,
      shares: false,
    },
    { why: 'an erase among the entries', make: (a: DabList) => a.removeWithin(0, 0, 1).kept, count: 3, shares: false },
    { why: 'an unrelated list of the same dabs', make: (a: DabList) => DabList.of([...a]), count: 1, shares: false },
  ])('$why: $shares', ({ make, count, shares }) => {
    const a = DabList.of([0, 1, 2].map((x) => new DrawCircle(x * 100, 0, RED, 1)));
    expect(a.sharesStorageWith(make(a), count)).toBe(shares);
  });
});
