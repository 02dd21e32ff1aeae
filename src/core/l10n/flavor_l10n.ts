import { AppConfig } from '@/core/config/app_config';
import { AppFlavor } from '@/core/config/app_flavor';
import type { AppLocalizations } from './app_localizations';
import { englishTextIn } from './app_localizations_en';

/**
 * The edition's variant of texts that both editions show in the same place. Screens that
 * render before an entry point installed a configuration (tests, previews) get the sketch
 * edition's texts.
 */
export class FlavorL10n {
  private constructor() {}

  private static get _flavor(): AppFlavor {
    return AppConfig.tryInstance()?.flavor ?? AppFlavor.sketch;
  }

  private static get _isSketch(): boolean {
    return FlavorL10n._flavor === AppFlavor.sketch;
  }

  /** The edition name is the sketch edition's first heading in every language. */
  static onboardingHeading1(l10n: AppLocalizations): string {
    return FlavorL10n._isSketch ? englishTextIn(l10n, 'Quillora') : l10n.tattoo_onboarding_heading_1;
  }

  static onboardingHeading2(l10n: AppLocalizations): string {
    return FlavorL10n._isSketch ? l10n.sketch_onboarding_heading_2 : l10n.tattoo_onboarding_heading_2;
  }

  static onboardingHeading3(l10n: AppLocalizations): string {
    return FlavorL10n._isSketch ? l10n.sketch_onboarding_heading_3 : l10n.tattoo_onboarding_heading_3;
  }

  static onboardingHeroTitle1(l10n: AppLocalizations): string {
    return FlavorL10n._isSketch ? l10n.sketch_onboarding_hero_title_1 : l10n.tattoo_onboarding_hero_title_1;
  }

  static onboardingHeroTitle2(l10n: AppLocalizations): string {
    return FlavorL10n._isSketch ? l10n.sketch_onboarding_hero_title_2 : l10n.tattoo_onboarding_hero_title_2;
  }

  static onboardingHeroTitle3(l10n: AppLocalizations): string {
    return FlavorL10n._isSketch ? l10n.sketch_onboarding_hero_title_3 : l10n.tattoo_onboarding_hero_title_3;
  }

  static onboardingLevelFeedbackBeginner(l10n: AppLocalizations): string {
    return FlavorL10n._isSketch
      ? l10n.sketch_onboarding_level_feedback_beginner
      : l10n.tattoo_onboarding_level_feedback_beginner;
  }

  static onboardingLevelFeedbackMid(l10n: AppLocalizations): string {
    return FlavorL10n._isSketch ? l10n.sketch_onboarding_level_feedback_mid : l10n.tattoo_onboarding_level_feedback_mid;
  }

  static onboardingLevelFeedbackAdvanced(l10n: AppLocalizations): string {
    return FlavorL10n._isSketch
      ? l10n.sketch_onboarding_level_feedback_advanced
      : l10n.tattoo_onboarding_level_feedback_advanced;
  }

  static searchHint(l10n: AppLocalizations): string {
    return FlavorL10n._isSketch ? l10n.sketch_search_hint : l10n.tattoo_search_hint;
  }

  static homeReadyPrompt(l10n: AppLocalizations): string {
    return FlavorL10n._isSketch ? l10n.sketch_home_ready_prompt : l10n.tattoo_home_ready_prompt;
  }

  /**
   * The catalogue's `enjoying_app` names the sketch edition, so the tattoo edition builds
   * its own sentence around its display name; it is English in every language.
   */
  static enjoyingApp(l10n: AppLocalizations): string {
    if (FlavorL10n._isSketch) return l10n.enjoying_app;
    return englishTextIn(l10n, 'Are you enjoying ' + AppConfig.instance.appName + '?');
  }
}
