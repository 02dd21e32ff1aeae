import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AdsService } from '@/core/ads/ads_service';
import { anchoredAdaptiveBannerSize, BannerAd, BannerHost } from '@/core/ads/banner_host';
import { useRoute } from '@/core/navigation/navigator';
import { STANDARD_BANNER_SIZE, type BannerSize } from '@/platform/ads';
import { getLogger } from '@/platform/support/logger';

const log = getLogger('GuessBannerAdWidget');

interface BannerState {
  readonly adSize: BannerSize | null;
  readonly bannerAd: BannerAd | null;
  readonly isLoaded: boolean;
}

/**
 * The games' banner row. It keeps its height from the start (the adaptive size, else the
 * standard 50), so the page does not jump when the banner arrives; the native banner is
 * drawn over the row while its screen is on top. A banner that fails is not asked for again.
 */
export function GuessBannerAdWidget(): ReactNode {
  const [state, setState] = useState<BannerState>({ adSize: null, bannerAd: null, isLoaded: false });
  const rowRef = useRef<HTMLDivElement>(null);
  const { isCurrent } = useRoute();

  useEffect(() => {
    // Per run: under React's development double-invoke the first run is gone before it loads.
    let shown = true;
    let owned: BannerAd | null = null;
    const update = (patch: Partial<BannerState>) => {
      if (shown) setState((s) => ({ ...s, ...patch }));
    };
    void (async () => {
      try {
        await AdsService.initialize();
        if (!shown || !(await AdsService.shouldShowAds()) || !shown) return;
        const size = await anchoredAdaptiveBannerSize(Math.trunc(window.innerWidth));
        if (!shown) return;
        if (size === null) {
          log.warning('No adaptive banner size; the row stays empty');
          return;
        }
        update({ adSize: size });
        const banner = new BannerAd(AdsService.currentBannerAdUnitId, size, true, {
          onAdLoaded: () => update({ isLoaded: true }),
          onAdFailedToLoad: (ad, message) => {
            log.warning(`Banner ad failed to load: ${message}`);
            void ad.dispose();
            update({ isLoaded: false });
          },
        });
        owned = banner;
        update({ bannerAd: banner });
        await banner.load({ placeholder: rowRef.current });
      } catch (error) {
        log.severe(`Error loading banner ad: ${String(error)}`, error);
      }
    })();
    return () => {
      shown = false;
      if (owned && !owned.isDisposed) void owned.dispose();
    };
  }, []);

  const { adSize, bannerAd, isLoaded } = state;
  useEffect(() => {
    const row = rowRef.current;
    if (!isCurrent || !isLoaded || !bannerAd || bannerAd.isDisposed || !row) return;
    return BannerHost.claim(bannerAd, row);
  }, [bannerAd, isCurrent, isLoaded]);

  const height = (isLoaded && bannerAd ? bannerAd.size.height : adSize?.height) ?? STANDARD_BANNER_SIZE.height;
  return (
    <Box
      ref={rowRef}
      data-testid="guess-banner-row"
      data-loaded={isLoaded}
      sx={{ width: '100%', height, flexShrink: 0 }}
    />
  );
}
