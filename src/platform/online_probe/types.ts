/**
 * Answers quickly whether the device can likely reach the internet. It only decides the
 * start-up's time-outs and what the start-up skips; it never blocks anything.
 */
export interface OnlineProbe {
  /** True when a well-known host answered within `timeoutMs`. */
  hasLikelyInternet(timeoutMs: number): Promise<boolean>;
}

/** A public host that always answers; any reply at all counts as reachable. */
export const PROBE_URL = 'https://www.gstatic.com/generate_204';
