import { CapacitorHttp } from '@capacitor/core';
import { withTimeout } from '@/platform/support/with_timeout';
import { PROBE_URL, type OnlineProbe } from './types';

/**
 * Web views have no DNS lookup, so the native side asks the host itself; name resolution
 * is the first thing that request does, and any status proves it worked.
 */
export class NativeOnlineProbe implements OnlineProbe {
  async hasLikelyInternet(timeoutMs: number): Promise<boolean> {
    try {
      const response = await withTimeout(
        CapacitorHttp.request({ url: PROBE_URL, method: 'HEAD', connectTimeout: timeoutMs, readTimeout: timeoutMs }),
        timeoutMs,
        'online probe',
      );
      return response.status > 0;
    } catch {
      return false;
    }
  }
}
