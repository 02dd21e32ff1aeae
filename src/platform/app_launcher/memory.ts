import { FeatureException } from '@/platform/support/errors';
import type { AppLauncher, LaunchMode, LaunchRecord } from './types';

/** A launcher that records every launch; which URLs it can open, and failures, are set by tests. */
export class MemoryAppLauncher implements AppLauncher {
  readonly launches: LaunchRecord[] = [];
  /** URL schemes (without ":") that some application handles. */
  handledSchemes = new Set(['market', 'https', 'http']);
  /** When set, openUrl fails with this message. */
  failWith: string | null = null;

  async canOpenUrl(url: string): Promise<boolean> {
    return this.handledSchemes.has(url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase());
  }

  async openUrl(url: string, mode: LaunchMode): Promise<boolean> {
    if (this.failWith !== null) throw new FeatureException(this.failWith);
    if (!(await this.canOpenUrl(url))) return false;
    this.launches.push({ url, mode });
    return true;
  }
}
