/** Every start-up time-out and timer in one place, in milliseconds. */
export const Timeouts = {
  onlineProbe: 1200,
  firebaseCore: { offline: 3000, online: 10000 },
  analyticsInit: { offline: 2000, online: 5000 },
  remoteConfigInit: 5000,
  appOpened: 5000,
  messagingInit: 8000,
  launchCount: 3000,
  sessionFlag: 3000,
  consentRequest: 30000,
  beforeAdsStart: 300,
  beforeRouting: 800,
  fadeToFirstScreen: 500,
  loadingEntrance: 1500,
  statusCrossFade: 300,
  privacyNoteFade: 400,
} as const;
