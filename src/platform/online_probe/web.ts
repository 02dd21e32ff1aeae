import type { OnlineProbe } from './types';

/**
 * In a browser the page may only talk to its own back ends, so it asks the content server
 * (an opaque answer is enough: it proves the name resolved and a connection was made).
 */
export class WebOnlineProbe implements OnlineProbe {
  /** The content server's address, once the edition is known; without one nothing is asked, so the answer is offline. */
  constructor(private readonly target: () => string | undefined) {}

  async hasLikelyInternet(timeoutMs: number): Promise<boolean> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
    const target = this.target();
    // The browser's own flag only says a network is attached, not that anything answers.
    if (!target) return false;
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
