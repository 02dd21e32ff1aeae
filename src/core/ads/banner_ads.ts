/*
 * Loads a banner for a caller that will display it: starts the SDK, checks consent, asks for an
 * adaptive size and falls back to the standard size when there is none. Errors and failures inside
 * a load are logged and become null, while an error from the SDK start or the consent check leads
 * to a retry. A banner that does not load in time is disposed here, so the caller only ever
 * receives one that reported loaded.
 */
import { adsPort, STANDARD_BANNER_SIZE, type BannerSize } from '@/platform/ads';
import { FeatureException } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { delay } from '@/platform/support/with_timeout';
import type { AdsConsent } from './ads_consent';
import type { AdsSdk } from './ads_sdk';
import { AdsTimeouts, SDK_NOT_STARTED, TEST_AD_UNIT_IDS, unitId } from './ads_settings';
import { BannerAd } from './banner_host';

const log = getLogger('AdsService');

/** Width asked for the anchored adaptive banner of `loadBannerAd`. */
const BANNER_REQUEST_WIDTH = 320;

/** Banners, each loaded for one caller and owned by it from then on. */
export class BannerAds {
  constructor(
    private readonly sdk: AdsSdk,
    private readonly consent: AdsConsent,
  ) {}

  get adUnitId(): string {
    return unitId((c) => c.bannerAdUnitId, TEST_AD_UNIT_IDS.banner);
  }

  /**
   * A banner that has loaded, anchored adaptive for width 320 or else 320 x 50, owned by the
   * caller from then on; null when none loaded within 15 s or on any error.
   */
  async loadBannerAd({ retryCount = 0 }: { retryCount?: number } = {}): Promise<BannerAd | null> {
    try {
      // A start that failed without throwing does not stop here; `loadAdaptive` turns it into a
      // logged load error and null.
      const started = await this.sdk.ensureInitialized();
      if (!(await this.consent.mayRequestAds())) return null;
      log.info(`Loading banner ad (attempt ${retryCount + 1})`);
      const banner = await this.loadAdaptive(started);
      if (banner === null) {
        log.warning('Banner ad failed to load');
        return null;
      }
      log.info('Banner ad loaded successfully');
      return banner;
    } catch (error) {
      log.severe(`Error loading banner ad: ${String(error)}`, error);
      // From a count of 0 there are at most three attempts, with waits of 1,000 and 2,000 ms
      // between them. Failed or timed-out loads return null above and are not retried.
      if (retryCount >= 2) return null;
      const waitMs = (retryCount + 1) * 1000;
      log.info(`Retrying banner ad load after error in ${waitMs}ms`);
      await delay(waitMs);
      return this.loadBannerAd({ retryCount: retryCount + 1 });
    }
  }

  private async loadAdaptive(sdkStarted: boolean): Promise<BannerAd | null> {
    try {
      const id = this.adUnitId;
      log.info(`Loading adaptive banner ad with ad unit ID: ${id}`);
      if (!sdkStarted) throw new FeatureException(SDK_NOT_STARTED);
      const size = await adsPort.get().anchoredAdaptiveBannerSize(BANNER_REQUEST_WIDTH);
      if (size === null) {
        log.warning('Could not get adaptive banner size, falling back to regular banner');
        return await this.loadRegular();
      }
      // The `await` matters: without it a rejection would bypass this catch and set off the retry
      // in `loadBannerAd`.
      return await this.loadOfSize(id, size, true, 'Adaptive');
    } catch (error) {
      log.severe(`Error loading adaptive banner ad: ${String(error)}`, error);
      return null;
    }
  }

  private async loadRegular(): Promise<BannerAd | null> {
    try {
      const id = this.adUnitId;
      log.info(`Loading regular banner ad with ad unit ID: ${id}`);
      return await this.loadOfSize(id, STANDARD_BANNER_SIZE, false, 'Regular');
    } catch (error) {
      log.severe(`Error loading regular banner ad: ${String(error)}`, error);
      return null;
    }
  }

  /** One attempt; only its first completion counts, later events change nothing but the log. */
  private async loadOfSize(
    id: string,
    size: BannerSize,
    adaptive: boolean,
    kind: 'Adaptive' | 'Regular',
  ): Promise<BannerAd | null> {
    // The promise below replaces this at once, before the banner that calls it exists.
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
        // The caller gets only null and could not dispose the banner itself.
        void ad.dispose();
        complete(null);
      },
      onAdImpression: () => log.info(`${kind} banner ad impression`),
      onAdClicked: () => log.info(`${kind} banner ad clicked`),
    });
    try {
      // Returning from `load()` does not mean loaded; only the callbacks above complete the
      // attempt.
      await banner.load();
    } catch (error) {
      void banner.dispose();
      throw error;
    }
    // The 15 s start once `load()` has returned, so time spent inside it is not counted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), AdsTimeouts.bannerAdLoad);
    });
    const result = await Promise.race([completion, timeout]);
    clearTimeout(timer);
    // Null can mean a reported failure or a timeout, so the flag decides. Setting it makes later
    // events no-ops for the result.
    if (!completed) {
      completed = true;
      log.warning(`${kind} banner ad load timed out`);
      void banner.dispose();
      return null;
    }
    return result;
  }
}
