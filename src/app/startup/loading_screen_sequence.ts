/*
 * Takes a start from the loading screen to the first real screen. `initializeApp` probes for a
 * connection, passes that answer to `initializeCoreServices`, and when online asks for consent and
 * starts ads before `checkOnboardingStatus` picks the destination. Screen and services come in
 * through the constructor, so nothing here touches React or the navigator directly. The screen can
 * go away during any wait, which is why `isShown()` is read again after waits rather than
 * remembered. Nothing in the class stops a second run; the caller has to start it once.
 */
import { Timeouts } from '@/core/config/timeouts';
import { onlineProbePort } from '@/platform/online_probe';
import { preferencesPort } from '@/platform/preferences';
import type { StartupServices } from './startup_services';
import { StartupStepRunner } from './startup_step_runner';
import { debugPrint } from '@/core/utils/debug_print';
import { errorText, TimeoutError } from '@/platform/support/errors';
import { delay, withTimeout } from '@/platform/support/with_timeout';
import { ONBOARDING_COMPLETED_KEY } from '@/features/onboarding';

/**
 * The values double as the keys of `FirstScreens`, so a new destination also needs a loader there.
 */
export type FirstScreen = 'onboarding' | 'feed';

/** What the sequence may touch of its screen; every use is preceded by `isShown()`. */
export interface LoadingScreenHost {
  isShown(): boolean;
  setLoadingMessage(text: string): void;
  setShowPrivacyNote(show: boolean): void;
  setOfflineStartup(offline: boolean): void;
  /** Replaces the loading screen: a 500 ms fade, or the theme's standard transition. */
  replaceWith(target: FirstScreen, transition: 'fade' | 'standard'): void | Promise<void>;
}

/**
 * A thrown value that is not an Error yields an empty string, so the log line is still printed.
 */
function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * The start-up: probe, two labelled steps, then (online only) consent and ads, then the
 * first screen. Strictly one call after the other; a time-out ends the wait, not the call.
 */
export class LoadingScreenSequence {
  private readonly stepRunner: StartupStepRunner;

  constructor(
    private readonly host: LoadingScreenHost,
    private readonly services: StartupServices,
    private readonly log: (line: string) => void = debugPrint,
  ) {
    this.stepRunner = new StartupStepRunner(log);
  }

  /**
   * An arrow property, because `runStep` receives it as a bare callback and a plain method would
   * lose `this`. The check happens at call time: the second label may come after the screen has
   * gone.
   */
  private setLoadingMessage = (text: string): void => {
    if (this.host.isShown()) this.host.setLoadingMessage(text);
  };

  async hasLikelyInternet(): Promise<boolean> {
    try {
      // The probe answers false for anything it did not positively hear back.
      return await withTimeout(
        onlineProbePort.get().hasLikelyInternet(Timeouts.onlineProbe),
        Timeouts.onlineProbe,
        'probe',
      );
    } catch {
      // A time-out and a failed probe both count as offline.
      return false;
    }
  }

  async initializeApp(): Promise<void> {
    // Decided once and not probed again: a connection that returns later does not bring consent
    // and ads back into this run.
    const offline = !(await this.hasLikelyInternet());
    this.host.setOfflineStartup(offline);
    this.log(`LoadingScreen: Likely offline at startup: ${offline}`);
    await this.initializeCoreServices(offline);

    if (offline) {
      this.log('LoadingScreen: Offline startup - skipping UMP consent request and AdMob initialization');
      // Not awaited, so `initializeApp` resolves before the first screen is in place; routing
      // errors are handled inside the called method.
      void this.checkOnboardingStatus();
      return;
    }

    if (this.host.isShown()) {
      this.host.setShowPrivacyNote(true);
      this.host.setLoadingMessage('Configuring privacy options...');
    }
    this.log('LoadingScreen: Requesting UMP consent before AdMob initialization...');
    this.log('LoadingScreen: Adding 30 second timeout to prevent hanging...');
    try {
      let updated: boolean;
      try {
        updated = await withTimeout(this.services.requestConsentInfoUpdate(), Timeouts.consentRequest, 'consent');
      } catch (error) {
        // Only a time-out becomes `false` here. Any other error goes on to the outer catch, and
        // both paths continue to the ads start.
        if (!(error instanceof TimeoutError)) throw error;
        this.log('LoadingScreen: \u26A0\uFE0F UMP consent request timed out after 30 seconds');
        this.log('LoadingScreen: This can happen in some regions (e.g., France) due to network/AdMob server delays');
        this.log('LoadingScreen: Proceeding with app initialization - consent will be requested later if needed');
        updated = false;
      }
      this.log(
        updated
          ? 'LoadingScreen: UMP consent flow completed successfully'
          : 'LoadingScreen: UMP consent flow failed, but proceeding with AdMob initialization',
      );
    } catch (error) {
      this.log(`LoadingScreen: Error in UMP consent flow: ${errorText(error)}`);
      this.log(`LoadingScreen: Stack trace: ${stackOf(error)}`);
      this.log('LoadingScreen: Proceeding with AdMob initialization despite consent error');
    }
    if (this.host.isShown()) {
      this.host.setShowPrivacyNote(false);
      this.host.setLoadingMessage('Initializing...');
    }
    await delay(Timeouts.beforeAdsStart);
    // The earlier checks only skip a screen update; this one ends the run, so a screen that has
    // gone starts no ads and routes nowhere.
    if (!this.host.isShown()) {
      this.log('LoadingScreen: Screen no longer mounted, aborting initialization');
      return;
    }
    try {
      await this.services.initializeAds();
    } catch (error) {
      this.log(`LoadingScreen: Error initializing AdMob: ${errorText(error)}`);
    }
    if (!this.host.isShown()) {
      this.log('LoadingScreen: Screen no longer mounted, aborting navigation');
      return;
    }
    void this.checkOnboardingStatus();
  }

  async initializeCoreServices(offline: boolean): Promise<void> {
    const s = this.services;
    // With `offline` true, `limit(a, b)` gives `b`. The calls after the offline return run only
    // online and so have a single limit.
    const limit = (online: number, off: number) => (offline ? off : online);
    await this.stepRunner.runStep(
      'Connecting services...',
      async () => {
        // Each await can reject and end the step. If remote config times out, for example,
        // "app_opened" and messaging are skipped, the runner logs the error, and "Finalizing
        // startup..." still runs.
        await withTimeout(
          s.initializeFirebaseCore(),
          limit(Timeouts.firebaseCore.online, Timeouts.firebaseCore.offline),
          'Firebase core',
        );
        s.installErrorHandler();
        await withTimeout(
          s.initializeAnalytics(),
          limit(Timeouts.analyticsInit.online, Timeouts.analyticsInit.offline),
          'Analytics',
        );
        // A plain return, so the shortened offline step is not logged as a failure.
        if (offline) return;
        await withTimeout(s.initializeRemoteConfig(), Timeouts.remoteConfigInit, 'Remote config');
        await withTimeout(s.logAppOpened(), Timeouts.appOpened, 'app_opened');
        await withTimeout(s.initializeMessaging(), Timeouts.messagingInit, 'Messaging');
      },
      this.setLoadingMessage,
    );
    await this.stepRunner.runStep(
      'Finalizing startup...',
      async () => {
        try {
          // A rejection here still reaches the runner, but only after the `finally` block has run;
          // if that block rejects too, its error is the one logged.
          await withTimeout(s.incrementLaunchCount(), Timeouts.launchCount, 'Launch count');
        } finally {
          // A slow store must not leave last run's "review shown" flag in force all run long.
          await withTimeout(s.resetSessionFlag(), Timeouts.sessionFlag, 'Session flag');
        }
      },
      this.setLoadingMessage,
    );
  }

  async checkOnboardingStatus(): Promise<void> {
    await delay(Timeouts.beforeRouting);
    if (!this.host.isShown()) {
      this.log('LoadingScreen: Widget disposed before navigation');
      return;
    }
    try {
      // A flag that was never stored reads as not completed, so a first start goes to onboarding.
      const completed = (await preferencesPort.get().getBool(ONBOARDING_COMPLETED_KEY)) ?? false;
      // Checked again because reading the preference is another wait in which the screen can go
      // away.
      if (!this.host.isShown()) {
        this.log('LoadingScreen: Widget disposed right before navigation');
        return;
      }
      // The await is needed: without it, a rejected screen load would bypass the catch below.
      await this.host.replaceWith(completed ? 'feed' : 'onboarding', 'fade');
    } catch (error) {
      this.log(`LoadingScreen: Error during navigation: ${errorText(error)}`);
      this.log(`LoadingScreen: Stack trace: ${stackOf(error)}`);
      if (!this.host.isShown()) return;
      try {
        // Reached when either the preference read or the first replacement fails, so a user who
        // has not finished onboarding can land on the feed. If this fails as well, it is logged
        // and nothing more is tried.
        await this.host.replaceWith('feed', 'standard');
      } catch (fallbackError) {
        this.log(`LoadingScreen: Failed to navigate to fallback screen: ${errorText(fallbackError)}`);
      }
    }
  }
}
