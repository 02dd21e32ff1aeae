import type { AllowedOrientations, OrientationControl } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/** Browsers only lock orientation in full screen; elsewhere the request is refused quietly. */
export class WebOrientationControl implements OrientationControl {
  async setAllowedOrientations(allowed: AllowedOrientations): Promise<void> {
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (!orientation) return;
    try {
      if (allowed === 'portrait') await orientation.lock?.('portrait');
      else if (allowed === 'portraitUp') await orientation.lock?.('portrait-primary');
      else orientation.unlock();
    } catch {
      // Not in full screen: the page keeps following the window.
    }
  }
}
