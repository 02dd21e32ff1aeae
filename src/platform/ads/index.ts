import { definePort } from '@/platform/registry';
import { CapacitorAdsPlatform } from './capacitor';
import { MemoryAdsPlatform } from './memory';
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

/** The browser-test build draws the scripted banner into the page, so tests can see it. */
export const adsPort = definePort<AdsPlatform>('ads', {
  native: () => new CapacitorAdsPlatform(),
  web: () => new WebAdsPlatform(),
  memory: () => new MemoryAdsPlatform({ renderDom: __TEST_BUILD__ }),
});
