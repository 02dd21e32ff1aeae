/** The kinds of onboarding page, in the order of their member index. */
export const OnboardingPageType = {
  hero: 'hero',
  grid: 'grid',
  levelFeedback: 'levelFeedback',
  loading: 'loading',
  singleChoice: 'singleChoice',
  multiChoice: 'multiChoice',
  personalizedPlan: 'personalizedPlan',
  tattooIntro: 'tattooIntro',
  tattooChoice: 'tattooChoice',
  tattooResult: 'tattooResult',
  tattooTutorials: 'tattooTutorials',
} as const;

export type OnboardingPageType = (typeof OnboardingPageType)[keyof typeof OnboardingPageType];

/** One answer a question page offers. `icon` names the Material symbol shown beside it. */
export interface OnboardingOption {
  readonly value: string;
  readonly label: string;
  readonly description: string;
  readonly icon: string;
}

/** One page of the onboarding; empty texts mean the page has none (or its builder brings its own). */
export interface OnboardingPage {
  readonly type: OnboardingPageType;
  readonly heading: string;
  readonly title: string;
  readonly description: string;
  /** Identifies the page; sent as "question_id". */
  readonly pageKey: string;
  readonly imageAsset: string | null;
  readonly images: readonly string[];
  readonly options: readonly OnboardingOption[];
}

export function onboardingPage(
  fields: Pick<OnboardingPage, 'type' | 'pageKey'> & Partial<Omit<OnboardingPage, 'type' | 'pageKey'>>,
): OnboardingPage {
  return Object.freeze({
    heading: '',
    title: '',
    description: '',
    imageAsset: null,
    images: [],
    options: [],
    ...fields,
  });
}
