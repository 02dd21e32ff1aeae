import { onlineProbePort } from '@/platform/online_probe';
import { withTimeout } from '@/platform/support/with_timeout';

const PROBE_TIMEOUT_MS = 900;
/** A probe answer, failed ones too, is reused for this long. */
const REUSE_MS = 4_000;

/**
 * Whether the device is likely online, asked at most every 4 s: one screen's launches and
 * lookups share one answer. Any failure or the 900 ms limit counts as offline.
 */
export class OnlineCheck {
  private lastResult = true;
  private lastCheckAt: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  async isLikelyOnline(): Promise<boolean> {
    const startedAt = this.now();
    if (this.lastCheckAt !== null && startedAt - this.lastCheckAt < REUSE_MS) return this.lastResult;
    let online: boolean;
    try {
      online = await withTimeout(
        onlineProbePort.get().hasLikelyInternet(PROBE_TIMEOUT_MS),
        PROBE_TIMEOUT_MS,
        'Online probe',
      );
    } catch {
      online = false;
    }
    this.lastResult = online;
    this.lastCheckAt = startedAt;
    return online;
  }
}
