/*
 * Plays back a scripted ads SDK: steps are queued per format, and each load, show or banner
 * request takes one from the front to decide which callbacks fire and when. Outcomes arrive
 * through a timer or a microtask, so no callback runs inside the call that caused it. A loaded
 * full-screen ad keeps a reference to its platform, so its own show and dispose land in the same
 * call log and use the same queues. The banner is a single slot, and a late load result is checked
 * against it before being reported.
 */
import { FeatureException } from '@/platform/support/errors';
import { DomBannerOverlay, standInAdaptiveSize } from './dom_banner';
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
  RewardItem,
} from './types';

/**
 * How one scripted load ends: "loaded", "failed" (the SDK reports a failed load), "error"
 * (the request itself throws) or "never" (no answer at all, for time-outs).
 */
export interface LoadStep {
  readonly outcome: 'loaded' | 'failed' | 'error' | 'never';
  /**
   * Delays the callback of "loaded" and "failed" only; "error" throws at once and "never"
   * schedules nothing.
   */
  readonly delayMs?: number;
  readonly message?: string;
}

/**
 * How one scripted show ends: "dismissed" (shown, then closed), "earned" (shown, reward
 * earned, closed), "failedToShow", "showError" (the show request itself is refused) or
 * "never" (shown, and no closing ever reported).
 */
export interface ShowStep {
  readonly outcome: 'dismissed' | 'earned' | 'failedToShow' | 'showError' | 'never';
  /**
   * Delays the closing or the failure report, not the showing: onShowed and onImpression come in a
   * microtask whatever the delay.
   */
  readonly delayMs?: number;
  readonly message?: string;
}

export interface InitializeStep {
  readonly fail?: string;
  readonly delayMs?: number;
  readonly adapters?: readonly AdapterStatus[];
}

/** Everything the app asked of the SDK, in order. */
export type AdCall =
  | { readonly op: 'initialize' }
  | { readonly op: 'load'; readonly format: FullScreenFormat; readonly adUnitId: string }
  | { readonly op: 'show'; readonly format: FullScreenFormat; readonly adUnitId: string }
  | { readonly op: 'dispose'; readonly format: FullScreenFormat; readonly adUnitId: string }
  | { readonly op: 'adaptiveSize'; readonly width: number }
  | {
      readonly op: 'showBanner';
      readonly adUnitId: string;
      readonly size: BannerSize;
      readonly adaptive: boolean;
      readonly marginBottom: number;
    }
  | { readonly op: 'hideBanner' | 'resumeBanner' | 'removeBanner' };

export const MEMORY_REWARD: RewardItem = Object.freeze({ type: 'reward', amount: 1 });

/**
 * A delay of 0 or undefined takes the microtask path, so run still waits for the current
 * synchronous code to finish; a delay of 50 waits on a 50 ms timer, which fake clocks can drive.
 */
function after(delayMs: number | undefined, run: () => void): void {
  if (delayMs) setTimeout(run, delayMs);
  else queueMicrotask(run);
}

/** The state of the one native banner, for assertions. */
export interface MemoryBannerState {
  readonly request: NativeBannerRequest;
  readonly loaded: boolean;
  readonly hidden: boolean;
}

/**
 * A scripted ads SDK. Each load and show takes the next scripted step of its format;
 * unscripted ones load at once and are dismissed at once. Every call is recorded. With
 * `renderDom` the native banner is drawn as a box over the page, as in the browser build.
 */
export class MemoryAdsPlatform implements AdsPlatform {
  needsConsent = true;
  readonly calls: AdCall[] = [];
  /**
   * Read on each initialize call and not used up, unlike the queued load and show steps, so
   * repeated calls end the same way until it is replaced.
   */
  initializeStep: InitializeStep = {};
  adaptiveSize: (width: number) => BannerSize | null = standInAdaptiveSize;
  private readonly loadSteps = new Map<FullScreenFormat | 'banner', LoadStep[]>();
  private readonly showSteps = new Map<FullScreenFormat, ShowStep[]>();
  private readonly overlay: DomBannerOverlay | null;
  private banner: {
    request: NativeBannerRequest;
    events: NativeBannerEvents;
    loaded: boolean;
    hidden: boolean;
  } | null = null;

  constructor(options: { renderDom?: boolean } = {}) {
    this.overlay = options.renderDom ? new DomBannerOverlay() : null;
  }

  /**
   * Appends to what is still queued: scripting "failed" and later "loaded" for one format makes
   * its next load fail and the one after succeed. Returning this allows chaining.
   */
  scriptLoad(format: FullScreenFormat | 'banner', ...steps: LoadStep[]): this {
    this.loadSteps.set(format, [...(this.loadSteps.get(format) ?? []), ...steps]);
    return this;
  }

  scriptShow(format: FullScreenFormat, ...steps: ShowStep[]): this {
    this.showSteps.set(format, [...(this.showSteps.get(format) ?? []), ...steps]);
    return this;
  }

  /**
   * A snapshot: loaded and hidden are copied, so read it again after a change. Null before the
   * first banner, after a removal and after a failed load.
   */
  get bannerState(): MemoryBannerState | null {
    if (!this.banner) return null;
    const { request, loaded, hidden } = this.banner;
    return { request, loaded, hidden };
  }

  callsOf<Op extends AdCall['op']>(op: Op): Extract<AdCall, { op: Op }>[] {
    return this.calls.filter((c): c is Extract<AdCall, { op: Op }> => c.op === op);
  }

  initialize(): Promise<readonly AdapterStatus[]> {
    this.calls.push({ op: 'initialize' });
    const step = this.initializeStep;
    return new Promise((resolve, reject) =>
      after(step.delayMs, () => (step.fail ? reject(new FeatureException(step.fail)) : resolve(step.adapters ?? []))),
    );
  }

  /**
   * The call is logged before its step is taken, so refused loads are recorded too. "error"
   * rejects the returned promise, while "failed" resolves it and reports through onFailedToLoad.
   */
  async load(format: FullScreenFormat, adUnitId: string, callbacks: FullScreenLoadCallbacks): Promise<void> {
    this.calls.push({ op: 'load', format, adUnitId });
    const step = this.loadSteps.get(format)?.shift() ?? { outcome: 'loaded' };
    switch (step.outcome) {
      case 'error':
        throw new FeatureException(step.message ?? `${format} request refused`);
      case 'never':
        return;
      case 'failed':
        after(step.delayMs, () => callbacks.onFailedToLoad(step.message ?? 'No fill'));
        return;
      case 'loaded':
        after(step.delayMs, () => callbacks.onLoaded(this.fullScreenAd(format, adUnitId)));
    }
  }

  private fullScreenAd(format: FullScreenFormat, adUnitId: string): FullScreenAd {
    // Belongs to this one ad, so loading the same unit again gives an ad that can be shown.
    let shown = false;
    return {
      format,
      adUnitId,
      show: async (callbacks: FullScreenContentCallbacks) => {
        this.calls.push({ op: 'show', format, adUnitId });
        // Checked before a step is taken, so a repeated show is logged and rejected without using
        // up the script meant for the next ad.
        if (shown) throw new FeatureException(`This ${format} ad was already shown`);
        const step = this.showSteps.get(format)?.shift() ?? {
          outcome: format === 'rewarded' ? 'earned' : 'dismissed',
        };
        if (step.outcome === 'showError') throw new FeatureException(step.message ?? 'Show request refused');
        // Set only after the "showError" check: a refused request leaves the ad showable, whereas
        // "failedToShow" spends it.
        shown = true;
        if (step.outcome === 'failedToShow') {
          after(step.delayMs, () => callbacks.onFailedToShow?.(step.message ?? 'Ad failed to show'));
          return;
        }
        // Queued before the closing below, so even without a delay the order is showed,
        // impression, reward, dismissed.
        queueMicrotask(() => {
          callbacks.onShowed?.();
          callbacks.onImpression?.();
        });
        if (step.outcome === 'never') return;
        after(step.delayMs, () => {
          if (step.outcome === 'earned') callbacks.onEarnedReward?.(MEMORY_REWARD);
          callbacks.onDismissed?.();
        });
      },
      dispose: () => {
        this.calls.push({ op: 'dispose', format, adUnitId });
      },
    };
  }

  async anchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null> {
    this.calls.push({ op: 'adaptiveSize', width });
    return this.adaptiveSize(width);
  }

  async showBanner(request: NativeBannerRequest, events: NativeBannerEvents): Promise<void> {
    this.calls.push({ op: 'showBanner', ...request });
    const step = this.loadSteps.get('banner')?.shift() ?? { outcome: 'loaded' };
    // Thrown before the slot is touched, so a refused request leaves an earlier banner in place.
    if (step.outcome === 'error') throw new FeatureException(step.message ?? 'Banner request refused');
    const banner = { request, events, loaded: false, hidden: false };
    this.banner = banner;
    // Drawn into the page, an adaptive banner spans the screen as the real one does.
    const screenWide = this.overlay && request.adaptive ? this.adaptiveSize(window.innerWidth) : null;
    // Falls back to the requested size when nothing is drawn, the banner is not adaptive, or no
    // adaptive size is available. The lookup above calls the adaptiveSize function directly, so no
    // "adaptiveSize" entry is logged for it.
    const size = screenWide ?? request.size;
    this.overlay?.show(size, request.marginBottom);
    if (step.outcome === 'never') return;
    after(step.delayMs, () => {
      // Compares identity, so a banner removed or replaced during its delay reports nothing and
      // cannot disturb its successor.
      if (this.banner !== banner) return;
      if (step.outcome === 'failed') {
        // The slot and the box are cleared before the callback, so a handler that requests a new
        // banner at once does not have it wiped by this cleanup.
        this.banner = null;
        this.overlay?.remove();
        events.onFailedToLoad(step.message ?? 'No fill');
        return;
      }
      banner.loaded = true;
      this.overlay?.markLoaded(size);
      events.onLoaded(size);
      events.onImpression();
    });
  }

  async hideBanner(): Promise<void> {
    this.calls.push({ op: 'hideBanner' });
    // Works before the load ends as well; loading leaves the flag alone, and the next showBanner
    // starts with it false.
    if (this.banner) this.banner.hidden = true;
    this.overlay?.setHidden(true);
  }

  async resumeBanner(): Promise<void> {
    this.calls.push({ op: 'resumeBanner' });
    if (this.banner) this.banner.hidden = false;
    this.overlay?.setHidden(false);
  }

  async removeBanner(): Promise<void> {
    this.calls.push({ op: 'removeBanner' });
    this.banner = null;
    this.overlay?.remove();
  }
}
