import type { BannerSize } from './types';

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
      // The real banner is drawn above the web view, dialogs included.
      zIndex: '2000',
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
