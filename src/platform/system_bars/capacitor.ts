import { SystemBars as SystemBarsPlugin } from '@capacitor/core';
import type { SystemBars } from './types';

/** Capacitor's own system-bars plugin, part of the core on Android. */
export class CapacitorSystemBars implements SystemBars {
  async enterImmersive(): Promise<void> {
    await SystemBarsPlugin.hide();
  }

  async showBars(): Promise<void> {
    await SystemBarsPlugin.show();
  }
}
