import { DomBannerOverlay, standInAdaptiveSize, standInBannerSize } from './dom_banner';
import type {
  AdapterStatus,
  AdsPlatform,
  BannerSize,
  FullScreenFormat,
  FullScreenLoadCallbacks,
  NativeBannerEvents,
  NativeBannerRequest,
} from './types';

/**
 * The browser build has no ads SDK. Full-screen ads never load, so nothing covers the page;
 * the banner is a local stand-in box, so layouts with a banner can be checked. Nothing is
 * requested from an ad network, so consent gates nothing here.
 */
export class WebAdsPlatform implements AdsPlatform {
  readonly needsConsent = false;
  private readonly overlay = new DomBannerOverlay();
  private banner: NativeBannerEvents | null = null;

  async initialize(): Promise<readonly AdapterStatus[]> {
    return [];
  }

  async load(format: FullScreenFormat, _adUnitId: string, callbacks: FullScreenLoadCallbacks): Promise<void> {
    queueMicrotask(() => callbacks.onFailedToLoad(`No ${format} ads in the browser build`));
  }

  async anchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null> {
    return standInAdaptiveSize(width);
  }

  async showBanner(request: NativeBannerRequest, events: NativeBannerEvents): Promise<void> {
    this.banner = events;
    const size = standInBannerSize(request);
    this.overlay.show(size, request.marginBottom);
    queueMicrotask(() => {
      if (this.banner !== events) return;
      this.overlay.markLoaded(size);
      events.onLoaded(size);
    });
  }

  async hideBanner(): Promise<void> {
    this.overlay.setHidden(true);
  }

  async resumeBanner(): Promise<void> {
    this.overlay.setHidden(false);
  }

  async removeBanner(): Promise<void> {
    this.banner = null;
    this.overlay.remove();
  }
}
