/*
 * Checks how one quarter of a 2 x 2 step picture is chosen, sized and moved into view. The
 * geometry functions are tested with plain numbers first, then the component that combines them is
 * rendered and its styles are read back. The last group checks which view a presentation leads to,
 * with and without the step flag.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { StepPresentation, stepViewOf } from './step_presentation';
import {
  buildQuadrantImage,
  clampQuadrantIndex,
  getQuadrantRect,
  quadrantCropSize,
  quadrantOffset,
  quadrantSide,
} from './step_image_utils';

describe('quadrant geometry', () => {
  // Index 3 is column 3 % 2 = 1 and row floor(3 / 2) = 1, so the picture moves by -200 both ways.
  // toEqual tells 0 from -0, so the zeros here also hold the offset to plain 0.
  it.each([
    [-5, 0, { x: 0, y: 0 }],
    [-1, 0, { x: 0, y: 0 }],
    [0, 0, { x: 0, y: 0 }],
    [1, 1, { x: -200, y: 0 }],
    [2, 2, { x: 0, y: -200 }],
    [3, 3, { x: -200, y: -200 }],
    [7, 3, { x: -200, y: -200 }],
  ])('index %i shows quarter %i, moving the picture by %o in a 200 px view', (index, quarter, offset) => {
    expect(clampQuadrantIndex(index)).toBe(quarter);
    expect(quadrantOffset(index, 200)).toEqual(offset);
  });

  // A zero bound is finite and therefore wins the minimum: min(0, 500) is 0, which is not
  // positive, so the result is the fallback 300 and not the other bound of 500.
  it.each([
    ['both bounds', 400, 250, 250],
    ['an unbounded height', 200, Infinity, 200],
    ['an unbounded width', Infinity, 180, 180],
    ['no bound', Infinity, Infinity, 300],
    ['a zero bound', 0, 500, 300],
    ['a negative bound', -10, Infinity, 300],
  ])('takes the side from %s', (_label, w, h, side) => {
    expect(quadrantSide(w, h)).toBe(side);
  });

  it('cuts the bottom-right quarter of an image size', () => {
    expect(getQuadrantRect({ width: 1000, height: 600 })).toEqual({
      left: 500,
      top: 300,
      width: 500,
      height: 300,
      right: 1000,
      bottom: 600,
    });
  });

  // Halves round up: 3 x 5 gives 1.5 and 2.5, cropped to 2 x 3. A single pixel stays a single
  // pixel, so a crop is never empty.
  it.each([
    [
      { width: 1000, height: 600 },
      { width: 500, height: 300 },
    ],
    [
      { width: 3, height: 5 },
      { width: 2, height: 3 },
    ],
    [
      { width: 1, height: 1 },
      { width: 1, height: 1 },
    ],
  ])('crops %o to whole pixels %o', (size, crop) => {
    expect(quadrantCropSize(size)).toEqual(crop);
  });
});

describe('buildQuadrantImage', () => {
  it('shows the clamped quarter of a twice-as-large picture in a square view', () => {
    // jsdom lays nothing out, so the space measures 0 x 0 and the fallback side applies.
    const { container } = render(buildQuadrantImage(<img alt="steps" />, 7));
    const picture = container.querySelector<HTMLElement>('[data-quadrant-picture]')!;
    expect(container.querySelector('[data-quadrant-index]')?.getAttribute('data-quadrant-index')).toBe('3');
    // Index 7 is clamped to 3, and with the fallback side of 300 the 600 px picture moves by one
    // full side left and up. The style may come from a style sheet rather than the element, hence
    // the computed value as second choice.
    expect(picture.style.transform || getComputedStyle(picture).transform).toBe('translate(-300px, -300px)');
    expect(getComputedStyle(picture).width).toBe('600px');
    expect(getComputedStyle(picture.parentElement!).width).toBe('300px');
    expect(getComputedStyle(picture.parentElement!).overflow).toBe('hidden');
  });
});

describe('stepViewOf', () => {
  // Without the step flag the presentation has no effect, so the last three rows all expect the
  // whole picture.
  it.each([
    [StepPresentation.normal, true, 'whole'],
    [StepPresentation.sequenceIfStep, true, 'sequence'],
    [StepPresentation.finalOnlyIfStep, true, 'finalOnly'],
    [StepPresentation.normal, false, 'whole'],
    [StepPresentation.sequenceIfStep, false, 'whole'],
    [StepPresentation.finalOnlyIfStep, false, 'whole'],
  ] as const)('%s with step flag %s shows the %s picture', (presentation, isStep, view) => {
    expect(stepViewOf(presentation, isStep)).toBe(view);
  });
});
