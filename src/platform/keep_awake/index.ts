/*
 * Defines the keep-awake port, pairing a native factory with a web one, and re-exports its
 * interface.
 */
import { definePort } from '@/platform/registry';
import { CapacitorKeepAwake } from './capacitor';
import type { KeepAwake } from './types';
import { WebKeepAwake } from './web';

export type { KeepAwake } from './types';

export const keepAwakePort = definePort<KeepAwake>('keep_awake', {
  native: () => new CapacitorKeepAwake(),
  web: () => new WebKeepAwake(),
});
