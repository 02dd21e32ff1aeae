import { AppConfig } from '@/core/config/app_config';

/** Google's published sample ad units: they serve test ads only. */
export const TEST_AD_UNIT_IDS = Object.freeze({
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
});

/** An app-open ad older than this is not shown any more. */
export const APP_OPEN_AD_MAX_AGE_MS = 4 * 60 * 60 * 1000;

/** The service's waits, in milliseconds. */
export const AdsTimeouts = {
  /** The start-up's cap on the consent request, also used for the late one. */
  consentRequest: 30_000,
  /** How long a show request waits for an app-open load, and how often it looks. */
  appOpenAdLoadWait: 1500,
  appOpenAdLoadPoll: 100,
  /** How long an app-open ad may take to report that it closed. */
  appOpenAdShowWait: 6000,
  bannerAdLoad: 15_000,
  /**
   * How long a rewarded ad may go without saying how it ended, from the show request on:
   * longer than a rewarded video with its end card. After it, the show counts as finished.
   */
  rewardedAdResultWait: 90_000,
} as const;

/** Why a load made after the SDK failed to start fails: it is logged as the load's own error. */
export const SDK_NOT_STARTED = 'The ads SDK did not start';

/** The edition's ad unit picked by `pick`, or `fallback` when the edition has none. */
export function unitId(pick: (config: AppConfig) => string, fallback: string): string {
  const config = AppConfig.tryInstance();
  const id = config ? pick(config) : '';
  // An edition built without its deployment values gets the sample units rather than none.
  return id === '' ? fallback : id;
}
