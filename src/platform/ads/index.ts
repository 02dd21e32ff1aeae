/*
 * Binds the ads port to one implementation per platform: the browser's is imported statically, the
 * native one only through a dynamic import.
 */
import { definePort } from '@/platform/registry';
import { loadedOnFirstCall } from '@/platform/support/loaded_on_first_call';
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
  // The listed methods all return promises, so they can wait for the import; needsConsent is a
  // plain property read synchronously, so its value is given here.
  native: () =>
    loadedOnFirstCall(
      () => import('./capacitor').then((m) => new m.CapacitorAdsPlatform()),
      {
        initialize: true,
        load: true,
        anchoredAdaptiveBannerSize: true,
        showBanner: true,
        hideBanner: true,
        resumeBanner: true,
        removeBanner: true,
      },
      // The native platform involves the ad network, so consent gates its ads.
      { needsConsent: true },
    ),
  web: () => new WebAdsPlatform(),
});
