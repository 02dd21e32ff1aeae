/*
 * Checks the text and colour helpers with tables of inputs and expected results. The text cases
 * cover cleaning up image titles and shortening labels to a given length. The colour cases cover
 * the palette choice by id, the text colour for a background, and the luminance that choice rests
 * on.
 */
import { describe, expect, it } from 'vitest';
import { CategoryColors, argbToCss, relativeLuminance } from './category_colors';
import { TextUtils, UPLOADER_TAG } from './text_utils';

describe('TextUtils.formatImageTitle', () => {
  it.each([
    ['underscores become blanks', 'black_cat_sitting', 'black cat sitting'],
    [
      'the uploader tag goes in any case with the blanks after it',
      `${UPLOADER_TAG.toUpperCase()}   rose_sketch `,
      'rose sketch',
    ],
    ['a tag in the middle', `owl_${UPLOADER_TAG}_night`, 'owl night'],
    ['server entities are decoded to text', 'Tom &amp; Jerry&#8217;s <b>', 'Tom & Jerry’s <b>'],
    ['exactly 50 characters stay', 'a'.repeat(50), 'a'.repeat(50)],
    ['60 characters are cut to 50 and dots', 'b'.repeat(60), `${'b'.repeat(50)}...`],
  ])('%s', (_name, input, expected) => {
    expect(TextUtils.formatImageTitle(input)).toBe(expected);
  });
});

// The dots count towards the limit: 'Statistics' at 6 keeps three letters and three dots, and at 3
// has no room for dots. `formatImageTitle` instead adds its dots after the 50 characters.
describe('TextUtils.hardTrim', () => {
  it.each([
    ['  Journal  ', 8, 'Journal'],
    ['Statistics', 6, 'Sta...'],
    ['Statistics', 3, 'Sta'],
    ['Statistics', 10, 'Statistics'],
    ['Statistics', 0, ''],
    // German "show all" in a header pill and in a row's text button.
    ['Alle Anzeigen', 12, 'Alle Anze...'],
    ['Alle Anzeigen', 8, 'Alle ...'],
    // An English label of a right-to-left language: the isolate marks take no room and stay.
    ['\u2066History\u2069', 8, '\u2066History\u2069'],
    ['\u2066Time Statistics\u2069', 8, '\u2066Time ...\u2069'],
    ['\u2066 Favs \u2069', 6, '\u2066Favs\u2069'],
  ])('%j to %i → %j', (text, max, expected) => {
    expect(TextUtils.hardTrim(text, max)).toBe(expected);
  });
});

describe('CategoryColors', () => {
  it.each([
    [0, 0xff8b5cf6],
    [15, 0xff8b5cf6],
    [3, 0xffae0000],
    [-3, 0xffae0000],
    [-16, 0xffe90a0a],
    [14, 0xff12fd12],
  ])('id %i → palette colour', (id, color) => {
    // The palette has 15 colours, and the sign is dropped before the remainder: -16 gives 16 % 15
    // = 1, the second colour.
    expect(CategoryColors.getCategoryColorById(id)).toBe(color);
  });

  it.each([
    [0xffffffff, 0xdd000000],
    [0xffff0000, 0xdd000000],
    [0xff8b5cf6, 0xdd000000],
    [0xffe90a0a, 0xffffffff],
    [0xff0000ff, 0xffffffff],
    [0xff26221e, 0xffffffff],
  ])('text on %s', (background, text) => {
    // Two backgrounds lie close to the 0.18 threshold: 0xff8b5cf6 at about 0.198 gets dark text,
    // 0xffe90a0a at about 0.1756 gets white.
    expect(CategoryColors.getContrastingTextColor(background)).toBe(text);
  });

  it('measures luminance as WCAG 2.0 does', () => {
    expect(relativeLuminance(0xffff0000)).toBeCloseTo(0.2126, 4);
    expect(relativeLuminance(0xff8b5cf6)).toBeCloseTo(0.198, 3);
    expect(relativeLuminance(0xffe90a0a)).toBeCloseTo(0.1756, 3);
    // Alpha 0xdd is 221 / 255 = 0.8667, rounded to three decimals.
    expect(argbToCss(0xdd000000)).toBe('rgba(0, 0, 0, 0.867)');
  });
});
