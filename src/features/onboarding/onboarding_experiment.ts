import { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
import { debugPrint } from '@/core/utils/debug_print';
import { preferencesPort } from '@/platform/preferences';
import { getLogger } from '@/platform/support/logger';

const log = getLogger('OnboardingScreen');

/** The sketch edition's variant, drawn once per install: "c" or "d". */
export const ONBOARDING_VARIANT_KEY = 'onboarding_variant_sketch_dc_90_10';

/** The tattoo edition's one variant. */
export const TATTOO_VARIANT = 'a';
/** The variant of a failed selection. */
export const FALLBACK_VARIANT = 'd';

export const OnboardingEvents = {
  variantForced: 'onboarding_variant_forced',
  variantAssigned: 'onboarding_variant_assigned',
  started: 'onboarding_started',
  stepChanged: 'onboarding_step_changed',
  questionAnswered: 'onboarding_question_answered',
  completed: 'onboarding_completed',
  skipped: 'onboarding_skipped',
} as const;

const isDrawable = (v: string) => v === 'c' || v === 'd';

/** The build's forced variant ("c" or "d", any letter case, blanks around allowed), or none. */
export function normalizeForcedVariant(raw: string | undefined): string | null {
  const value = (raw ?? '').trim().toLowerCase();
  return isDrawable(value) ? value : null;
}

/** One in ten "c", nine in ten "d", from a draw of 0 to 9. */
export function pickSketchOnboardingVariant(random: () => number = Math.random): string {
  const draw = Math.min(9, Math.floor(random() * 10));
  return draw === 0 ? 'c' : 'd';
}

let testVariant: string | null = null;

export const OnboardingExperiment = {
  /** The variant fixed when the app was built (empty unless the build supplies one). */
  forcedVariantText: (): string | undefined => import.meta.env.VITE_SKETCH_ONBOARDING_VARIANT as string | undefined,
  /**
   * Tests reach any page list, "b" and "e" included, which no install draws: the variant is used
   * as given, nothing stored.
   */
  __setVariantForTests(variant: string | null): void {
    testVariant = variant;
  },
};

/**
 * Settles the sketch edition's variant: a forced one (not stored), else the stored one, else a
 * fresh draw that is stored; the start events are logged and waited for. Any failure gives "d".
 */
export async function settleSketchVariant(random: () => number = Math.random): Promise<string> {
  try {
    if (testVariant !== null) {
      await FirebaseAnalyticsService.logEvent(OnboardingEvents.started, { onboarding_variant: testVariant });
      return testVariant;
    }
    const prefs = preferencesPort.get();
    const forced = normalizeForcedVariant(OnboardingExperiment.forcedVariantText());
    if (forced) {
      await FirebaseAnalyticsService.logEvent(OnboardingEvents.variantForced, { onboarding_variant: forced });
      await FirebaseAnalyticsService.logEvent(OnboardingEvents.started, { onboarding_variant: forced });
      debugPrint(`OnboardingScreen: forced onboarding variant "${forced}"`);
      return forced;
    }
    const stored = await prefs.getString(ONBOARDING_VARIANT_KEY);
    let variant: string;
    let assigned = false;
    if (stored !== null && isDrawable(stored)) {
      variant = stored;
    } else {
      variant = pickSketchOnboardingVariant(random);
      await prefs.setString(ONBOARDING_VARIANT_KEY, variant);
      assigned = true;
    }
    if (assigned)
      await FirebaseAnalyticsService.logEvent(OnboardingEvents.variantAssigned, { onboarding_variant: variant });
    await FirebaseAnalyticsService.logEvent(OnboardingEvents.started, { onboarding_variant: variant });
    return variant;
  } catch (error) {
    log.warning('Could not settle the onboarding variant; using "d"', error);
    await FirebaseAnalyticsService.logEvent(OnboardingEvents.started, { onboarding_variant: FALLBACK_VARIANT });
    return FALLBACK_VARIANT;
  }
}
