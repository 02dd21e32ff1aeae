import { AppConfig } from '@/core/config/app_config';
import { adsPort, STANDARD_BANNER_SIZE, type AdapterStatus, type BannerSize, type FullScreenAd } from '@/platform/ads';
import { consentPort } from '@/platform/consent';
import { FeatureException, TimeoutError } from '@/platform/support/errors';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import { getLogger } from '@/platform/support/logger';
import { delay, withTimeout } from '@/platform/support/with_timeout';
import { BannerAd } from './banner_host';
import { registerServiceReset } from '@/platform/support/service_resets';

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

/** Width asked for the anchored adaptive banner of `loadBannerAd`. */
const BANNER_REQUEST_WIDTH = 320;

/** Mediation adapters whose readiness is checked after the SDK has started. */
const MEDIATION_ADAPTERS = [
  'com.google.ads.mediation.facebook',
  'com.google.ads.mediation.applovin',
  'com.google.ads.mediation.unity',
] as const;

const MARKED_ADAPTER_WORDS = ['facebook', 'meta', 'applovin', 'unity'];

/** Why a load made after the SDK failed to start fails: it is logged as the load's own error. */
const SDK_NOT_STARTED = 'The ads SDK did not start';

/** Consent statuses after which ads may be requested (Google's "can request ads"). */
const STATUSES_ALLOWING_ADS = new Set([1, 3]);

export function decodeConsentStatus(status: number | null): string {
  switch (status) {
    case null:
    case 0:
      return 'UNKNOWN';
    case 1:
      return 'NOT_REQUIRED';
    case 2:
      return 'REQUIRED';
    case 3:
      return 'OBTAINED';
    default:
      return `UNKNOWN_STATUS_${status}`;
  }
}

/** The other side of the consent channel is not ours: every field is checked for its type. */
function field<T extends 'boolean' | 'string' | 'number'>(
  reply: Record<string, unknown>,
  key: string,
  type: T,
): (T extends 'boolean' ? boolean : T extends 'string' ? string : number) | null {
  const value = reply[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== type || (type === 'number' && !Number.isInteger(value))) {
    throw new TypeError(`"${key}" is ${typeof value}, expected ${type === 'number' ? 'int' : type}`);
  }
  return value as never;
}

function unitId(pick: (config: AppConfig) => string, fallback: string): string {
  const config = AppConfig.tryInstance();
  const id = config ? pick(config) : '';
  // An edition built without its deployment values gets the sample units rather than none.
  return id === '' ? fallback : id;
}

/**
 * The app's one gateway to the ads SDK and the ad-consent request. Process-wide state shared
 * by every screen; no operation throws.
 */
export class AdsService {
  private static readonly _logger = getLogger('AdsService');

  private static _consentInfoUpdated = false;
  /** From the last readable consent reply; no ad is requested while it is false. */
  private static _canRequestAds = false;
  private static _consentRequest: Promise<boolean> | null = null;
  /** Whether this run has asked for consent at all (the answer may be a failure or pending). */
  private static _consentRequested = false;
  /** The once-per-run consent update made by the first ad request, when start-up made none. */
  private static _lateConsentUpdate: Promise<void> | null = null;

  private static _isInitialized = false;
  private static _initializing: Promise<void> | null = null;

  private static _interstitialAd: FullScreenAd | null = null;
  private static _isInterstitialAdReady = false;

  private static _appOpenAd: FullScreenAd | null = null;
  private static _appOpenAdLoadTime: number | null = null;
  private static _isLoadingAppOpenAd = false;
  private static _isShowingAppOpenAd = false;

  /** False until the ads SDK was started successfully. */
  static get isInitialized(): boolean {
    return AdsService._isInitialized;
  }

  static get currentBannerAdUnitId(): string {
    return unitId((c) => c.bannerAdUnitId, TEST_AD_UNIT_IDS.banner);
  }

  static get currentRewardedAdUnitId(): string {
    return unitId((c) => c.rewardedAdUnitId, TEST_AD_UNIT_IDS.rewarded);
  }

  private static get _interstitialAdUnitId(): string {
    return unitId((c) => c.interstitialAdUnitId, TEST_AD_UNIT_IDS.interstitial);
  }

  private static get _appOpenAdUnitId(): string {
    return unitId((c) => c.appOpenAdUnitId, TEST_AD_UNIT_IDS.appOpen);
  }

  // ---- Consent -------------------------------------------------------------------------

  /** True when the native side reports that the consent information was brought up to date. */
  static requestConsentInfoUpdate(): Promise<boolean> {
    AdsService._consentRequested = true;
    const request = AdsService._requestConsentInfoUpdate();
    AdsService._consentRequest = request;
    void request.then(() => {
      if (AdsService._consentRequest === request) AdsService._consentRequest = null;
    });
    return request;
  }

  private static async _requestConsentInfoUpdate(): Promise<boolean> {
    const log = AdsService._logger;
    try {
      log.info('[UMP] Requesting consent info update...');
      const reply = await consentPort.get().requestConsentInfoUpdate();
      if (reply === null || reply === undefined) {
        log.severe('[UMP] ERROR: Consent info update returned null - check platform channel connection');
        AdsService._consentInfoUpdated = false;
        return false;
      }
      if (typeof reply !== 'object' || Array.isArray(reply)) {
        throw new TypeError(`the consent reply is ${Array.isArray(reply) ? 'a list' : typeof reply}, expected a map`);
      }
      const map = reply as Record<string, unknown>;
      // Each field is read where it is used: an odd field the outcome does not depend on
      // must not turn a successful reply into a failure.
      const success = field(map, 'success', 'boolean') ?? false;
      const isFormAvailable = field(map, 'isFormAvailable', 'boolean') ?? false;
      const consentStatus = field(map, 'consentStatus', 'number');
      const decoded = decodeConsentStatus(consentStatus);
      AdsService._canRequestAds = consentStatus !== null && STATUSES_ALLOWING_ADS.has(consentStatus);

      log.info('[UMP] Consent info update result:');
      log.info(`  - success: ${success}`);
      log.info(`  - isFormAvailable: ${isFormAvailable}`);
      log.info(`  - consentStatus: ${consentStatus}`);
      log.info(`  - consentStatus (decoded): ${decoded}`);

      if (!success) {
        const error = field(map, 'error', 'string') ?? 'Unknown error';
        log.severe(`[UMP] ERROR: Consent info update failed: ${error}`);
        log.severe('[UMP] TROUBLESHOOTING: Make sure UMP consent messaging is configured in AdMob console');
        log.severe('[UMP] TROUBLESHOOTING: Go to AdMob > Privacy & messaging > Privacy & messaging');
        AdsService._consentInfoUpdated = false;
        return false;
      }
      const formShown = field(map, 'formShown', 'boolean') ?? false;
      if (formShown) {
        log.info('[UMP] ✅ SUCCESS: Consent form was shown and dismissed by user');
        AdsService._consentInfoUpdated = true;
        return true;
      }
      const reason = field(map, 'reason', 'string');
      if (reason !== null) {
        log.info(`[UMP] INFO: Form was not shown - ${reason}`);
        if (reason.includes('Form not available')) {
          log.warning('[UMP] ⚠️  IMPORTANT: You need to configure GDPR/EEA/CCPA consent messaging in AdMob!');
          log.warning('[UMP] ⚠️  Go to AdMob > Privacy & messaging > Create message for EEA and US states');
          log.warning('[UMP] ⚠️  NOTE: Settings can take 5-30 minutes to propagate after creation');
        } else if (reason.includes('not REQUIRED')) {
          log.info(`[UMP] INFO: Consent status is ${decoded} - form not required for this user`);
          log.info('[UMP] This could mean:');
          log.info('[UMP]   1. User is not in a region requiring consent');
          log.info('[UMP]   2. Consent was already obtained in a previous session');
          log.info("[UMP]   3. AdMob settings haven't propagated yet (wait 5-30 minutes)");
        }
      }
      log.info(
        isFormAvailable
          ? '[UMP] Consent form is available - user is in a region requiring consent (EU, UK, California, etc.)'
          : '[UMP] Consent form not available - either user is not in a region requiring consent, or consent was already obtained',
      );
      AdsService._consentInfoUpdated = true;
      return true;
    } catch (error) {
      log.severe(`[UMP] ERROR: Exception requesting consent info update: ${String(error)}`, error);
      log.severe(`[UMP] Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      AdsService._consentInfoUpdated = false;
      return false;
    }
  }

  /**
   * Whether ads may be requested now. When this run has not brought the consent up to date
   * (an offline start, a timed-out or failed request), the first ad request runs the update
   * once, with the start-up's cap, and follows its answer.
   */
  private static async _mayRequestAds(): Promise<boolean> {
    if (!adsPort.get().needsConsent) return true;
    if (!AdsService._consentInfoUpdated) await AdsService._lateConsent();
    if (!AdsService._canRequestAds) {
      AdsService._logger.warning('Ads not requested: the consent information does not allow ad requests');
    }
    return AdsService._canRequestAds;
  }

  /** The once-per-run late update, shared by everything that waits for it. */
  private static _lateConsent(): Promise<void> {
    AdsService._lateConsentUpdate ??= AdsService._runLateConsentUpdate();
    return AdsService._lateConsentUpdate;
  }

  private static async _runLateConsentUpdate(): Promise<void> {
    const pending = AdsService._consentRequest;
    if (!pending) AdsService._logger.info('[UMP] Consent not updated in this run - updating before ads start');
    try {
      await withTimeout(
        pending ?? AdsService.requestConsentInfoUpdate(),
        AdsTimeouts.consentRequest,
        'consent request',
      );
    } catch (error) {
      if (!(error instanceof TimeoutError)) throw error;
      AdsService._logger.warning(
        `[UMP] Consent request timed out after ${AdsTimeouts.consentRequest / 1000} seconds - no ads are requested`,
      );
    }
  }

  /**
   * True when ads may be requested in this run (the consent allows it); callers that load
   * their own ads ask it first.
   */
  static async shouldShowAds(): Promise<boolean> {
    try {
      return await AdsService._mayRequestAds();
    } catch (error) {
      AdsService._logger.severe(`Error checking whether ads may be shown: ${String(error)}`, error);
      return false;
    }
  }

  // ---- Initialization ------------------------------------------------------------------

  /** Starts the SDK once, however many callers ask at the same time. */
  static initialize(): Promise<void> {
    if (AdsService._isInitialized) return Promise.resolve();
    AdsService._initializing ??= AdsService._initialize().finally(() => {
      AdsService._initializing = null;
    });
    return AdsService._initializing;
  }

  private static async _initialize(): Promise<void> {
    const log = AdsService._logger;
    try {
      // Whatever path leads here (an offline start, a first banner), the SDK starts only
      // after the consent step has run or failed; the start-up's own request counts.
      if (adsPort.get().needsConsent && !AdsService._consentRequested) await AdsService._lateConsent();
      if (!AdsService._consentInfoUpdated) {
        log.warning('WARNING: Initializing AdMob without consent - consent should be requested first');
      }
      log.info('[AdMob] Starting SDK initialization...');
      const adapters = await adsPort.get().initialize();
      AdsService._isInitialized = true;
      log.info('[AdMob] SDK initialized successfully');
      AdsService._logAdapterStatus(adapters);
      AdsService._checkAdaptersReady(adapters);
      fireAndForget(() => AdsService._loadInterstitialAd(), 'Interstitial preload');
      fireAndForget(() => AdsService._loadAppOpenAd(), 'App open preload');
    } catch (error) {
      log.severe(`Failed to initialize AdMob: ${String(error)}`, error);
    }
  }

  private static async _ensureInitialized(): Promise<boolean> {
    if (!AdsService._isInitialized) await AdsService.initialize();
    return AdsService._isInitialized;
  }

  private static _logAdapterStatus(adapters: readonly AdapterStatus[]): void {
    const log = AdsService._logger;
    log.info('[AdMob Mediation] ====== Adapter Initialization Status ======');
    for (const adapter of adapters) {
      const lower = adapter.name.toLowerCase();
      const marked = MARKED_ADAPTER_WORDS.some((word) => lower.includes(word));
      const mark = marked ? '>>> ' : '    ';
      log.info(`${mark}${adapter.name}: ${adapter.ready ? 'READY' : 'NOT_READY'}`);
      if (adapter.description !== '') log.info(`${mark}  Description: ${adapter.description}`);
      if (marked && !adapter.ready) {
        log.warning(`[AdMob Mediation] ⚠️  ${adapter.name} is NOT READY - bidding may fail!`);
        log.warning('[AdMob Mediation] ⚠️  Check adapter version and configuration');
      }
    }
    log.info(`[AdMob Mediation] ${'='.repeat(42)}`);
  }

  private static _checkAdaptersReady(adapters: readonly AdapterStatus[]): boolean {
    const log = AdsService._logger;
    const words = MEDIATION_ADAPTERS.map((name) => name.slice(name.lastIndexOf('.') + 1));
    let allReady = true;
    for (const adapter of adapters) {
      const lower = adapter.name.toLowerCase();
      if (!words.some((word) => lower.includes(word))) continue;
      if (adapter.ready) log.info(`[AdMob Mediation] ✓ Adapter ready: ${adapter.name}`);
      else {
        log.warning(`[AdMob Mediation] Adapter not ready: ${adapter.name}`);
        allReady = false;
      }
    }
    if (!allReady) {
      log.warning('[AdMob] WARNING: Some mediation adapters may not be fully initialized');
      log.warning('[AdMob] Bidding may not work correctly until adapters are ready');
    }
    return allReady;
  }

  // ---- Interstitial --------------------------------------------------------------------

  private static async _loadInterstitialAd(): Promise<void> {
    const log = AdsService._logger;
    try {
      const started = await AdsService._ensureInitialized();
      if (!(await AdsService._mayRequestAds())) return;
      const id = AdsService._interstitialAdUnitId;
      log.info(`Loading interstitial ad with ad unit ID: ${id}`);
      if (!started) throw new FeatureException(SDK_NOT_STARTED);
      await adsPort.get().load('interstitial', id, {
        onLoaded: (ad) => {
          log.info('Interstitial ad loaded successfully');
          AdsService._interstitialAd = ad;
          AdsService._isInterstitialAdReady = true;
        },
        onFailedToLoad: (message) => {
          // No new load: after a failed load there is no interstitial until the next start.
          log.warning(`Interstitial ad failed to load: ${message}`);
          AdsService._isInterstitialAdReady = false;
        },
      });
    } catch (error) {
      log.severe(`Error loading interstitial ad: ${String(error)}`, error);
    }
  }

  /** Drops a shown or broken interstitial and loads the next one. */
  private static _replaceInterstitial(ad: FullScreenAd): void {
    if (AdsService._interstitialAd === ad) {
      AdsService._interstitialAd = null;
      AdsService._isInterstitialAdReady = false;
    }
    ad.dispose();
    fireAndForget(() => AdsService._loadInterstitialAd(), 'Interstitial reload');
  }

  /**
   * True when a ready interstitial was handed to the SDK (not when it closed); false when
   * none was ready or the SDK refused it. Starts no load when none is ready.
   */
  static async showInterstitialAd(): Promise<boolean> {
    const log = AdsService._logger;
    try {
      await AdsService._ensureInitialized();
      const ad = AdsService._interstitialAd;
      if (ad === null || !AdsService._isInterstitialAdReady) {
        log.warning('No interstitial ad available to show');
        return false;
      }
      log.info('Showing interstitial ad');
      // An ad can be shown once: a second request while this one is up finds none ready.
      AdsService._isInterstitialAdReady = false;
      try {
        await ad.show({
          onShowed: () => log.info('Interstitial ad showed full screen content'),
          onImpression: () => log.info('Interstitial ad impression'),
          onClicked: () => log.info('Interstitial ad clicked'),
          onDismissed: () => {
            log.info('Interstitial ad dismissed');
            AdsService._replaceInterstitial(ad);
          },
          onFailedToShow: (message) => {
            log.warning(`Interstitial ad failed to show: ${message}`);
            AdsService._replaceInterstitial(ad);
          },
        });
        return true;
      } catch (error) {
        // Kept as ready, the same broken ad would be retried by every later request.
        log.severe(`Error showing interstitial ad: ${String(error)}`, error);
        AdsService._replaceInterstitial(ad);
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
  static async loadRewardedAd(): Promise<FullScreenAd | null> {
    const log = AdsService._logger;
    try {
      if (!(await AdsService._ensureInitialized())) return null;
      if (!(await AdsService._mayRequestAds())) return null;
      const id = AdsService.currentRewardedAdUnitId;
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
  static showRewardedAd(ad: FullScreenAd): Promise<boolean> {
    const log = AdsService._logger;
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

  private static _isAppOpenAdFresh(): boolean {
    const loadedAt = AdsService._appOpenAdLoadTime;
    return loadedAt !== null && Date.now() - loadedAt < APP_OPEN_AD_MAX_AGE_MS;
  }

  private static _clearAppOpenAd(): void {
    AdsService._appOpenAd = null;
    AdsService._appOpenAdLoadTime = null;
    AdsService._isLoadingAppOpenAd = false;
  }

  /** Completes once the request has been made. */
  private static async _loadAppOpenAd(): Promise<void> {
    const log = AdsService._logger;
    if (!AdsService._isInitialized || AdsService._isLoadingAppOpenAd || AdsService._appOpenAd !== null) return;
    AdsService._isLoadingAppOpenAd = true;
    try {
      if (!(await AdsService._mayRequestAds())) {
        AdsService._isLoadingAppOpenAd = false;
        return;
      }
      const id = AdsService._appOpenAdUnitId;
      log.info(`Loading app open ad with ad unit ID: ${id}`);
      await adsPort.get().load('appOpen', id, {
        onLoaded: (ad) => {
          log.info('App open ad loaded successfully');
          AdsService._appOpenAd = ad;
          AdsService._appOpenAdLoadTime = Date.now();
          AdsService._isLoadingAppOpenAd = false;
        },
        onFailedToLoad: (message) => {
          log.warning(`App open ad failed to load: ${message}`);
          AdsService._clearAppOpenAd();
        },
      });
    } catch (error) {
      log.severe(`Error loading app open ad: ${String(error)}`, error);
      AdsService._clearAppOpenAd();
    }
  }

  /** Starts the SDK when needed and starts an app-open load. */
  static async preloadAppOpenAd(): Promise<void> {
    try {
      await AdsService._ensureInitialized();
      await AdsService._loadAppOpenAd();
    } catch (error) {
      AdsService._logger.severe(`Error loading app open ad: ${String(error)}`, error);
    }
  }

  /**
   * True when an app-open ad was shown and closed, or did not report back within 6 s; false
   * when none was fresh, one is already showing, or it failed to show.
   */
  static async showAppOpenAdIfAvailable(): Promise<boolean> {
    const log = AdsService._logger;
    try {
      await AdsService._ensureInitialized();
      if (AdsService._isShowingAppOpenAd) {
        log.info('App open ad is already showing');
        return false;
      }
      if (AdsService._appOpenAd === null || !AdsService._isAppOpenAdFresh()) {
        AdsService._appOpenAd?.dispose();
        AdsService._appOpenAd = null;
        AdsService._appOpenAdLoadTime = null;
        await AdsService._loadAppOpenAd();
        const requestedAt = Date.now();
        while (
          AdsService._appOpenAd === null &&
          AdsService._isLoadingAppOpenAd &&
          Date.now() - requestedAt < AdsTimeouts.appOpenAdLoadWait
        ) {
          await delay(AdsTimeouts.appOpenAdLoadPoll);
        }
      }
      const ad = AdsService._appOpenAd;
      if (ad === null || !AdsService._isAppOpenAdFresh()) {
        log.warning('No fresh app open ad available to show');
        return false;
      }
      return await AdsService._showAppOpenAd(ad);
    } catch (error) {
      log.severe(`Error showing app open ad: ${String(error)}`, error);
      AdsService._isShowingAppOpenAd = false;
      return false;
    }
  }

  private static _showAppOpenAd(ad: FullScreenAd): Promise<boolean> {
    const log = AdsService._logger;
    AdsService._isShowingAppOpenAd = true;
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
        if (AdsService._appOpenAd === ad) {
          AdsService._appOpenAd = null;
          AdsService._appOpenAdLoadTime = null;
          AdsService._isShowingAppOpenAd = false;
        }
        fireAndForget(() => AdsService._loadAppOpenAd(), 'App open reload');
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
            AdsService._isShowingAppOpenAd = false;
            // The ad went to the SDK and cannot be shown twice; the next request loads anew.
            if (AdsService._appOpenAd === ad) {
              AdsService._appOpenAd = null;
              AdsService._appOpenAdLoadTime = null;
            }
            settle(true);
          }, AdsTimeouts.appOpenAdShowWait);
        },
        (error: unknown) => {
          if (settled) return;
          log.severe(`Error showing app open ad: ${String(error)}`, error);
          AdsService._isShowingAppOpenAd = false;
          settle(false);
        },
      );
    });
  }

  // ---- Banner --------------------------------------------------------------------------

  /**
   * A banner that has loaded, anchored adaptive for width 320 or else 320 x 50, owned by the
   * caller from then on; null when none loaded within 15 s or on any error.
   */
  static async loadBannerAd({ retryCount = 0 }: { retryCount?: number } = {}): Promise<BannerAd | null> {
    const log = AdsService._logger;
    try {
      const started = await AdsService._ensureInitialized();
      if (!(await AdsService._mayRequestAds())) return null;
      log.info(`Loading banner ad (attempt ${retryCount + 1})`);
      const banner = await AdsService._loadBannerAd(started);
      if (banner === null) {
        log.warning('Banner ad failed to load');
        return null;
      }
      log.info('Banner ad loaded successfully');
      return banner;
    } catch (error) {
      log.severe(`Error loading banner ad: ${String(error)}`, error);
      if (retryCount >= 2) return null;
      const waitMs = (retryCount + 1) * 1000;
      log.info(`Retrying banner ad load after error in ${waitMs}ms`);
      await delay(waitMs);
      return AdsService.loadBannerAd({ retryCount: retryCount + 1 });
    }
  }

  private static async _loadBannerAd(sdkStarted: boolean): Promise<BannerAd | null> {
    const log = AdsService._logger;
    try {
      const id = AdsService.currentBannerAdUnitId;
      log.info(`Loading adaptive banner ad with ad unit ID: ${id}`);
      if (!sdkStarted) throw new FeatureException(SDK_NOT_STARTED);
      const size = await adsPort.get().anchoredAdaptiveBannerSize(BANNER_REQUEST_WIDTH);
      if (size === null) {
        log.warning('Could not get adaptive banner size, falling back to regular banner');
        return await AdsService._loadRegularBannerAd();
      }
      return await AdsService._loadBannerOfSize(id, size, true, 'Adaptive');
    } catch (error) {
      log.severe(`Error loading adaptive banner ad: ${String(error)}`, error);
      return null;
    }
  }

  private static async _loadRegularBannerAd(): Promise<BannerAd | null> {
    const log = AdsService._logger;
    try {
      const id = AdsService.currentBannerAdUnitId;
      log.info(`Loading regular banner ad with ad unit ID: ${id}`);
      return await AdsService._loadBannerOfSize(id, STANDARD_BANNER_SIZE, false, 'Regular');
    } catch (error) {
      log.severe(`Error loading regular banner ad: ${String(error)}`, error);
      return null;
    }
  }

  /** One attempt; only its first completion counts, later events change nothing but the log. */
  private static async _loadBannerOfSize(
    id: string,
    size: BannerSize,
    adaptive: boolean,
    kind: 'Adaptive' | 'Regular',
  ): Promise<BannerAd | null> {
    const log = AdsService._logger;
    let complete: (banner: BannerAd | null) => void = () => undefined;
    let completed = false;
    const completion = new Promise<BannerAd | null>((resolve) => {
      complete = (banner) => {
        if (completed) return;
        completed = true;
        resolve(banner);
      };
    });
    const banner = new BannerAd(id, size, adaptive, {
      onAdLoaded: (ad) => {
        log.info(`${kind} banner ad loaded successfully`);
        complete(ad);
      },
      onAdFailedToLoad: (ad, message) => {
        log.warning(`${kind} banner ad failed to load: ${message}`);
        // Once handed over, the banner is its caller's to dispose.
        if (completed) return;
        void ad.dispose();
        complete(null);
      },
      onAdImpression: () => log.info(`${kind} banner ad impression`),
      onAdClicked: () => log.info(`${kind} banner ad clicked`),
    });
    try {
      await banner.load();
    } catch (error) {
      void banner.dispose();
      throw error;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), AdsTimeouts.bannerAdLoad);
    });
    const result = await Promise.race([completion, timeout]);
    clearTimeout(timer);
    if (!completed) {
      completed = true;
      log.warning(`${kind} banner ad load timed out`);
      void banner.dispose();
      return null;
    }
    return result;
  }

  static __resetForTests(): void {
    AdsService._consentInfoUpdated = false;
    AdsService._canRequestAds = false;
    AdsService._consentRequest = null;
    AdsService._consentRequested = false;
    AdsService._lateConsentUpdate = null;
    AdsService._isInitialized = false;
    AdsService._initializing = null;
    AdsService._interstitialAd = null;
    AdsService._isInterstitialAdReady = false;
    AdsService._appOpenAd = null;
    AdsService._appOpenAdLoadTime = null;
    AdsService._isLoadingAppOpenAd = false;
    AdsService._isShowingAppOpenAd = false;
  }
}

registerServiceReset(() => AdsService.__resetForTests());
