/*
 * Checks that the texts FlavorL10n picks match the installed edition in every supported language.
 * The suite runs three times, without a configuration and then with each edition, and reads most
 * expected texts from the same catalogue object the operation receives. Texts that are a plain
 * choice between two keys share one table; the two that involve a fixed English text have their
 * own tests. The runs share AppConfig.instance and do not reset it, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { lookupAppLocalizations, supportedLocales, type AppLocalizations } from './app_localizations';
import { FlavorL10n } from './flavor_l10n';

const catalogues = supportedLocales.map((code) => lookupAppLocalizations(code));
const withCodes = supportedLocales.map((code) => [code, lookupAppLocalizations(code)] as const);

type Op = (l10n: AppLocalizations) => string;
/**
 * Each row holds a label, the operation, then the sketch key and the tattoo key. The static
 * methods can be passed unbound because they refer to FlavorL10n by name, not through `this`.
 */
const pairs: [string, Op, keyof AppLocalizations, keyof AppLocalizations][] = [
  ['onboardingHeading2', FlavorL10n.onboardingHeading2, 'sketch_onboarding_heading_2', 'tattoo_onboarding_heading_2'],
  ['onboardingHeading3', FlavorL10n.onboardingHeading3, 'sketch_onboarding_heading_3', 'tattoo_onboarding_heading_3'],
  [
    'onboardingHeroTitle1',
    FlavorL10n.onboardingHeroTitle1,
    'sketch_onboarding_hero_title_1',
    'tattoo_onboarding_hero_title_1',
  ],
  [
    'onboardingHeroTitle2',
    FlavorL10n.onboardingHeroTitle2,
    'sketch_onboarding_hero_title_2',
    'tattoo_onboarding_hero_title_2',
  ],
  [
    'onboardingHeroTitle3',
    FlavorL10n.onboardingHeroTitle3,
    'sketch_onboarding_hero_title_3',
    'tattoo_onboarding_hero_title_3',
  ],
  [
    'onboardingLevelFeedbackBeginner',
    FlavorL10n.onboardingLevelFeedbackBeginner,
    'sketch_onboarding_level_feedback_beginner',
    'tattoo_onboarding_level_feedback_beginner',
  ],
  [
    'onboardingLevelFeedbackMid',
    FlavorL10n.onboardingLevelFeedbackMid,
    'sketch_onboarding_level_feedback_mid',
    'tattoo_onboarding_level_feedback_mid',
  ],
  [
    'onboardingLevelFeedbackAdvanced',
    FlavorL10n.onboardingLevelFeedbackAdvanced,
    'sketch_onboarding_level_feedback_advanced',
    'tattoo_onboarding_level_feedback_advanced',
  ],
  ['searchHint', FlavorL10n.searchHint, 'sketch_search_hint', 'tattoo_search_hint'],
  ['homeReadyPrompt', FlavorL10n.homeReadyPrompt, 'sketch_home_ready_prompt', 'tattoo_home_ready_prompt'],
];

// The row without a configuration has to come first: it installs nothing, so after another row it
// would see that row's edition instead of the sketch fallback.
describe.each([
  ['no configuration installed', null, 'sketch'],
  ['the sketch edition', () => FlavorConfig.sketch, 'sketch'],
  ['the tattoo edition', () => FlavorConfig.inkfolio, 'tattoo'],
] as const)('FlavorL10n with %s', (_, config, edition) => {
  const install = () => {
    if (config !== null) AppConfig.instance = config();
  };

  it.each(pairs)('%s reads the edition key', (_, op, sketchKey, tattooKey) => {
    install();
    for (const l10n of catalogues) expect(op(l10n)).toBe(l10n[edition === 'sketch' ? sketchKey : tattooKey]);
  });

  it('onboardingHeading1 is the sketch edition name or the tattoo heading', () => {
    install();
    for (const [code, l10n] of withCodes) {
      // The edition name is English everywhere, so Arabic isolates it as its catalogue's name.
      const name = code === 'ar' ? '\u2066Quillora\u2069' : 'Quillora';
      // The language code is the failure message, so a mismatch inside the loop shows which
      // catalogue caused it.
      expect(FlavorL10n.onboardingHeading1(l10n), code).toBe(
        edition === 'sketch' ? name : l10n.tattoo_onboarding_heading_1,
      );
    }
  });

  it('enjoyingApp is the language text or the English sentence with the tattoo edition name', () => {
    install();
    const sentence = 'Are you enjoying Dermaglyph?';
    for (const [code, l10n] of withCodes) {
      // Arabic lays the English sentence out left to right, its question mark at the end.
      const english = code === 'ar' ? `\u2066${sentence}\u2069` : sentence;
      // The sketch branch returns before AppConfig.instance is read, so this also holds in the run
      // without a configuration.
      expect(FlavorL10n.enjoyingApp(l10n), code).toBe(edition === 'sketch' ? l10n.enjoying_app : english);
    }
  });
});
