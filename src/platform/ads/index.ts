/*
 * Defines the `ads` port with one factory per platform, Capacitor's for native and another for the
 * web, and re-exports the types its callers work with.
 */
import { definePort } from '@/platform/registry';
import { CapacitorAdsPlatform } from './capacitor';
import type { AdsPlatform } from './types';
import { WebAdsPlatform } from './web';

export type {
  AdapterStatus,
  AdsPlatform,
  BannerSize,
  FullScreenAd,
  FullScreenContentCallbacks,
  FullScreenFormat,
  NativeBannerEvents,
  NativeBannerRequest,
  RewardItem,
} from './types';
export { STANDARD_BANNER_SIZE } from './types';

export const adsPort = definePort<AdsPlatform>('ads', {
  native: () => new CapacitorAdsPlatform(),
  web: () => new WebAdsPlatform(),
});
