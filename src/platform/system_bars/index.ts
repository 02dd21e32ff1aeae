/*
 * Offers the system bars as one port: the plugin on native, and on the web an implementation that
 * does nothing.
 */
import { definePort } from '@/platform/registry';
import { CapacitorSystemBars } from './capacitor';
import type { SystemBars } from './types';
import { WebSystemBars } from './web';

export type { SystemBars } from './types';

export const systemBarsPort = definePort<SystemBars>('system_bars', {
  native: () => new CapacitorSystemBars(),
  web: () => new WebSystemBars(),
});
