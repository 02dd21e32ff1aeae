import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { FeedCategories } from './feed_categories';

describe('the offline library category', () => {
  it.each([
    ['en', 'Offline / Recently loaded'],
    ['de', 'Offline / Recently loaded'],
    // The row's heading and the grid's title lay the English name out left to right.
    ['ar', '\u2066Offline / Recently loaded\u2069'],
  ])('in %s is named %j', (locale, name) => {
    expect(FeedCategories.offlineLibrary(lookupAppLocalizations(locale), 3).name).toBe(name);
  });
});
