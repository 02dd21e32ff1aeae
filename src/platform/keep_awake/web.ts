import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { KeepAwake } from './types';

/**
 * The plugin's browser side: a screen wake lock, taken again when the page comes back into
 * view. Browsers without wake locks simply let the screen dim.
 */
export class WebKeepAwake implements KeepAwake {
  async keepAwake(): Promise<void> {
    if (!(await KeepAwakePlugin.isSupported()).isSupported) return;
    await KeepAwakePlugin.keepAwake();
  }

  async allowSleep(): Promise<void> {
    if (!(await KeepAwakePlugin.isSupported()).isSupported) return;
    await KeepAwakePlugin.allowSleep();
  }
}
