/** Every time-out and timer of the app in one place, in milliseconds. */
export const Timeouts = {
  onlineProbe: 1200,
  fadeToHome: 500,
  decisionDelay: 800,
  pageTransition: 300,
  consentRequest: 30_000,
  appOpenAdLoadWait: 1500,
  appOpenAdLoadPoll: 100,
  appOpenAdShowWait: 6000,
  bannerAdLoad: 15_000,
  bannerAdRecheck: 1000,
} as const;
