/*
 * Checks the language catalogues against the English one, which serves as the reference for which
 * keys exist and what their English text is. The expectations about untranslated keys are built
 * per language by keptEnglish from the lists below, and text reads plain and argument-taking keys
 * alike, so most tests are one loop over keys run for each catalogue. Further groups check the
 * static list of borrowed keys, the isolate marks that Arabic puts around English, and word order
 * in texts with arguments. A new key or a finished translation usually means updating a count or a
 * list here.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, supportedLocales, type AppLocalizations } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn, englishTexts, GUESS_GAME_KEYS_NOT_YET_TRANSLATED } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsId } from './app_localizations_id';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsTr } from './app_localizations_tr';
import { AppLocalizationsZh } from './app_localizations_zh';
import { isolatedLeftToRight, withoutIsolates } from './left_to_right_isolate';

/**
 * Derived from the interface, so a misspelt or removed key in the lists below is a type error.
 */
type Key = keyof AppLocalizations;

/**
 * Shared by all tests and only read; the other catalogues are compared with its texts.
 */
const en = new AppLocalizationsEn();
/**
 * Object.keys finds the texts stored as fields on the instance but not methods, which live on the
 * prototype and are not enumerable. Both sources are needed to see each key, and the constructor,
 * which is also on the prototype, is no text.
 */
const keys = [
  ...Object.keys(en),
  ...Object.getOwnPropertyNames(AppLocalizationsEn.prototype).filter((n) => n !== 'constructor'),
] as Key[];
/**
 * Pairs of code and catalogue: it.each spreads each pair into the two test parameters, and %s in
 * the titles prints the code.
 */
const catalogues = supportedLocales.map((code) => [code, lookupAppLocalizations(code)] as const);

/** Reads any key; keys with arguments are called with markers that must show up in the text. */
function text(l10n: AppLocalizations, key: Key, args: readonly string[] = ['‹1›', '‹2›']): string {
  // Taking the function off the object loses its this, so apply passes l10n back in. A method with
  // one parameter simply ignores the second marker.
  const value = l10n[key] as unknown;
  return typeof value === 'function' ? (value as (...a: string[]) => string).apply(l10n, [...args]) : (value as string);
}

/**
 * Spelled out here instead of imported, so a key that one of the six languages starts or stops
 * translating fails the tests until this list follows. The satisfies clause checks the names and
 * keeps their literal types.
 */
const keptEnglishIn6 = [
  'clear_favorites',
  'clear_favorites_confirmation',
  'clear_history_confirmation',
  'coloring_saved',
  'common_capture_timeout_try_again',
  'common_choose_mode',
  'common_clear_canvas_message',
  'common_clear_canvas_title',
  'common_could_not_open_youtube',
  'common_error_capturing_photo',
  'common_error_loading_image',
  'common_error_opening_video',
  'common_error_saving_image',
  'common_error_selecting_image',
  'common_failed_to_load_content',
  'common_failed_to_load_step_posts',
  'common_failed_to_refresh_try_again',
  'common_failed_to_save_photo',
  'common_failed_to_save_video',
  'common_failed_to_share',
  'common_failed_to_start_recording',
  'common_failed_to_toggle_flashlight',
  'common_image_unavailable',
  'common_load_more',
  'common_load_short',
  'common_loading_recently_added',
  'common_loading_step_posts',
  'common_no_data_last_7_days',
  'common_no_statistics_available',
  'common_preparing_image_for_sharing',
  'common_recording_started',
  'common_share_design_prompt',
  'common_tab_favorites_short',
  'common_tab_history',
  'common_tap_to_reload_images',
  'common_tooltip_undo',
  'common_trending_refreshed_message',
  'common_welcome_back',
  'discard',
  'drawing_time',
  'exit',
  'exit_coloring',
  'exit_coloring_message',
  'exit_trace_mode',
  'exit_trace_mode_message',
  'favorites',
  'favorites_title',
  'last_7_days',
  'my_colorings',
  'no_search_results',
  'results',
  'save_first',
  'search_results',
  'sketch_home_ready_prompt',
  'sketch_search_hint',
  'step_by_step_auto',
  'tattoo_home_ready_prompt',
  'tattoo_onboarding_heading_1',
  'tattoo_search_hint',
  'time_statistics',
  'total_time',
  'tracing_time',
  'try_different_search',
] as const satisfies readonly Key[];
/**
 * A separate list because Arabic and Russian, though among the six, have their own texts for these
 * keys.
 */
const keptEnglishIn4 = [
  'guess_game_cta',
  'guess_game_nav_label',
  'load_source_camera',
  'load_source_gallery',
  'load_source_title',
] as const satisfies readonly Key[];

const sixWithEnglish = ['ar', 'de', 'es', 'fr', 'pt', 'ru'];
const fourWithEnglish = ['de', 'es', 'fr', 'pt'];

/**
 * Starts from the two keys that stay English everywhere and adds groups by code. For 'hi' that
 * gives those two, common_pro_tab and the guess game keys; 'ar' also gets the list for six and
 * continue_text, but not the list for four.
 */
function keptEnglish(code: string): ReadonlySet<Key> {
  const kept = new Set<Key>(['editors_choice', 'sketch_onboarding_heading_1']);
  if (code !== 'zh') kept.add('common_pro_tab');
  if (sixWithEnglish.includes(code)) keptEnglishIn6.forEach((k) => kept.add(k));
  if (fourWithEnglish.includes(code)) keptEnglishIn4.forEach((k) => kept.add(k));
  if (code === 'ar' || code === 'ru') kept.add('continue_text');
  GUESS_GAME_KEYS_NOT_YET_TRANSLATED.forEach((k) => kept.add(k));
  return kept;
}

// Words that really are spelled the same as in English.
const sameAsEnglishByChance: Record<string, readonly Key[]> = {
  es: ['common_video'],
  fr: ['common_photo', 'images_count'],
  de: ['common_video'],
  id: ['common_video'],
  tr: ['common_video'],
};

/**
 * A code left out here gives undefined, which sends the test for shared texts to its comparison
 * with the onboarding heading instead of a fixed word.
 */
const bottomBarLearnLabel: Partial<Record<string, string>> = {
  en: 'Learn',
  de: 'Lernen',
  es: 'Aprender',
  pt: 'Aprender',
  fr: 'Apprendre',
  id: 'Belajar',
  tr: 'Öğren',
  ru: 'Учиться',
  ja: '学ぶ',
  zh: '学习',
};

/** An English text as a language shows it: isolated as left to right in Arabic. */
function englishAsShownIn(code: string, english: string): string {
  // Only the expected value is wrapped, so the comparison also fails when Arabic shows bare
  // English.
  return code === 'ar' ? isolatedLeftToRight(english) : english;
}

/**
 * Used as a search for one matching character, so an Arabic sentence containing 'Wi-Fi' still
 * passes. Japanese accepts kana as well as Han characters, since a label such as '学ぶ' mixes them.
 * Languages in Latin letters have no entry, as their script could not tell them from English.
 */
const script: Record<string, RegExp> = {
  ar: /[\u0600-\u06ff]/,
  hi: /[\u0900-\u097f]/,
  ru: /[\u0400-\u04ff]/,
  zh: /[\u4e00-\u9fff]/,
  ja: /[\u3040-\u30ff\u4e00-\u9fff]/,
};

describe('every catalogue', () => {
  // Adding or removing a key means changing these numbers on purpose. They also guard the other
  // loops, which would pass without checking anything if keys came out empty.
  it('the English catalogue has all 229 keys, 13 of them with arguments', () => {
    expect(new Set(keys).size).toBe(229);
    expect(keys.filter((k) => typeof en[k] === 'function')).toHaveLength(13);
  });

  it.each(catalogues)('%s has a non-empty text for every key and keeps every argument', (_, l10n) => {
    for (const key of keys) {
      const value = text(l10n, key);
      expect(value.trim(), key).not.toBe('');
      if (typeof en[key] === 'function') {
        // A function's length is its number of declared parameters, read from English, so a
        // translation that drops a parameter is still held to both markers.
        const markers = (en[key] as (...a: string[]) => string).length === 2 ? ['‹1›', '‹2›'] : ['‹1›'];
        // Splitting at a marker gives two parts only if it occurs exactly once: 'All posts from
        // ‹1›' gives 'All posts from ' and ''. A lost argument gives one part and a repeated one
        // three.
        for (const m of markers) expect(value.split(m), `${key} ${m}`).toHaveLength(2);
        expect(value.replaceAll(/‹\d›/g, '').trim(), key).not.toBe('');
      }
    }
  });

  it.each(catalogues)('%s keeps the line breaks of two-line labels and the number placeholder', (_, l10n) => {
    // This label keeps an empty second line, so it must end in the break itself; in Arabic the
    // closing isolate mark therefore stands before the break.
    expect(l10n.favorites.endsWith('\n')).toBe(true);
    expect(l10n.favorites.trim()).not.toBe('');
    for (const key of ['drawing_history', 'load_photo', 'make_photo'] as const) {
      expect(l10n[key].split('\n'), key).toHaveLength(2);
    }
    expect(l10n.images_count).toContain('%d');
    // Replacing with a plain string changes only the first match, so a second %d would survive and
    // fail here.
    expect(l10n.images_count.replace('%d', '3')).not.toContain('%d');
  });

  it.each(catalogues)('%s shows English exactly where the language is not translated', (code, l10n) => {
    const kept = keptEnglish(code);
    const allowed = new Set(sameAsEnglishByChance[code] ?? []);
    for (const key of keys) {
      // Works in both directions: a listed key must show English, and an unlisted one must not.
      if (code === 'en' || kept.has(key)) expect(text(l10n, key), key).toBe(englishAsShownIn(code, text(en, key)));
      else if (!allowed.has(key)) expect(withoutIsolates(text(l10n, key)), key).not.toBe(text(en, key));
    }
  });

  it.each(catalogues.filter(([code]) => code in script))('%s writes its own texts in its own script', (code, l10n) => {
    const kept = keptEnglish(code);
    for (const key of keys) {
      // Texts kept in English are skipped, as they have no letter of the language's own script.
      if (!kept.has(key)) expect(text(l10n, key), key).toMatch(script[code]);
    }
  });

  it.each(catalogues)('%s shares texts between keys where the screens expect it', (code, l10n) => {
    expect(l10n.my_colorings_see_all).toBe(l10n.see_all);
    // The bottom bar's learn label: a text of its own, which Arabic and Hindi take from the
    // onboarding's learn heading.
    const learn = bottomBarLearnLabel[code];
    if (learn === undefined) expect(l10n.common_tab_learn).toBe(l10n.sketch_onboarding_heading_3);
    else expect(l10n.common_tab_learn).toBe(learn);
    expect(l10n.editors_choice).toBe(englishAsShownIn(code, 'Editors Choice'));
    expect(l10n.sketch_onboarding_heading_1).toBe(englishAsShownIn(code, 'Quillora'));
    if (code === 'zh') expect(l10n.common_pro_tab).not.toBe('Pro');
    else expect(l10n.common_pro_tab).toBe(englishAsShownIn(code, 'Pro'));
  });

  it.each(catalogues)('%s names the sketch edition only where intended, and never the tattoo edition', (code, l10n) => {
    const naming = new Set<Key>([
      'sketch_onboarding_heading_1',
      'sketch_onboarding_d_description_1',
      'sketch_onboarding_e_plan_title',
    ]);
    // In these languages the rating question contains the app name; the others ask about "the
    // app".
    if (['en', 'hi', 'id', 'ja', 'tr', 'zh'].includes(code)) naming.add('enjoying_app');
    for (const key of keys) {
      // Arguments are filled with markers, so a name found below is written into the text itself
      // and was not passed in.
      const value = text(l10n, key);
      // Comparing with has checks both sides at once: the name must be present in the listed keys
      // and absent from the rest.
      expect(value.includes('Quillora'), key).toBe(naming.has(key));
      expect(value, key).not.toContain('Dermaglyph');
    }
  });

  it.each(catalogues)(
    '%s puts the title before the app name and ends the download line with the address',
    (_, l10n) => {
      const prompt = l10n.common_share_design_prompt('Rose', 'Quillora');
      expect(prompt.indexOf('Rose')).toBeLessThan(prompt.indexOf('Quillora'));
      expect(prompt).toContain('\n\n');
      const line = l10n.common_share_get_app('Quillora', 'https://store.example/app');
      expect(line.indexOf('Quillora')).toBeLessThan(line.indexOf('https://'));
      expect(line.endsWith('https://store.example/app')).toBe(true);
    },
  );
});

describe('texts taken from English', () => {
  it.each<[string, { new (): AppLocalizations; readonly keysInEnglish: readonly Key[] }]>([
    ['ar', AppLocalizationsAr],
    ['de', AppLocalizationsDe],
    ['es', AppLocalizationsEs],
    ['fr', AppLocalizationsFr],
    ['hi', AppLocalizationsHi],
    ['id', AppLocalizationsId],
    ['ja', AppLocalizationsJa],
    ['pt', AppLocalizationsPt],
    ['ru', AppLocalizationsRu],
    ['tr', AppLocalizationsTr],
    ['zh', AppLocalizationsZh],
  ])('%s lists, once each, exactly the keys it shows in English', (_, catalogue) => {
    // The list is static, so it can be read from the class without creating a catalogue.
    const listed = catalogue.keysInEnglish;
    expect(new Set(listed).size).toBe(listed.length);
    const l10n = new catalogue();
    // Compares what is really shown, so a word that happens to be spelled as in English has to be
    // listed too.
    const shownInEnglish = keys.filter((key) => withoutIsolates(text(l10n, key)) === text(en, key));
    // Sorts a copy, because sort works in place and the list belongs to the class and is shared by
    // its instances.
    expect([...listed].sort()).toEqual(shownInEnglish.sort());
  });

  it('holds only the listed texts, so the language still owes every other key', () => {
    // @ts-expect-error a language that neither translates nor lists a key must not compile
    class Incomplete extends englishTexts(['cancel', 'common_failed_to_share']) implements AppLocalizations {}
    const l10n = new Incomplete();
    expect(l10n.cancel).toBe('Cancel');
    expect(l10n.common_failed_to_share('‹1›')).toBe('Failed to share: ‹1›');
    // The in operator also looks along the prototype chain, so it finds a text whether it is held
    // as a field or as a method.
    expect(keys.filter((key) => key in l10n).sort()).toEqual(['cancel', 'common_failed_to_share']);
  });
});

describe('English texts in a right-to-left language', () => {
  const ar = lookupAppLocalizations('ar');
  // Written as escapes because these marks are invisible. Without them, the closing punctuation of
  // an English line in right-to-left text would be drawn at its left end.
  const LRI = '\u2066';
  const PDI = '\u2069';

  it('Arabic isolates every line of each English text as left to right, and nothing else', () => {
    const kept = keptEnglish('ar');
    for (const key of keys) {
      const shown = text(ar, key);
      if (!kept.has(key)) {
        // Removing the marks must change nothing, which proves that a translated text has none.
        expect(shown, key).toBe(withoutIsolates(shown));
        continue;
      }
      // Empty lines carry no marks. 'Favorites\n' splits into a wrapped line and '', and only the
      // first is checked.
      for (const line of shown.split('\n').filter((l) => l !== '')) {
        expect(line.startsWith(LRI) && line.endsWith(PDI), `${key}: ${JSON.stringify(line)}`).toBe(true);
      }
    }
  });

  it.each<[string, string]>([
    ['common_welcome_back', `${LRI}Welcome back,${PDI}`],
    ['sketch_home_ready_prompt', `${LRI}Ready to Sketch?${PDI}`],
    ['sketch_search_hint', `${LRI}Search for images...${PDI}`],
    ['results', `${LRI}results${PDI}`],
    // A label whose second line is empty keeps its line break outside the isolate.
    ['favorites', `${LRI}Favorites${PDI}\n`],
  ])('Arabic shows %s as %j', (key, expected) => {
    expect(text(ar, key as Key)).toBe(expected);
  });

  // The marks go around each finished line, not around each argument. The design prompt has three
  // lines, the middle one empty, and so gets two isolates.
  it('Arabic isolates an English text with arguments as a whole, arguments included', () => {
    expect(ar.common_failed_to_share('timeout')).toBe(`${LRI}Failed to share: timeout${PDI}`);
    expect(ar.common_share_design_prompt('Rose', 'Quillora')).toBe(
      `${LRI}Check out this amazing design: Rose${PDI}\n\n${LRI}Download the Quillora app to discover more designs${PDI}`,
    );
  });

  // The other languages are all written left to right, so English inside them needs no isolating.
  it.each(catalogues.filter(([code]) => code !== 'ar'))('%s carries no isolate marks', (_, l10n) => {
    for (const key of keys) expect(text(l10n, key), key).toBe(withoutIsolates(text(l10n, key)));
  });
});

describe('texts with arguments', () => {
  const url = 'https://play.google.com/store/apps/details?id=com.example';

  it('builds the English texts by plain concatenation', () => {
    expect(en.all_posts_from_category('Animals')).toBe('All posts from Animals');
    expect(en.common_share_get_app('Quillora', url)).toBe('Download Quillora: ' + url);
    expect(en.common_share_design_prompt('Rose', 'Quillora')).toBe(
      'Check out this amazing design: Rose\n\nDownload the Quillora app to discover more designs',
    );
    expect(en.common_failed_to_share('timeout')).toBe('Failed to share: timeout');
    expect(en.images_count.replace('%d', '3')).toBe('3 images');
  });

  it('German spells out "show all" for the rows\' buttons, which the feed cuts to fit', () => {
    const de = lookupAppLocalizations('de');
    expect([de.see_all, de.my_colorings_see_all]).toEqual(['Alle Anzeigen', 'Alle Anzeigen']);
  });

  it('follows the word order of the language', () => {
    const tr = lookupAppLocalizations('tr');
    // The space in the expected start also checks that the argument is separated from the next
    // word. The Japanese check has none, since Japanese puts no space there.
    expect(tr.all_posts_from_category('Hayvanlar').startsWith('Hayvanlar ')).toBe(true);
    expect(tr.common_share_get_app('Quillora', url).startsWith('Quillora ')).toBe(true);
    expect(lookupAppLocalizations('ja').all_posts_from_category('動物').startsWith('動物')).toBe(true);
    expect(lookupAppLocalizations('es').all_posts_from_category('Animales').endsWith(' Animales')).toBe(true);
    // The German verb is split around the name, so this text cannot be built by adding the
    // arguments to the end of a fixed phrase.
    expect(lookupAppLocalizations('de').common_share_get_app('Quillora', url)).toBe('Lade Quillora herunter: ' + url);
  });
});
