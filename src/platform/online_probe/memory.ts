import { delay } from '@/platform/support/with_timeout';
import type { OnlineProbe } from './types';

/** Scripted reachability: `online` and an optional answer delay; records each probe. */
export class MemoryOnlineProbe implements OnlineProbe {
  online = true;
  answerDelayMs = 0;
  probes = 0;

  async hasLikelyInternet(timeoutMs: number): Promise<boolean> {
    this.probes++;
    if (this.answerDelayMs >= timeoutMs) {
      await delay(timeoutMs);
      return false;
    }
    if (this.answerDelayMs > 0) await delay(this.answerDelayMs);
    return this.online;
  }
}
