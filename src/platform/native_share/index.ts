/*
 * Registers the share channel as a port whose class is built only when `get` first needs it, so
 * importing this module constructs neither implementation.
 */
import { definePort } from '@/platform/registry';
import { CapacitorNativeShareChannel } from './capacitor';
import type { NativeShareChannel } from './types';
import { WebNativeShareChannel } from './web';

export type { NativeShareChannel } from './types';
export { NATIVE_SHARE_CHANNEL } from './types';

export const nativeSharePort = definePort<NativeShareChannel>('native_share', {
  native: () => new CapacitorNativeShareChannel(),
  web: () => new WebNativeShareChannel(),
});
