import { useSyncExternalStore } from 'react';
import type { BannerSize } from '@/platform/ads';
import type { BannerAd } from './banner_host';

const subscribeToNothing = () => () => undefined;

/** The banner's size as it stands, following the correction an adaptive banner makes on loading. */
export function useBannerSize(banner: BannerAd | null): BannerSize | null {
  return useSyncExternalStore(
    banner ? (notify) => banner.subscribe(notify) : subscribeToNothing,
    () => banner?.size ?? null,
  );
}
