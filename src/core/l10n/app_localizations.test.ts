/*
 * Covers the path from a user's preferred languages to a text catalogue: old language codes are
 * replaced, a supported language is chosen, and its catalogue is looked up. Most cases use the
 * module as imported here and expect all catalogues to be available at once. The last group
 * imports fresh copies of the module, where languages other than English must be loaded first.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  canonicalLanguageCode,
  deprecatedLanguageCodes,
  isSupportedLocale,
  lookupAppLocalizations,
  resolveSupportedLocale,
  supportedLocales,
} from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsId } from './app_localizations_id';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsTr } from './app_localizations_tr';
import { AppLocalizationsZh } from './app_localizations_zh';

describe('resolveSupportedLocale', () => {
  // The user's order decides, not the app's: Dutch is unsupported, so nl-NL then es-ES gives es.
  // With no match, or no list at all, the result is en. The rows also cover an underscore as
  // separator (de_AT) and unusual letter case (JA-jp). In the row with iw-IL, the code becomes he,
  // which is not supported, so the next entry, ru, wins.
  it.each<[readonly string[] | null | undefined, string]>([
    [null, 'en'],
    [undefined, 'en'],
    [[], 'en'],
    [['nl-NL'], 'en'],
    [['nl-NL', 'es-ES'], 'es'],
    [['fr-CA', 'en-US'], 'fr'],
    [['en-US', 'fr-CA'], 'en'],
    [['in-ID'], 'id'],
    [['id-ID'], 'id'],
    [['zh-Hant-TW'], 'zh'],
    [['zh-CN'], 'zh'],
    [['pt-BR'], 'pt'],
    [['pt-PT'], 'pt'],
    [['ar-EG'], 'ar'],
    [['iw-IL', 'ru-RU'], 'ru'],
    [['de_AT'], 'de'],
    [['JA-jp'], 'ja'],
  ])('%j gives %s', (preferred, expected) => {
    expect(resolveSupportedLocale(preferred, supportedLocales)).toBe(expected);
  });

  it('only considers the supported locales it is given and returns their language code', () => {
    expect(resolveSupportedLocale(['es-ES'], ['en', 'fr'])).toBe('en');
    // The supported list is reduced to language codes too: "in" becomes id, which matches "id-ID",
    // and the answer is the bare "id".
    expect(resolveSupportedLocale(['in'], ['en', 'id-ID'])).toBe('id');
    // A different region still matches, since only the language part is compared.
    expect(resolveSupportedLocale(['pt-PT'], ['pt-BR'])).toBe('pt');
  });
});

describe('canonicalLanguageCode', () => {
  // Region and script are dropped as well as old codes replaced, so iw-IL turns into plain he.
  it.each([
    ['in', 'id'],
    ['iw-IL', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo-MD', 'ro'],
    ['kzj', 'dtp'],
    ['en-US', 'en'],
    ['zh-Hant-TW', 'zh'],
    ['pt_BR', 'pt'],
  ])('%s → %s', (locale, expected) => {
    expect(canonicalLanguageCode(locale)).toBe(expected);
  });

  // The counts guard the table against lost or added entries: 5 two-letter and 73 three-letter
  // codes make 78.
  it('knows the 78 deprecated codes of the subtag registry, each replaced in one step', () => {
    const codes = [...deprecatedLanguageCodes.keys()];
    expect(codes).toHaveLength(78);
    expect(codes.filter((c) => c.length === 2)).toEqual(['in', 'iw', 'ji', 'jw', 'mo']);
    expect(codes.filter((c) => c.length === 3)).toHaveLength(73);
    for (const preferred of deprecatedLanguageCodes.values()) {
      // No replacement may itself be a deprecated code; otherwise a single lookup would return a
      // code that needs replacing again.
      expect(deprecatedLanguageCodes.has(preferred)).toBe(false);
    }
  });
});

describe('isSupportedLocale', () => {
  // Both he and its old form iw are refused, which shows that replacing a code does not by itself
  // make a language supported. The empty string is refused rather than treated as the default.
  it.each([
    ['in', true],
    ['in-ID', true],
    ['pt-BR', true],
    ['zh-Hant-TW', true],
    ['he', false],
    ['iw', false],
    ['nl', false],
    ['', false],
  ])('%j → %s', (locale, expected) => {
    expect(isSupportedLocale(locale)).toBe(expected);
  });
});

describe('lookupAppLocalizations', () => {
  // The type "abstract new" accepts any class as a value, which is enough for an instanceof check.
  // Both Portuguese regions share one catalogue.
  it.each<[string, abstract new () => unknown]>([
    ['ar', AppLocalizationsAr],
    ['de-DE', AppLocalizationsDe],
    ['en-GB', AppLocalizationsEn],
    ['es-MX', AppLocalizationsEs],
    ['fr-CA', AppLocalizationsFr],
    ['hi-IN', AppLocalizationsHi],
    ['in-ID', AppLocalizationsId],
    ['ja', AppLocalizationsJa],
    ['pt-BR', AppLocalizationsPt],
    ['pt-PT', AppLocalizationsPt],
    ['ru', AppLocalizationsRu],
    ['tr-TR', AppLocalizationsTr],
    ['zh-Hant-TW', AppLocalizationsZh],
  ])('%s gets %o', (locale, catalogue) => {
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(catalogue);
  });

  it('has a catalogue for every supported locale and creates a new one on each call', () => {
    for (const locale of supportedLocales) expect(isSupportedLocale(locale)).toBe(true);
    // Because each call gives a new object, callers cannot compare catalogues by identity to see
    // whether the language has changed.
    expect(lookupAppLocalizations('en')).not.toBe(lookupAppLocalizations('en'));
  });

  it('fails for an unsupported language, naming the locale and pointing to the generator', () => {
    expect(() => lookupAppLocalizations('nl-NL')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "nl-NL"\. .*localization generator/,
    );
    // The message names the locale as it was passed in, "iw", not the replaced code "he".
    expect(() => lookupAppLocalizations('iw')).toThrow('unsupported locale "iw".');
  });
});

describe('loading a language on demand', () => {
  // A fresh copy of the module, as the app starts: only English is there.
  async function freshModule() {
    // Clears the module cache so that the import below runs the module again with its own loading
    // state. The functions imported at the top still belong to the earlier copy, so these cases
    // must call through the returned object.
    vi.resetModules();
    return import('./app_localizations');
  }

  it('has English at once and another language only after it has loaded, once for overlapping calls', async () => {
    const l10n = await freshModule();
    expect(l10n.lookupAppLocalizations('en-US').retry).toBe('Retry');
    expect(l10n.isAppLocalizationsLoaded('de-AT')).toBe(false);
    // A supported language that has not been loaded fails with a different message from an
    // unsupported one, so the two causes can be told apart.
    expect(() => l10n.lookupAppLocalizations('de-AT')).toThrow('not loaded yet');
    const loads: string[] = [];
    l10n.onAppLocalizationsLoaded(() => loads.push('loaded'));
    // Both locales reduce to de and the calls overlap, so they must share one load: the listener
    // is told once, not twice.
    await Promise.all([l10n.loadAppLocalizations('de'), l10n.loadAppLocalizations('de-AT')]);
    expect(loads).toEqual(['loaded']);
    expect(l10n.lookupAppLocalizations('de-AT').retry).toBe('Erneut versuchen');
    // Loading one language must not bring in others.
    expect(l10n.isAppLocalizationsLoaded('ja')).toBe(false);
  });

  it('refuses a language the app does not have', async () => {
    const l10n = await freshModule();
    // Loading reports the failure as a rejected promise, while the lookup below throws directly;
    // both name the locale.
    await expect(l10n.loadAppLocalizations('nl-NL')).rejects.toThrow('unsupported locale "nl-NL"');
    expect(() => l10n.lookupAppLocalizations('nl-NL')).toThrow('unsupported locale "nl-NL"');
  });
});
