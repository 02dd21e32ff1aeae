/** One mediation adapter as the ads SDK reports it after initialization. */
export interface AdapterStatus {
  /** The adapter's class name, e.g. "com.google.ads.mediation.applovin.AppLovinMediationAdapter". */
  readonly name: string;
  readonly ready: boolean;
  readonly description: string;
}

/** A banner's size in logical pixels (dp on Android). */
export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, used when no adaptive size is to be had. */
export const STANDARD_BANNER_SIZE: BannerSize = Object.freeze({ width: 320, height: 50 });

export type FullScreenFormat = 'interstitial' | 'appOpen' | 'rewarded';

export interface RewardItem {
  readonly type: string;
  readonly amount: number;
}

/** Outcome events of a full-screen ad being shown; each arrives at most once. */
export interface FullScreenContentCallbacks {
  onShowed?(): void;
  onImpression?(): void;
  onClicked?(): void;
  onDismissed?(): void;
  onFailedToShow?(message: string): void;
  /** Rewarded ads only: the user watched long enough to earn the reward. */
  onEarnedReward?(reward: RewardItem): void;
}

/** A loaded interstitial, app-open or rewarded ad. It can be shown once. */
export interface FullScreenAd {
  readonly format: FullScreenFormat;
  readonly adUnitId: string;
  /**
   * Hands the ad to the SDK. Resolves once the request has been made (not when the ad
   * closes; the callbacks say that); rejects when the SDK refuses the request at once.
   */
  show(callbacks: FullScreenContentCallbacks): Promise<void>;
  /** Frees the ad; it cannot be shown afterwards. */
  dispose(): void;
}

export interface FullScreenLoadCallbacks {
  onLoaded(ad: FullScreenAd): void;
  onFailedToLoad(message: string): void;
}

/** The one native banner: drawn over the web view, anchored to the bottom centre. */
export interface NativeBannerRequest {
  readonly adUnitId: string;
  /** The size asked for; an adaptive banner may report its real size when it loads. */
  readonly size: BannerSize;
  readonly adaptive: boolean;
  /** Distance of the banner's bottom edge from the bottom of the web view. */
  readonly marginBottom: number;
}

export interface NativeBannerEvents {
  onLoaded(size: BannerSize): void;
  onFailedToLoad(message: string): void;
  onImpression(): void;
  onClicked(): void;
}

/**
 * The Google Mobile Ads SDK as the app uses it. Full-screen ads follow the SDK's own shape
 * (load with callbacks, show once, dispose); banners are reduced to what the Android plugin
 * can do, one native banner at a time, and the banner host arbitrates between screens.
 */
export interface AdsPlatform {
  /** False where no ad network is involved (the browser's stand-in), so consent gates nothing. */
  readonly needsConsent: boolean;
  /** Starts the SDK; answers the mediation adapters' states where the SDK reports them. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Requests a full-screen ad; resolves once the request has been made. */
  load(format: FullScreenFormat, adUnitId: string, callbacks: FullScreenLoadCallbacks): Promise<void>;
  /** The anchored adaptive banner size for a width in portrait orientation, or null. */
  anchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null>;
  /** Creates and loads the native banner, replacing any other; it is shown once it loads. */
  showBanner(request: NativeBannerRequest, events: NativeBannerEvents): Promise<void>;
  /** Hides the native banner without destroying it. */
  hideBanner(): Promise<void>;
  /** Shows a hidden native banner again. */
  resumeBanner(): Promise<void>;
  /** Destroys the native banner; its events stop. */
  removeBanner(): Promise<void>;
}
