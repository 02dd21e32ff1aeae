/*
 * Passes the app's three orientation choices to the Capacitor plugin and waits for it. A rejected
 * plugin call rejects `setAllowedOrientations` too, whereas the browser implementation swallows a
 * refused lock.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { AllowedOrientations, OrientationControl } from './types';

export class CapacitorOrientationControl implements OrientationControl {
  async setAllowedOrientations(allowed: AllowedOrientations): Promise<void> {
    // 'portrait' lets the sensor choose between portrait up and upside down.
    if (allowed === 'portrait') await ScreenOrientation.lock({ orientation: 'portrait' });
    else if (allowed === 'portraitUp') await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    else await ScreenOrientation.unlock();
  }
}
