/*
 * Checks, without rendering anything, the plain functions that decide what the feed's bars and
 * step grid show. Each table row feeds literal inputs to one function and compares its return
 * value, so the cases share only the English texts and one category, which they just read.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { WordPressCategory } from '@/features/catalogue';
import { isChipBarShown } from './category_chip_bar';
import { bottomBarColors, bottomBarLabels } from './feed_bottom_bar';
import { stepGridGeometry } from './feed_framed_sections';

const en = lookupAppLocalizations('en');
const category = new WordPressCategory({ id: 1, name: 'a', slug: 'a', description: '', count: 1, link: '', parent: 0 });

describe('the bottom bar', () => {
  // The flag swaps only the first entry; the other four stay, and comparing the whole array pins
  // their order too.
  it.each([
    { name: 'guess game offered', visible: true, first: { entry: 'guess', label: 'Guess' } },
    {
      name: 'otherwise time statistics, cut keeping the blank',
      visible: false,
      first: { entry: 'timeStatistics', label: 'Time ...' },
    },
  ])('entry 1: $name', ({ visible, first }) => {
    expect(bottomBarLabels(en, visible)).toEqual([
      first,
      { entry: 'favorites', label: 'Favs' },
      { entry: 'history', label: 'History' },
      { entry: 'learn', label: 'Learn' },
      { entry: 'load', label: 'Load' },
    ]);
  });

  // Classic takes the bar from the surface, the other themes from the primary colour. The sunny
  // row shows that the content follows the bar: dark text on yellow although the surface is dark.
  it.each([
    { theme: 'classic', surface: '#F5F5F5', primary: '#101010', bar: '#F5F5F5', content: '#1A1A1A' },
    { theme: 'classic', surface: '#1E1E1E', primary: '#FFFFFF', bar: '#1E1E1E', content: '#FFFFFF' },
    { theme: 'ocean', surface: '#1E1E1E', primary: '#3B82F6', bar: '#3B82F6', content: '#FFFFFF' },
    { theme: 'sunny', surface: '#1E1E1E', primary: '#FFD54F', bar: '#FFD54F', content: '#1A1A1A' },
  ])(
    'the $theme theme on $surface / $primary: bar $bar, content $content',
    ({ theme, surface, primary, bar, content }) => {
      expect(bottomBarColors(theme, { surface, primary })).toEqual({ bar, content });
    },
  );
});

describe('section and chip geometry', () => {
  // Two rows of 140 take 280 of the 292, leaving 12 beyond the cells; a single row leaves nothing
  // over.
  it.each([
    { edition: 'sketch', isSketch: true, rows: 2, height: 292, cellHeight: 140 },
    { edition: 'tattoo', isSketch: false, rows: 1, height: 140, cellHeight: 140 },
  ])(
    'the $edition step grid: $rows rows in $height, cells 11 high to 14 wide',
    ({ isSketch, rows, height, cellHeight }) => {
      const g = stepGridGeometry(isSketch);
      expect(g).toMatchObject({ rows, height, cellHeight });
      // 140 * 14 / 11 is about 178.18 and has no exact decimal, hence the tolerance.
      expect(g.cellWidth).toBeCloseTo((cellHeight * 14) / 11, 6);
    },
  );

  // The error case has both a category and a step category, so only the error flag can hide the
  // bar there.
  it.each([
    {
      name: 'error layout',
      patch: { hasNetworkError: true, categories: [category], stepCategory: category },
      shown: false,
    },
    { name: 'nothing to jump to', patch: { hasNetworkError: false, categories: [], stepCategory: null }, shown: false },
    {
      name: 'only the step category',
      patch: { hasNetworkError: false, categories: [], stepCategory: category },
      shown: true,
    },
    { name: 'categories', patch: { hasNetworkError: false, categories: [category], stepCategory: null }, shown: true },
  ])('the chip bar with $name shows: $shown', ({ patch, shown }) => {
    expect(isChipBarShown(patch)).toBe(shown);
  });
});
