/**
 * What the loading screen starts, in the order it starts them. The screen only relies on
 * each call completing (and on the consent answer); the real services catch most of their
 * own errors, and one that escapes ends the current step.
 */
export interface StartupServices {
  /** Screen view "loading" in flow context "startup", after the first frame. */
  scheduleLoadingScreenView(): void;
  initializeFirebaseCore(): Promise<void>;
  /** Routes toolkit errors to crash reporting; synchronous. */
  installErrorHandler(): void;
  initializeAnalytics(): Promise<void>;
  initializeRemoteConfig(): Promise<void>;
  /** The "app_opened" event. */
  logAppOpened(): Promise<void>;
  initializeMessaging(): Promise<void>;
  incrementLaunchCount(): Promise<void>;
  resetSessionFlag(): Promise<void>;
  /** True when the consent information was brought up to date. */
  requestConsentInfoUpdate(): Promise<boolean>;
  initializeAds(): Promise<void>;
}

const nothing = async () => undefined;

/** Start-up without any service behind it (the real wiring replaces this at start). */
export const idleStartupServices: StartupServices = {
  scheduleLoadingScreenView: () => undefined,
  initializeFirebaseCore: nothing,
  installErrorHandler: () => undefined,
  initializeAnalytics: nothing,
  initializeRemoteConfig: nothing,
  logAppOpened: nothing,
  initializeMessaging: nothing,
  incrementLaunchCount: nothing,
  resetSessionFlag: nothing,
  requestConsentInfoUpdate: async () => false,
  initializeAds: nothing,
};

let current: StartupServices = idleStartupServices;

export function startupServices(): StartupServices {
  return current;
}

export function setStartupServices(services: StartupServices): void {
  current = services;
}
