import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdMobError,
  type AdMobRewardItem,
} from '@capacitor-community/admob';
import type {
  AdapterStatus,
  AdsPlatform,
  BannerSize,
  FullScreenAd,
  FullScreenContentCallbacks,
  FullScreenFormat,
  FullScreenLoadCallbacks,
  NativeBannerEvents,
  NativeBannerRequest,
} from './types';

function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

/** The full-screen ad whose events are arriving, per format; the plugin's events are global. */
interface ShowingAd {
  readonly callbacks: FullScreenContentCallbacks;
  finished: boolean;
}

/**
 * The Google Mobile Ads SDK through the community AdMob plugin. The plugin keeps prepared
 * ads by unit id and reports events globally, so events are routed to the ad of each format
 * that is being shown. It does not report adapter states or adaptive sizes: initialization
 * answers no adapters, and its adaptive banner takes the screen's width natively (so it has
 * no adaptive size for another width), with a provisional height until the banner reports
 * its real size.
 */
export class CapacitorAdsPlatform implements AdsPlatform {
  readonly needsConsent = true;
  private listeners: Promise<PluginListenerHandle[]> | null = null;
  private readonly showing = new Map<FullScreenFormat, ShowingAd>();
  private banner: { events: NativeBannerEvents; size: BannerSize } | null = null;

  async initialize(): Promise<readonly AdapterStatus[]> {
    await this.listen();
    await AdMob.initialize();
    return [];
  }

  async load(format: FullScreenFormat, adUnitId: string, callbacks: FullScreenLoadCallbacks): Promise<void> {
    await this.listen();
    const request =
      format === 'interstitial'
        ? AdMob.prepareInterstitial({ adId: adUnitId })
        : format === 'appOpen'
          ? AdMob.loadAppOpen({ adId: adUnitId })
          : AdMob.prepareRewardVideoAd({ adId: adUnitId });
    request.then(
      () => callbacks.onLoaded(this.fullScreenAd(format, adUnitId)),
      (error: unknown) => callbacks.onFailedToLoad(messageOf(error)),
    );
  }

  private fullScreenAd(format: FullScreenFormat, adUnitId: string): FullScreenAd {
    return {
      format,
      adUnitId,
      show: async (callbacks) => {
        const entry: ShowingAd = { callbacks, finished: false };
        this.showing.set(format, entry);
        if (format === 'interstitial') {
          await AdMob.showInterstitial({ adId: adUnitId });
          return;
        }
        // These two settle only when the ad closes (or the reward is earned); their outcome
        // arrives through the events, and a refusal without an event counts as failing to show.
        const call =
          format === 'appOpen' ? AdMob.showAppOpen({ adId: adUnitId }) : AdMob.showRewardVideoAd({ adId: adUnitId });
        call.catch((error: unknown) => {
          if (entry.finished) return;
          entry.finished = true;
          callbacks.onFailedToShow?.(messageOf(error));
        });
      },
      // The plugin forgets an ad once it has been shown; there is nothing else to free.
      dispose: () => undefined,
    };
  }

  private event(format: FullScreenFormat, kind: 'showed' | 'impression' | 'dismissed' | 'failed', detail?: unknown) {
    const entry = this.showing.get(format);
    if (!entry || entry.finished) return;
    const { callbacks } = entry;
    if (kind === 'showed') callbacks.onShowed?.();
    else if (kind === 'impression') callbacks.onImpression?.();
    else {
      entry.finished = true;
      this.showing.delete(format);
      if (kind === 'dismissed') callbacks.onDismissed?.();
      else callbacks.onFailedToShow?.(messageOf(detail));
    }
  }

  private listen(): Promise<PluginListenerHandle[]> {
    this.listeners ??= Promise.all([
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => this.event('interstitial', 'showed')),
      AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () => this.event('interstitial', 'impression')),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => this.event('interstitial', 'dismissed')),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (e: AdMobError) =>
        this.event('interstitial', 'failed', e),
      ),
      AdMob.addListener(AppOpenAdPluginEvents.Opened, () => this.event('appOpen', 'showed')),
      AdMob.addListener(AppOpenAdPluginEvents.AdImpression, () => this.event('appOpen', 'impression')),
      AdMob.addListener(AppOpenAdPluginEvents.Closed, () => this.event('appOpen', 'dismissed')),
      AdMob.addListener(AppOpenAdPluginEvents.FailedToShow, (e: AdMobError) => this.event('appOpen', 'failed', e)),
      AdMob.addListener(RewardAdPluginEvents.Showed, () => this.event('rewarded', 'showed')),
      AdMob.addListener(RewardAdPluginEvents.AdImpression, () => this.event('rewarded', 'impression')),
      AdMob.addListener(RewardAdPluginEvents.Rewarded, (reward: AdMobRewardItem) =>
        this.showing.get('rewarded')?.callbacks.onEarnedReward?.({ type: reward.type, amount: reward.amount }),
      ),
      AdMob.addListener(RewardAdPluginEvents.Dismissed, () => this.event('rewarded', 'dismissed')),
      AdMob.addListener(RewardAdPluginEvents.FailedToShow, (e: AdMobError) => this.event('rewarded', 'failed', e)),
      AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
        // Hiding or removing reports 0 x 0; only real sizes describe the banner.
        if (this.banner && size.width > 0 && size.height > 0) this.banner.size = { ...size };
      }),
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
        if (this.banner) this.banner.events.onLoaded(this.banner.size);
      }),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (e: AdMobError) => {
        const banner = this.banner;
        // The plugin has already destroyed a banner that failed.
        this.banner = null;
        banner?.events.onFailedToLoad(messageOf(e));
      }),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => this.banner?.events.onImpression()),
      AdMob.addListener(BannerAdPluginEvents.Opened, () => this.banner?.events.onClicked()),
    ]);
    return this.listeners;
  }

  /**
   * The plugin's adaptive banner always spans the screen, so it has an adaptive size for the
   * screen's width only; for any other width (a caller asking for 320 on a wider phone) there
   * is none, and the caller takes the standard banner instead of a wider one than it asked for.
   */
  async anchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null> {
    if (Math.trunc(width) !== Math.trunc(window.innerWidth)) return null;
    return { width, height: 50 };
  }

  async showBanner(request: NativeBannerRequest, events: NativeBannerEvents): Promise<void> {
    await this.listen();
    // With a banner in place the plugin would only reload it where it is; a new request
    // (another unit, size or position) needs a new native view.
    if (this.banner) await this.removeBanner();
    this.banner = { events, size: request.size };
    await AdMob.showBanner({
      adId: request.adUnitId,
      adSize: request.adaptive ? BannerAdSize.ADAPTIVE_BANNER : BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: Math.max(0, Math.round(request.marginBottom)),
    });
  }

  async hideBanner(): Promise<void> {
    if (this.banner) await AdMob.hideBanner();
  }

  async resumeBanner(): Promise<void> {
    if (this.banner) await AdMob.resumeBanner();
  }

  async removeBanner(): Promise<void> {
    this.banner = null;
    await AdMob.removeBanner();
  }
}
