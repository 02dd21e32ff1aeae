import type { OnlineProbe } from './types';

/**
 * In a browser the page may only talk to its own back ends, so it asks the content server
 * (an opaque answer is enough: it proves the name resolved and a connection was made).
 */
export class WebOnlineProbe implements OnlineProbe {
  /** The content server's address, once the edition is known; without it the browser's own flag answers. */
  constructor(private readonly target: () => string | undefined) {}

  async hasLikelyInternet(timeoutMs: number): Promise<boolean> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
    const target = this.target();
    if (!target) return navigator.onLine !== false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      await fetch(target, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
