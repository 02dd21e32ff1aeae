/*
 * Checks the arithmetic that carries a dab from canvas coordinates to pixels of the saved picture,
 * for a whole picture and for the last step alone. Apart from the direct check of the contain fit,
 * the cases build a plan and read it back, and the dab cases push points through it, so the plan's
 * size and mapping are tested together. The expected numbers are worked out by hand from small
 * canvases, with points chosen on corners, on edges and just outside them.
 */
import { describe, expect, it } from 'vitest';
import { containMapping, mapDab, planSave } from './save_mapping';

/**
 * Dividing by scales such as 0.36 is not exact in floating point, hence the tolerance of six
 * decimals. Undefined is accepted so that a null result can be passed as `result?.x`; it then
 * fails the assertion.
 */
const close = (value: number | undefined, expected: number) => expect(value).toBeCloseTo(expected, 6);

describe('containMapping', () => {
  it('fits a 1000 x 500 picture into a 360 x 540 canvas at 0.36, centred vertically', () => {
    const m = containMapping({ width: 360, height: 540 }, { width: 1000, height: 500 });
    // The smaller ratio wins: min(540 / 500, 360 / 1000) = min(1.08, 0.36).
    close(m.scale, 0.36);
    close(m.offsetX, 0);
    // At 0.36 the picture is 180 tall, which leaves (540 - 180) / 2 = 180 above it.
    close(m.offsetY, 180);
  });
});

describe('mapDab', () => {
  const plan = planSave({
    canvas: { width: 360, height: 540 },
    picture: { width: 1000, height: 500 },
    finalStepOnly: false,
    sketchEdition: false,
  });

  // Each dab is x, y, radius. The first goes (180 - 0) / 0.36 = 500, (270 - 180) / 0.36 = 250 and
  // 9 / 0.36 = 25. For y = 179 the result would be about -2.8, so the dab is dropped although its
  // radius of 30 reaches the picture: only the centre decides.
  it.each([
    { dab: [180, 270, 9], mapped: [500, 250, 25], why: 'the worked example' },
    { dab: [0, 180, 9], mapped: [0, 0, 25], why: 'top-left corner of the picture (edge counts)' },
    { dab: [360, 360, 3.6], mapped: [1000, 500, 10], why: 'bottom-right corner of the picture' },
    { dab: [180, 179, 30], mapped: null, why: 'centre above the picture, disc reaching into it' },
    { dab: [180, 361, 9], mapped: null, why: 'centre below the picture' },
  ])('$why', ({ dab, mapped }) => {
    const result = mapDab(plan, dab[0]!, dab[1]!, dab[2]!);
    if (mapped === null) return expect(result).toBeNull();
    close(result?.x, mapped[0]!);
    close(result?.y, mapped[1]!);
    close(result?.radius, mapped[2]!);
  });
});

describe('planSave', () => {
  it.each([
    { sketchEdition: true, pictureOnTop: true },
    { sketchEdition: false, pictureOnTop: false },
  ])('sketch edition $sketchEdition puts the picture on top: $pictureOnTop', ({ sketchEdition, pictureOnTop }) => {
    const plan = planSave({
      canvas: { width: 300, height: 300 },
      picture: { width: 600, height: 600 },
      finalStepOnly: false,
      sketchEdition,
    });
    // The same size and source are expected for both editions, so the flag may change nothing here
    // but the layer order.
    expect(plan).toMatchObject({ width: 600, height: 600, source: { x: 0, y: 0, width: 600, height: 600 } });
    expect(plan.pictureOnTop).toBe(pictureOnTop);
  });

  // A step picture shown as its last step: the square view has side min(360, 540) = 360,
  // centred (top at y = 90); it shows the bottom-right quarter of a 720 x 720 square.
  it.each([
    {
      why: 'square picture: the view centre is the centre of the quarter',
      picture: { width: 1000, height: 1000 },
      crop: { width: 500, height: 500 },
      dab: [180, 270, 9],
      mapped: [250, 250, 12.5],
    },
    {
      // 1000 x 500 fits the 720 square at 0.72 with bands of 180 above and below, so the
      // real quarter fills the top half of the view (y 90..270) and a band the rest.
      why: 'wide picture: the top of the view is the top of the quarter',
      picture: { width: 1000, height: 500 },
      crop: { width: 500, height: 250 },
      dab: [0, 90, 7.2],
      mapped: [0, 0, 10],
    },
    {
      why: 'wide picture: the middle of the view is the bottom edge of the quarter',
      picture: { width: 1000, height: 500 },
      crop: { width: 500, height: 250 },
      dab: [360, 270, 7.2],
      mapped: [500, 250, 10],
    },
    {
      why: 'wide picture: a dab on the band below the quarter is left out',
      picture: { width: 1000, height: 500 },
      crop: { width: 500, height: 250 },
      dab: [180, 400, 7.2],
      mapped: null,
    },
  ])('final step only, $why', ({ picture, crop, dab, mapped }) => {
    // For the 1000 x 500 picture the mapping comes out as scale 0.72, offsetX 0 and offsetY 90 -
    // 360 + 180 + 180 = 90. A dab at y = 400 lands at 310 / 0.72, about 431, past the crop's
    // height of 250, and gives null.
    const plan = planSave({ canvas: { width: 360, height: 540 }, picture, finalStepOnly: true, sketchEdition: false });
    expect({ width: plan.width, height: plan.height }).toEqual(crop);
    expect(plan.source).toEqual({ x: picture.width / 2, y: picture.height / 2, ...crop });
    const result = mapDab(plan, dab[0]!, dab[1]!, dab[2]!);
    if (mapped === null) return expect(result).toBeNull();
    close(result?.x, mapped[0]!);
    close(result?.y, mapped[1]!);
    close(result?.radius, mapped[2]!);
  });

  it('final step only on a wide canvas centres the square view horizontally', () => {
    const plan = planSave({
      canvas: { width: 600, height: 400 },
      picture: { width: 800, height: 800 },
      finalStepOnly: true,
      sketchEdition: true,
    });
    // View side 400 from x = 100; its centre (300, 200) is the quarter's centre (200, 200).
    const centre = mapDab(plan, 300, 200, 1);
    close(centre?.x, 200);
    close(centre?.y, 200);
    // One pixel left of the view: (99 - 100) / 1 = -1, which is off the crop.
    expect(mapDab(plan, 99, 200, 1)).toBeNull();
  });
});
