/*
 * Turns the running edition, variant and language into the ordered list of onboarding pages, and
 * works out the texts that some pages leave empty. `buildOnboardingPages` picks one list builder,
 * and each builder fills pages with localized texts and picture paths. The title and description
 * functions are the second half: given a built page, they match its `pageKey` to a localized text,
 * or else return the page's own field. A key changed in a builder therefore has to change in those
 * functions too.
 */
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { englishTextIn } from '@/core/l10n/app_localizations_en';
import { FlavorL10n } from '@/core/l10n/flavor_l10n';
import { OnboardingPageType, onboardingPage, type OnboardingPage } from './onboarding_page';
import { sketchGoalOptions, sketchPainOptions } from './sketch_plan';

const SKETCH_PICTURES = 'assets/onboarding_tests/sketch';
/**
 * `picture('b', 2)` gives `assets/onboarding_tests/sketch/b/s2.webp`.
 */
const picture = (set: 'a' | 'b', n: number) => `${SKETCH_PICTURES}/${set}/s${n}.webp`;

/** The tattoo edition's three pages; their texts are fixed English. */
function tattooPages(l10n: AppLocalizations): OnboardingPage[] {
  // Order carries meaning: the choice comes before the result whose reveal starts when the pager
  // settles on it, and the main button on the last page finishes the onboarding.
  return [
    onboardingPage({
      type: OnboardingPageType.tattooChoice,
      pageKey: 'tattoo_choice',
      title: englishTextIn(l10n, 'Pick one tattoo to try.'),
    }),
    onboardingPage({
      type: OnboardingPageType.tattooResult,
      pageKey: 'tattoo_result',
      title: englishTextIn(l10n, 'Your tattoo preview is ready.'),
    }),
    onboardingPage({
      type: OnboardingPageType.tattooTutorials,
      pageKey: 'tattoo_tutorials',
      title: englishTextIn(l10n, 'Trace it your way.'),
    }),
  ];
}

/**
 * Heading, title and picture are neighbouring strings, so swapping two of them still compiles.
 */
const hero = (pageKey: string, heading: string, title: string, imageAsset: string, description = '') =>
  onboardingPage({ type: OnboardingPageType.hero, pageKey, heading, title, description, imageAsset });

function variantC(l10n: AppLocalizations): OnboardingPage[] {
  // Differs from the default list in the middle page's texts alone; the pictures are the same.
  return [
    hero('hero_1', FlavorL10n.onboardingHeading1(l10n), FlavorL10n.onboardingHeroTitle1(l10n), picture('a', 1)),
    hero('hero_2', l10n.sketch_onboarding_c_heading_2, l10n.sketch_onboarding_c_title_2, picture('a', 2)),
    hero('hero_3', FlavorL10n.onboardingHeading3(l10n), FlavorL10n.onboardingHeroTitle3(l10n), picture('a', 3)),
  ];
}

function variantD(l10n: AppLocalizations): OnboardingPage[] {
  // Keys follow the position in the list, not the content: `hero_2` here shows the texts and
  // picture that the default list has under `hero_1`.
  return [
    hero(
      'hero_1',
      l10n.sketch_onboarding_d_heading_1,
      l10n.sketch_onboarding_d_title_1,
      picture('b', 1),
      l10n.sketch_onboarding_d_description_1,
    ),
    hero('hero_2', FlavorL10n.onboardingHeading1(l10n), FlavorL10n.onboardingHeroTitle1(l10n), picture('a', 1)),
    hero('hero_3', FlavorL10n.onboardingHeading3(l10n), FlavorL10n.onboardingHeroTitle3(l10n), picture('a', 3)),
  ];
}

/** Its first page's two texts are fixed English. */
function variantB(l10n: AppLocalizations): OnboardingPage[] {
  // The extra opening page shifts the usual texts by one, so `hero_4` carries heading and title 3.
  // Pages one and two share the same heading.
  return [
    hero(
      'hero_1',
      FlavorL10n.onboardingHeading1(l10n),
      englishTextIn(l10n, 'Expectation vs Reality'),
      picture('b', 1),
      englishTextIn(l10n, 'Most people quit early. The right first steps change everything.'),
    ),
    hero('hero_2', FlavorL10n.onboardingHeading1(l10n), FlavorL10n.onboardingHeroTitle1(l10n), picture('b', 2)),
    hero('hero_3', FlavorL10n.onboardingHeading2(l10n), FlavorL10n.onboardingHeroTitle2(l10n), picture('b', 3)),
    hero('hero_4', FlavorL10n.onboardingHeading3(l10n), FlavorL10n.onboardingHeroTitle3(l10n), picture('b', 4)),
  ];
}

/** The "welcome" and "ready" pages take their texts from the hero page's own rule. */
function variantE(l10n: AppLocalizations, appName: string): OnboardingPage[] {
  // The loading page must not be last: its timer calls the flow's `next`, which moves on to
  // `ready` here but would finish the onboarding if no page followed. The question pages and
  // `processing` get no title here; `questionTitle` and `loadingTitle` supply it from their keys.
  return [
    hero('welcome', englishTextIn(l10n, appName), '', picture('a', 1)),
    onboardingPage({ type: OnboardingPageType.singleChoice, pageKey: 'goal', options: sketchGoalOptions(l10n) }),
    onboardingPage({ type: OnboardingPageType.multiChoice, pageKey: 'pain_points', options: sketchPainOptions(l10n) }),
    onboardingPage({ type: OnboardingPageType.personalizedPlan, pageKey: 'personal_plan' }),
    onboardingPage({ type: OnboardingPageType.loading, pageKey: 'processing' }),
    hero('ready', '', '', picture('a', 3)),
  ];
}

function defaultList(l10n: AppLocalizations): OnboardingPage[] {
  // Text n goes with picture n of set `a`.
  return [
    hero('hero_1', FlavorL10n.onboardingHeading1(l10n), FlavorL10n.onboardingHeroTitle1(l10n), picture('a', 1)),
    hero('hero_2', FlavorL10n.onboardingHeading2(l10n), FlavorL10n.onboardingHeroTitle2(l10n), picture('a', 2)),
    hero('hero_3', FlavorL10n.onboardingHeading3(l10n), FlavorL10n.onboardingHeroTitle3(l10n), picture('a', 3)),
  ];
}

/** The pages of the running edition and variant, in the language in force. */
export function buildOnboardingPages(
  isSketchEdition: boolean,
  variant: string,
  l10n: AppLocalizations,
  appName: string,
): OnboardingPage[] {
  // Checked first, so outside the sketch edition the variant has no effect on the pages.
  if (!isSketchEdition) return tattooPages(l10n);
  if (variant === 'e') return variantE(l10n, appName);
  if (variant === 'c') return variantC(l10n);
  if (variant === 'd') return variantD(l10n);
  if (variant === 'b') return variantB(l10n);
  // Takes every other variant string, including an empty one; the matches above are exact, so
  // `'E'` ends up here too.
  return defaultList(l10n);
}

/** The hero title: variant "e" brings its own texts for its "welcome" and "ready" pages. */
export function heroTitle(page: OnboardingPage, variant: string, l10n: AppLocalizations): string {
  // Both variant and key must match. A `welcome` page drawn under another variant would fall
  // through to its own title, which is empty.
  if (variant === 'e' && page.pageKey === 'welcome') return l10n.sketch_onboarding_e_welcome_title;
  if (variant === 'e' && page.pageKey === 'ready') return l10n.sketch_onboarding_e_ready_title;
  return page.title;
}

export function heroDescription(page: OnboardingPage, variant: string, l10n: AppLocalizations): string {
  // Follows the same two keys as `heroTitle`; a new page with its own texts needs a branch in
  // both.
  if (variant === 'e' && page.pageKey === 'welcome') return l10n.sketch_onboarding_e_welcome_description;
  if (variant === 'e' && page.pageKey === 'ready') return l10n.sketch_onboarding_e_ready_description;
  return page.description;
}

export function questionTitle(page: OnboardingPage, l10n: AppLocalizations): string {
  // Needs no variant, because these two keys occur in the list of variant `e` alone.
  if (page.pageKey === 'goal') return l10n.sketch_onboarding_e_goal_title;
  if (page.pageKey === 'pain_points') return l10n.sketch_onboarding_e_pain_title;
  return page.title;
}

export function loadingTitle(page: OnboardingPage, l10n: AppLocalizations): string {
  // `processing` is built without a title, so this match is what gives it one.
  return page.pageKey === 'processing' ? l10n.sketch_onboarding_e_processing_title : page.title;
}
