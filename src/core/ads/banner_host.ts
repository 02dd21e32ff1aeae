import { adsPort, type BannerSize } from '@/platform/ads';
import { getLogger } from '@/platform/support/logger';
import { registerServiceReset } from '@/platform/support/service_resets';

const log = getLogger('BannerHost');

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, message: string): void;
  onAdImpression?(ad: BannerAd): void;
  onAdClicked?(ad: BannerAd): void;
}

/**
 * One banner as screens hold it: created with a unit id, a size and a listener, loaded once,
 * disposed by its owner. The ad itself is the one native banner, drawn over the web view;
 * the banner host decides where and whether it is shown.
 */
export class BannerAd {
  private _size: BannerSize;
  private _loaded = false;
  private _disposed = false;
  private readonly changeListeners = new Set<() => void>();

  constructor(
    readonly adUnitId: string,
    size: BannerSize,
    readonly adaptive: boolean,
    private readonly listener: BannerAdListener = {},
  ) {
    this._size = size;
  }

  /** The banner's size; an adaptive banner may correct it when it loads. */
  get size(): BannerSize {
    return this._size;
  }

  /** The SDK has delivered a loaded ad for this banner. */
  get isLoaded(): boolean {
    return this._loaded;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /**
   * Requests the ad; resolves once the request has been made. `placeholder` is where the
   * banner will appear, when a view already shows its place; without one it loads hidden.
   */
  load(options: { readonly placeholder?: HTMLElement | null } = {}): Promise<void> {
    if (this._disposed) return Promise.reject(new Error('A disposed banner cannot load'));
    return BannerHost.load(this, options.placeholder ?? null);
  }

  dispose(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    this._disposed = true;
    this.changeListeners.clear();
    return BannerHost.dispose(this);
  }

  /** Tells views that the size or the loaded state changed (a late failure, a real size). */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** @internal Events of the native banner while it belongs to this ad. */
  _nativeLoaded(size: BannerSize): void {
    if (this._disposed) return;
    this._size = size;
    this._loaded = true;
    this.changed();
    this.listener.onAdLoaded?.(this);
  }

  /** @internal */
  _nativeFailed(message: string): void {
    if (this._disposed) return;
    this._loaded = false;
    this.changed();
    this.listener.onAdFailedToLoad?.(this, message);
  }

  /** @internal */
  _nativeImpression(): void {
    if (!this._disposed) this.listener.onAdImpression?.(this);
  }

  /** @internal */
  _nativeClicked(): void {
    if (!this._disposed) this.listener.onAdClicked?.(this);
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }
}

/** The anchored adaptive banner size for a width in portrait orientation, or null. */
export function anchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null> {
  return adsPort.get().anchoredAdaptiveBannerSize(width);
}

interface Claim {
  readonly ad: BannerAd;
  readonly element: HTMLElement;
}

interface NativeState {
  readonly ad: BannerAd;
  /** Bottom margin the native banner was placed at. */
  readonly marginBottom: number;
  hidden: boolean;
}

/** Waits for the enter or leave animation of the page that holds `element`. */
async function pageSettled(element: HTMLElement): Promise<void> {
  if (typeof document === 'undefined' || typeof document.getAnimations !== 'function') return;
  const running = document.getAnimations().filter((animation) => {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    const iterations = animation.effect?.getTiming().iterations ?? 1;
    return (
      animation.playState === 'running' &&
      target instanceof Element &&
      target.contains(element) &&
      iterations !== Infinity
    );
  });
  await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
}

/** Where the native banner must sit to cover `element`: its bottom margin, or null when off screen. */
function marginFor(element: HTMLElement): number | null {
  if (!element.isConnected) return null;
  const rect = element.getBoundingClientRect();
  const viewport = window.innerHeight;
  if (rect.bottom > viewport + 1 || rect.top < -1) return null;
  return Math.max(0, Math.round(viewport - rect.bottom));
}

/**
 * The Android plugin draws a single native banner over the web view, not in the page. Banner
 * views reserve its space in the page and claim it while their screen is on top; the host
 * shows the native banner over the latest claim, moves it when that claim sits elsewhere,
 * and hides it when nothing claims it (a screen without a banner was pushed over).
 * Platform calls are made one after another, in the order asked.
 */
class BannerHostImpl {
  private native: NativeState | null = null;
  private claims: Claim[] = [];
  private queue: Promise<void> = Promise.resolve();
  private resizeListening = false;

  private run(work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(work);
    this.queue = next.catch((error: unknown) => log.warning(`Banner placement failed: ${String(error)}`, error));
    return next;
  }

  load(ad: BannerAd, placeholder: HTMLElement | null): Promise<void> {
    return this.run(async () => {
      if (ad.isDisposed) return;
      let margin: number | null = null;
      if (placeholder) {
        await pageSettled(placeholder);
        margin = marginFor(placeholder);
      }
      await this.showNative(ad, margin);
    });
  }

  dispose(ad: BannerAd): Promise<void> {
    this.claims = this.claims.filter((c) => c.ad !== ad);
    return this.run(async () => {
      if (this.native?.ad !== ad) return;
      this.native = null;
      await adsPort.get().removeBanner();
    }).catch(() => undefined);
  }

  /** A view shows `ad` in `element` on the top screen; the returned function takes the claim back. */
  claim(ad: BannerAd, element: HTMLElement): () => void {
    const claim: Claim = { ad, element };
    this.claims.push(claim);
    this.listenToResizes();
    const stopWatching = this.watchHeight(element);
    void this.sync();
    return () => {
      stopWatching();
      this.claims = this.claims.filter((c) => c !== claim);
      void this.sync();
    };
  }

  /**
   * A banner placed anew after a rotation comes back in the size of the new width, and its
   * place in the page grows or shrinks to match only after that; the banner, still anchored
   * at the old bottom, would leave the rest of its white place showing. So a place that
   * changes height is followed by a new placement.
   */
  private watchHeight(element: HTMLElement): () => void {
    if (typeof ResizeObserver !== 'function') return () => undefined;
    let height = element.getBoundingClientRect().height;
    const observer = new ResizeObserver(() => {
      const now = element.getBoundingClientRect().height;
      if (Math.abs(now - height) < 0.5) return;
      height = now;
      void this.sync();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }

  /** Places the native banner for the current claims; failures are logged, never thrown. */
  sync(): Promise<void> {
    return this.run(async () => {
      const claim = this.activeClaim();
      if (claim) await pageSettled(claim.element);
      // The claims may have changed while the page settled.
      const current = this.activeClaim();
      const margin = current ? marginFor(current.element) : null;
      if (!current || margin === null) {
        await this.hideNative();
        return;
      }
      const native = this.native;
      if (native?.ad === current.ad && Math.abs(native.marginBottom - margin) <= 1) {
        if (native.hidden) {
          native.hidden = false;
          await adsPort.get().resumeBanner();
        }
        return;
      }
      // Another banner, or the same one elsewhere: the plugin can only place a new native view.
      await this.showNative(current.ad, margin);
    }).catch(() => undefined);
  }

  private activeClaim(): Claim | undefined {
    for (let i = this.claims.length - 1; i >= 0; i--) {
      const claim = this.claims[i]!;
      if (claim.ad.isLoaded && !claim.ad.isDisposed) return claim;
    }
    return undefined;
  }

  /** `margin` null: no view shows the banner yet, so it loads hidden. */
  private async showNative(ad: BannerAd, margin: number | null): Promise<void> {
    const platform = adsPort.get();
    const state: NativeState = { ad, marginBottom: margin ?? 0, hidden: margin === null };
    this.native = state;
    const mine = () => this.native === state;
    await platform.showBanner(
      { adUnitId: ad.adUnitId, size: ad.size, adaptive: ad.adaptive, marginBottom: margin ?? 0 },
      {
        onLoaded: (size) => {
          if (mine()) ad._nativeLoaded(size);
        },
        onFailedToLoad: (message) => {
          if (!mine()) return;
          this.native = null;
          ad._nativeFailed(message);
        },
        onImpression: () => {
          if (mine()) ad._nativeImpression();
        },
        onClicked: () => {
          if (mine()) ad._nativeClicked();
        },
      },
    );
    if (margin === null && mine()) await platform.hideBanner();
  }

  private async hideNative(): Promise<void> {
    if (!this.native || this.native.hidden) return;
    this.native.hidden = true;
    await adsPort.get().hideBanner();
  }

  private listenToResizes(): void {
    if (this.resizeListening || typeof window === 'undefined') return;
    this.resizeListening = true;
    window.addEventListener('resize', () => {
      if (this.claims.length > 0) void this.sync();
    });
  }

  /** Settles once every placement asked for so far has been made. */
  idle(): Promise<void> {
    return this.queue;
  }

  __resetForTests(): void {
    this.native = null;
    this.claims = [];
    this.queue = Promise.resolve();
  }
}

export const BannerHost = new BannerHostImpl();

registerServiceReset(() => BannerHost.__resetForTests());
