import { getLogger } from '@/platform/support/logger';
import type { AppLauncher, LaunchMode, LaunchRecord } from './types';

const log = getLogger('WebAppLauncher');

/**
 * The browser build opens nothing: the only launches are store visits after drawings, and a
 * developer should not land on a store page each time. Launches are logged and kept.
 */
export class WebAppLauncher implements AppLauncher {
  readonly launches: LaunchRecord[] = [];

  async canOpenUrl(url: string): Promise<boolean> {
    return /^https?:\/\//i.test(url);
  }

  async openUrl(url: string, mode: LaunchMode): Promise<boolean> {
    this.launches.push({ url, mode });
    log.info(`Not leaving the browser build for ${url}`);
    return true;
  }
}
