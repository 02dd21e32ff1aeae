/*
 * Checks which dabs a repaint may leave out, with lists laid oldest first, so a higher index is
 * painted on top. Hand-made cases pin the rules for covering, translucency and the area's edge. A
 * seeded random painting is then compared with a per-pixel search, which catches a dab dropped
 * while it still shows. Last, the lookup for small areas must agree with a scan of the whole list.
 */
import { describe, expect, it } from 'vitest';
import { DabList } from './dab_list';
import { visibleDabs, visibleDabsNear } from './dab_occlusion';
import { DrawCircle } from './draw_circle';

const OPAQUE = 0xff112233;
const HALF = 0x80112233;
const identity = { scale: 1, offsetX: 0, offsetY: 0 };
const area = { left: 0, top: 0, right: 200, bottom: 200 };

const visible = (...dabs: DrawCircle[]) => Array.from(visibleDabs(DabList.of(dabs), 0, dabs.length, identity, area));
const visibleFine = (...dabs: DrawCircle[]) =>
  Array.from(visibleDabs(DabList.of(dabs), 0, dabs.length, identity, area, 4));

describe('visibleDabs', () => {
  // In the second case the early dab reaches x = 160 while the later one ends at 145, so cells
  // past that edge stay open and both are drawn.
  it.each([
    {
      why: 'a dab wholly under a later, larger opaque dab is left out',
      dabs: [new DrawCircle(100, 100, OPAQUE, 10), new DrawCircle(100, 100, OPAQUE, 60)],
      expected: [0, 1],
    },
    {
      why: 'a dab that peeks out from under a later one is drawn',
      dabs: [new DrawCircle(140, 100, OPAQUE, 20), new DrawCircle(100, 100, OPAQUE, 45)],
      expected: [1, 1],
    },
    {
      why: 'a later translucent dab hides nothing',
      dabs: [new DrawCircle(100, 100, OPAQUE, 10), new DrawCircle(100, 100, HALF, 60)],
      expected: [1, 1],
    },
    {
      why: 'an earlier larger dab does not hide a later small one',
      dabs: [new DrawCircle(100, 100, OPAQUE, 60), new DrawCircle(100, 100, OPAQUE, 10)],
      expected: [1, 1],
    },
    {
      why: 'a dab off the area is left out',
      dabs: [new DrawCircle(400, 100, OPAQUE, 10)],
      expected: [0],
    },
  ])('$why', ({ dabs, expected }) => {
    expect(visible(...dabs)).toEqual(expected);
  });

  it.each([
    ['8-pixel', visible],
    ['4-pixel', visibleFine],
  ])('keeps every dab whose own pixels still show, over a dense random painting (%s cells)', (_cells, visible) => {
    // Brute force on a coarse pixel grid: a dab shows iff it is the last to cover some pixel.
    let seed = 3;
    // A fixed seed gives the same painting on each run, so a failure can be repeated. The product
    // stays near 3.6e13 at most, which a double holds exactly.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const dabs = Array.from(
      { length: 400 },
      () => new DrawCircle(random() * 200, random() * 200, OPAQUE, 4 + random() * 20),
    );
    const draw = visible(...dabs);
    for (let py = 0.5; py < 200; py += 1) {
      for (let px = 0.5; px < 200; px += 1) {
        // Only the newest dab over a pixel centre must be drawn. Drawing a hidden one as well
        // costs time but leaves the picture the same, so that is not checked here.
        for (let i = dabs.length - 1; i >= 0; i--) {
          const d = dabs[i]!;
          if ((d.x - px) ** 2 + (d.y - py) ** 2 <= d.radius ** 2) {
            expect(draw[i], `dab ${i} shows at ${px},${py}`).toBe(1);
            break;
          }
        }
      }
    }
    // Without this, drawing all the dabs would pass the loop above.
    expect(draw.filter((v) => v === 0).length).toBeGreaterThan(0);
  });
});

describe('visibleDabsNear', () => {
  it('picks, from the grid of places, exactly the dabs a scan of the whole list picks for a small area', () => {
    let seed = 11;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const colors = [OPAQUE, OPAQUE, OPAQUE, HALF];
    let list = DabList.of(
      Array.from(
        { length: 3000 },
        (_, i) => new DrawCircle(random() * 400, random() * 400, colors[i % 4]!, 2 + random() * 18),
      ),
    );
    // Erased dabs stay in the storage, marked; neither way may draw them.
    for (let k = 0; k < 20; k++) list = list.removeWithin(random() * 400, random() * 400, 10).kept;
    const device = { scale: 2.5, offsetX: -30, offsetY: 12 };
    for (const area of [
      { left: 100, top: 100, right: 160, bottom: 180 },
      { left: 0, top: 0, right: 8, bottom: 8 },
      { left: 900, top: 900, right: 1000, bottom: 1000 },
    ]) {
      // Runs to the end of the storage, not to the count of surviving dabs, because erased dabs
      // still hold an index.
      const end = list.storage().end;
      // The cell size must match the default of visibleDabsNear: coarser cells can keep a hidden
      // dab that finer ones drop.
      const scan = visibleDabs(list, 0, end, device, area, 4);
      const expected = [...scan.keys()].filter((i) => scan[i] === 1);
      expect(Array.from(visibleDabsNear(list, device, area))).toEqual(expected);
    }
  });
});
