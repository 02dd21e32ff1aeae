import type { FullScreenAd } from '@/platform/ads';
import { AdsConsent } from './ads_consent';
import { AdsSdk } from './ads_sdk';
import { BannerAds } from './banner_ads';
import type { BannerAd } from './banner_host';
import { FullScreenAds } from './full_screen_ads';
import { registerServiceReset } from '@/platform/support/service_resets';

export { APP_OPEN_AD_MAX_AGE_MS, AdsTimeouts, TEST_AD_UNIT_IDS } from './ads_settings';

const consent = new AdsConsent();
// The SDK's start loads the first full-screen ads, which themselves wait for that start.
const sdk = new AdsSdk(consent, () => fullScreen.preloadAfterStart());
const fullScreen = new FullScreenAds(sdk, consent);
const banners = new BannerAds(sdk, consent);

/**
 * The app's one gateway to the ads SDK and the ad-consent request. Process-wide state shared
 * by every screen; no operation throws. The consent, the SDK's start, the full-screen ads and
 * the banners each keep their own part of that state.
 */
export class AdsService {
  /** False until the ads SDK was started successfully. */
  static get isInitialized(): boolean {
    return sdk.isInitialized;
  }

  static get currentBannerAdUnitId(): string {
    return banners.adUnitId;
  }

  static get currentRewardedAdUnitId(): string {
    return fullScreen.rewardedUnitId;
  }

  // ---- Consent -------------------------------------------------------------------------

  /** True when the native side reports that the consent information was brought up to date. */
  static requestConsentInfoUpdate(): Promise<boolean> {
    return consent.requestConsentInfoUpdate();
  }

  /**
   * True when ads may be requested in this run (the consent allows it); callers that load
   * their own ads ask it first.
   */
  static shouldShowAds(): Promise<boolean> {
    return consent.shouldShowAds();
  }

  // ---- Initialization ------------------------------------------------------------------

  /** Starts the SDK once, however many callers ask at the same time. */
  static initialize(): Promise<void> {
    return sdk.initialize();
  }

  // ---- Full-screen ads -----------------------------------------------------------------

  /**
   * True when a ready interstitial was handed to the SDK (not when it closed); false when
   * none was ready or the SDK refused it. Starts no load when none is ready.
   */
  static showInterstitialAd(): Promise<boolean> {
    return fullScreen.showInterstitialAd();
  }

  /**
   * A loaded rewarded ad for the edition's unit, owned by the caller (shown once through
   * `showRewardedAd`); null when ads may not be requested or none loaded. Never throws.
   */
  static loadRewardedAd(): Promise<FullScreenAd | null> {
    return fullScreen.loadRewardedAd();
  }

  /**
   * Shows a rewarded ad and answers whether the reward was earned by the time it closed.
   * A refused show request or a failure to show answers false; an ad that reports nothing
   * within `rewardedAdResultWait` answers what it reported so far, so the caller never
   * waits for good. The ad is disposed either way. Never throws.
   */
  static showRewardedAd(ad: FullScreenAd): Promise<boolean> {
    return fullScreen.showRewardedAd(ad);
  }

  /** Starts the SDK when needed and starts an app-open load. */
  static preloadAppOpenAd(): Promise<void> {
    return fullScreen.preloadAppOpenAd();
  }

  /**
   * True when an app-open ad was shown and closed, or did not report back within 6 s; false
   * when none was fresh, one is already showing, or it failed to show.
   */
  static showAppOpenAdIfAvailable(): Promise<boolean> {
    return fullScreen.showAppOpenAdIfAvailable();
  }

  // ---- Banner --------------------------------------------------------------------------

  /**
   * A banner that has loaded, anchored adaptive for width 320 or else 320 x 50, owned by the
   * caller from then on; null when none loaded within 15 s or on any error.
   */
  static loadBannerAd(options: { retryCount?: number } = {}): Promise<BannerAd | null> {
    return banners.loadBannerAd(options);
  }

  static __resetForTests(): void {
    consent.reset();
    sdk.reset();
    fullScreen.reset();
  }
}

registerServiceReset(() => AdsService.__resetForTests());
