import { getLogger } from '@/platform/support/logger';
import type { AppLauncher, LaunchMode } from './types';

const log = getLogger('WebAppLauncher');

function isWebAddress(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const { protocol } = new URL(url);
  return protocol === 'https:' || protocol === 'http:';
}

/**
 * The browser build opens what the app launches (the store listing, a learn video) in a new
 * tab, as a browser user expects. Only web addresses open, and the new page gets no handle on
 * this one; any other scheme (the store app's "market:") is one no application here handles.
 */
export class WebAppLauncher implements AppLauncher {
  async canOpenUrl(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async openUrl(url: string, _mode: LaunchMode): Promise<boolean> {
    if (!isWebAddress(url)) {
      log.warning(`Not opening ${url}: a browser opens web addresses only`);
      return false;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
