import { DomBannerOverlay } from './dom_banner';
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

  async anchoredAdaptiveBannerSize(_width: number): Promise<BannerSize | null> {
    return null;
  }

  async showBanner(request: NativeBannerRequest, events: NativeBannerEvents): Promise<void> {
    this.banner = events;
    this.overlay.show(request.size, request.marginBottom);
    queueMicrotask(() => {
      if (this.banner !== events) return;
      this.overlay.markLoaded(request.size);
      events.onLoaded(request.size);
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
