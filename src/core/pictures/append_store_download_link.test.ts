/*
 * Runs the function against several app configurations, with and without a store address, and
 * compares the whole share text. The configuration travels through the shared AppConfig.instance,
 * not through an argument.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { appendStoreDownloadLink } from './append_store_download_link';

const en = lookupAppLocalizations('en');

describe('appendStoreDownloadLink', () => {
  const noStore = new AppConfig({ ...FlavorConfig.inkfolio, androidApplicationId: '' });
  it.each([
    [FlavorConfig.sketch, 'My drawing', `My drawing\n\nDownload Quillora: ${FlavorConfig.sketch.storeUrl}`],
    [FlavorConfig.inkfolio, '', `Download Dermaglyph: ${FlavorConfig.inkfolio.storeUrl}`],
    [noStore, 'Only this', 'Only this'],
    [noStore, '', ''],
  ])('%#: %j', (config, text, expected) => {
    // Has to precede the call, which reads this static itself; each row overwrites the value the
    // row before it left.
    AppConfig.instance = config;
    expect(appendStoreDownloadLink(en, text)).toBe(expected);
  });
});
