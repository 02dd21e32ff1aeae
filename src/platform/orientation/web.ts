import type { AllowedOrientations, OrientationControl } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/**
 * Browsers lock orientation only in full screen and refuse the request elsewhere, so outside
 * full screen no lock is asked for: the refusal costs milliseconds on the main thread, and the
 * first request comes just before the start-up screen is drawn.
 */
export class WebOrientationControl implements OrientationControl {
  async setAllowedOrientations(allowed: AllowedOrientations): Promise<void> {
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (!orientation) return;
    if (allowed !== 'all' && !document.fullscreenElement) return;
    try {
      if (allowed === 'portrait') await orientation.lock?.('portrait');
      else if (allowed === 'portraitUp') await orientation.lock?.('portrait-primary');
      else orientation.unlock();
    } catch {
      // Refused all the same: the page keeps following the window.
    }
  }
}
