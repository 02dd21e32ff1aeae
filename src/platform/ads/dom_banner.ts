import type { BannerSize, NativeBannerRequest } from './types';

/** About the height the ads SDK gives an anchored adaptive banner of this width on a phone. */
export function standInAdaptiveSize(width: number): BannerSize {
  return { width, height: Math.min(90, Math.max(50, Math.round(width / 6.4))) };
}

/**
 * The size the native banner takes for a request: an adaptive one spans the whole screen width
 * whatever width was asked (the plugin measures the screen itself), a standard one keeps its size.
 */
export function standInBannerSize(request: NativeBannerRequest): BannerSize {
  if (!request.adaptive || typeof window === 'undefined') return request.size;
  return standInAdaptiveSize(window.innerWidth);
}

/**
 * Above the screens, below every modal layer (MUI's drawers are at 1200, its dialogs at 1300),
 * so a dialog's backdrop dims the banner as it dims the page.
 */
const STAND_IN_Z_INDEX = '1150';

/**
 * Stands in for the native banner where there is none: a plain box fixed over the page,
 * anchored to the bottom centre like the real one, so the banner host's placement can be seen
 * and tested in a browser.
 */
export class DomBannerOverlay {
  private element: HTMLDivElement | null = null;

  show(size: BannerSize, marginBottom: number): void {
    if (typeof document === 'undefined') return;
    this.remove();
    const el = document.createElement('div');
    el.dataset.testid = 'native-banner';
    el.setAttribute('aria-label', 'Test ad');
    el.textContent = 'Test ad';
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      bottom: `${marginBottom}px`,
      transform: 'translateX(-50%)',
      width: `${size.width}px`,
      height: `${size.height}px`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      border: '1px solid #9aa0a6',
      background: '#e8f0fe',
      color: '#1a3c6e',
      font: '12px sans-serif',
      zIndex: STAND_IN_Z_INDEX,
      // Like the empty native view: invisible until the ad has loaded.
      visibility: 'hidden',
    });
    document.body.appendChild(el);
    this.element = el;
  }

  markLoaded(size: BannerSize): void {
    if (!this.element) return;
    this.element.style.width = `${size.width}px`;
    this.element.style.height = `${size.height}px`;
    this.element.style.visibility = 'visible';
  }

  setHidden(hidden: boolean): void {
    if (this.element) this.element.style.display = hidden ? 'none' : 'flex';
  }

  remove(): void {
    this.element?.remove();
    this.element = null;
  }
}
