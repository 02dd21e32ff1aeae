import { adsPort, type FullScreenAd } from '@/platform/ads';
import { FeatureException } from '@/platform/support/errors';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import { getLogger } from '@/platform/support/logger';
import { delay } from '@/platform/support/with_timeout';
import type { AdsConsent } from './ads_consent';
import type { AdsSdk } from './ads_sdk';
import { APP_OPEN_AD_MAX_AGE_MS, AdsTimeouts, SDK_NOT_STARTED, TEST_AD_UNIT_IDS, unitId } from './ads_settings';

const log = getLogger('AdsService');

/**
 * The ads that cover the screen: the interstitial and the app-open ad this service keeps
 * loaded, and the rewarded ads its callers load and show.
 */
export class FullScreenAds {
  private interstitial: FullScreenAd | null = null;
  private interstitialReady = false;

  private appOpen: FullScreenAd | null = null;
  private appOpenLoadedAt: number | null = null;
  private loadingAppOpen = false;
  private showingAppOpen = false;

  constructor(
    private readonly sdk: AdsSdk,
    private readonly consent: AdsConsent,
  ) {}

  get rewardedUnitId(): string {
    return unitId((c) => c.rewardedAdUnitId, TEST_AD_UNIT_IDS.rewarded);
  }

  private get interstitialUnitId(): string {
    return unitId((c) => c.interstitialAdUnitId, TEST_AD_UNIT_IDS.interstitial);
  }

  private get appOpenUnitId(): string {
    return unitId((c) => c.appOpenAdUnitId, TEST_AD_UNIT_IDS.appOpen);
  }

  /** The first loads, once the SDK has started. */
  preloadAfterStart(): void {
    fireAndForget(() => this.loadInterstitial(), 'Interstitial preload');
    fireAndForget(() => this.loadAppOpen(), 'App open preload');
  }

  // ---- Interstitial --------------------------------------------------------------------

  private async loadInterstitial(): Promise<void> {
    try {
      const started = await this.sdk.ensureInitialized();
      if (!(await this.consent.mayRequestAds())) return;
      const id = this.interstitialUnitId;
      log.info(`Loading interstitial ad with ad unit ID: ${id}`);
      if (!started) throw new FeatureException(SDK_NOT_STARTED);
      await adsPort.get().load('interstitial', id, {
        onLoaded: (ad) => {
          log.info('Interstitial ad loaded successfully');
          this.interstitial = ad;
          this.interstitialReady = true;
        },
        onFailedToLoad: (message) => {
          // No new load: after a failed load there is no interstitial until the next start.
          log.warning(`Interstitial ad failed to load: ${message}`);
          this.interstitialReady = false;
        },
      });
    } catch (error) {
      log.severe(`Error loading interstitial ad: ${String(error)}`, error);
    }
  }

  /** Drops a shown or broken interstitial and loads the next one. */
  private replaceInterstitial(ad: FullScreenAd): void {
    if (this.interstitial === ad) {
      this.interstitial = null;
      this.interstitialReady = false;
    }
    ad.dispose();
    fireAndForget(() => this.loadInterstitial(), 'Interstitial reload');
  }

  /**
   * True when a ready interstitial was handed to the SDK (not when it closed); false when
   * none was ready or the SDK refused it. Starts no load when none is ready.
   */
  async showInterstitialAd(): Promise<boolean> {
    try {
      await this.sdk.ensureInitialized();
      const ad = this.interstitial;
      if (ad === null || !this.interstitialReady) {
        log.warning('No interstitial ad available to show');
        return false;
      }
      log.info('Showing interstitial ad');
      // An ad can be shown once: a second request while this one is up finds none ready.
      this.interstitialReady = false;
      try {
        await ad.show({
          onShowed: () => log.info('Interstitial ad showed full screen content'),
          onImpression: () => log.info('Interstitial ad impression'),
          onClicked: () => log.info('Interstitial ad clicked'),
          onDismissed: () => {
            log.info('Interstitial ad dismissed');
            this.replaceInterstitial(ad);
          },
          onFailedToShow: (message) => {
            log.warning(`Interstitial ad failed to show: ${message}`);
            this.replaceInterstitial(ad);
          },
        });
        return true;
      } catch (error) {
        // Kept as ready, the same broken ad would be retried by every later request.
        log.severe(`Error showing interstitial ad: ${String(error)}`, error);
        this.replaceInterstitial(ad);
        return false;
      }
    } catch (error) {
      log.severe(`Error showing interstitial ad: ${String(error)}`, error);
      return false;
    }
  }

  // ---- Rewarded ------------------------------------------------------------------------

  /**
   * A loaded rewarded ad for the edition's unit, owned by the caller (shown once through
   * `showRewardedAd`); null when ads may not be requested or none loaded. Never throws.
   */
  async loadRewardedAd(): Promise<FullScreenAd | null> {
    try {
      if (!(await this.sdk.ensureInitialized())) return null;
      if (!(await this.consent.mayRequestAds())) return null;
      const id = this.rewardedUnitId;
      log.info(`Loading rewarded ad with ad unit ID: ${id}`);
      return await new Promise<FullScreenAd | null>((resolve, reject) => {
        adsPort
          .get()
          .load('rewarded', id, {
            onLoaded: (ad) => {
              log.info('Rewarded ad loaded successfully');
              resolve(ad);
            },
            onFailedToLoad: (message) => {
              log.warning(`Rewarded ad failed to load: ${message}`);
              resolve(null);
            },
          })
          .catch(reject);
      });
    } catch (error) {
      log.severe(`Error loading rewarded ad: ${String(error)}`, error);
      return null;
    }
  }

  /**
   * Shows a rewarded ad and answers whether the reward was earned by the time it closed.
   * A refused show request or a failure to show answers false; an ad that reports nothing
   * within `rewardedAdResultWait` answers what it reported so far, so the caller never
   * waits for good. The ad is disposed either way. Never throws.
   */
  showRewardedAd(ad: FullScreenAd): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let earned = false;
      let finished = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (result: boolean) => {
        if (finished) return;
        finished = true;
        if (timer !== undefined) clearTimeout(timer);
        ad.dispose();
        resolve(result);
      };
      ad.show({
        onShowed: () => log.info('Rewarded ad showed full screen content'),
        onEarnedReward: (reward) => {
          log.info(`Rewarded ad earned reward: ${reward.amount} ${reward.type}`);
          earned = true;
        },
        onDismissed: () => {
          log.info('Rewarded ad dismissed');
          finish(earned);
        },
        onFailedToShow: (message) => {
          log.warning(`Rewarded ad failed to show: ${message}`);
          finish(false);
        },
      }).then(
        () => {
          if (finished) return;
          timer = setTimeout(() => {
            log.warning('Rewarded ad did not report how it ended');
            finish(earned);
          }, AdsTimeouts.rewardedAdResultWait);
        },
        (error: unknown) => {
          log.severe(`Error showing rewarded ad: ${String(error)}`, error);
          finish(false);
        },
      );
    });
  }

  // ---- App open ------------------------------------------------------------------------

  private isAppOpenFresh(): boolean {
    const loadedAt = this.appOpenLoadedAt;
    return loadedAt !== null && Date.now() - loadedAt < APP_OPEN_AD_MAX_AGE_MS;
  }

  private clearAppOpen(): void {
    this.appOpen = null;
    this.appOpenLoadedAt = null;
    this.loadingAppOpen = false;
  }

  /** Completes once the request has been made. */
  private async loadAppOpen(): Promise<void> {
    if (!this.sdk.isInitialized || this.loadingAppOpen || this.appOpen !== null) return;
    this.loadingAppOpen = true;
    try {
      if (!(await this.consent.mayRequestAds())) {
        this.loadingAppOpen = false;
        return;
      }
      const id = this.appOpenUnitId;
      log.info(`Loading app open ad with ad unit ID: ${id}`);
      await adsPort.get().load('appOpen', id, {
        onLoaded: (ad) => {
          log.info('App open ad loaded successfully');
          this.appOpen = ad;
          this.appOpenLoadedAt = Date.now();
          this.loadingAppOpen = false;
        },
        onFailedToLoad: (message) => {
          log.warning(`App open ad failed to load: ${message}`);
          this.clearAppOpen();
        },
      });
    } catch (error) {
      log.severe(`Error loading app open ad: ${String(error)}`, error);
      this.clearAppOpen();
    }
  }

  /** Starts the SDK when needed and starts an app-open load. */
  async preloadAppOpenAd(): Promise<void> {
    try {
      await this.sdk.ensureInitialized();
      await this.loadAppOpen();
    } catch (error) {
      log.severe(`Error loading app open ad: ${String(error)}`, error);
    }
  }

  /**
   * True when an app-open ad was shown and closed, or did not report back within 6 s; false
   * when none was fresh, one is already showing, or it failed to show.
   */
  async showAppOpenAdIfAvailable(): Promise<boolean> {
    try {
      await this.sdk.ensureInitialized();
      if (this.showingAppOpen) {
        log.info('App open ad is already showing');
        return false;
      }
      if (this.appOpen === null || !this.isAppOpenFresh()) {
        this.appOpen?.dispose();
        this.appOpen = null;
        this.appOpenLoadedAt = null;
        await this.loadAppOpen();
        const requestedAt = Date.now();
        while (
          this.appOpen === null &&
          this.loadingAppOpen &&
          Date.now() - requestedAt < AdsTimeouts.appOpenAdLoadWait
        ) {
          await delay(AdsTimeouts.appOpenAdLoadPoll);
        }
      }
      const ad = this.appOpen;
      if (ad === null || !this.isAppOpenFresh()) {
        log.warning('No fresh app open ad available to show');
        return false;
      }
      return await this.showAppOpen(ad);
    } catch (error) {
      log.severe(`Error showing app open ad: ${String(error)}`, error);
      this.showingAppOpen = false;
      return false;
    }
  }

  private showAppOpen(ad: FullScreenAd): Promise<boolean> {
    this.showingAppOpen = true;
    return new Promise<boolean>((resolve) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (result: boolean) => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        resolve(result);
      };
      // Runs for the ad's real end, also when it arrives after the time-out.
      const finished = () => {
        ad.dispose();
        if (this.appOpen === ad) {
          this.appOpen = null;
          this.appOpenLoadedAt = null;
          this.showingAppOpen = false;
        }
        fireAndForget(() => this.loadAppOpen(), 'App open reload');
      };
      ad.show({
        onShowed: () => log.info('App open ad showed full screen content'),
        onImpression: () => log.info('App open ad impression'),
        onDismissed: () => {
          log.info('App open ad dismissed');
          finished();
          settle(true);
        },
        onFailedToShow: (message) => {
          log.warning(`App open ad failed to show: ${message}`);
          finished();
          settle(false);
        },
      }).then(
        () => {
          if (settled) return;
          timer = setTimeout(() => {
            if (settled) return;
            log.warning('App open ad callback timed out');
            this.showingAppOpen = false;
            // The ad went to the SDK and cannot be shown twice; the next request loads anew.
            if (this.appOpen === ad) {
              this.appOpen = null;
              this.appOpenLoadedAt = null;
            }
            settle(true);
          }, AdsTimeouts.appOpenAdShowWait);
        },
        (error: unknown) => {
          if (settled) return;
          log.severe(`Error showing app open ad: ${String(error)}`, error);
          this.showingAppOpen = false;
          settle(false);
        },
      );
    });
  }

  reset(): void {
    this.interstitial = null;
    this.interstitialReady = false;
    this.appOpen = null;
    this.appOpenLoadedAt = null;
    this.loadingAppOpen = false;
    this.showingAppOpen = false;
  }
}
