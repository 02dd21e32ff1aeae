import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { STANDARD_BANNER_SIZE, type BannerSize } from '@/platform/ads';
import { AdsService } from './ads_service';
import { anchoredAdaptiveBannerSize, BannerAd, BannerHost } from './banner_host';
import { getLogger } from '@/platform/support/logger';
import { useBannerSize } from './use_banner_size';
import { AdsColors } from './ads_colors';
import { useEnglishText } from '@/core/l10n/l10n_context';
import { useRoute } from '@/core/navigation/navigator';

const adaptiveLog = getLogger('AdaptiveBannerAdWidget');
const ownerLog = getLogger('BannerAdWidget');

/** The one look `BannerAdWidget` takes at a banner that is still loading comes after this. */
const BANNER_RECHECK_MS = 1000;

/** Fixed English, the same in every language. */
const LOADING_AD_TEXT = 'Loading ad...';

interface DisplayState {
  readonly banner: BannerAd | null;
  readonly isAdLoaded: boolean;
  readonly isLoading: boolean;
}

function BannerPlaceholder({ boxRef }: { readonly boxRef?: RefObject<HTMLDivElement | null> }): ReactNode {
  const en = useEnglishText();
  return (
    <Box
      ref={boxRef}
      role="status"
      data-testid="banner-placeholder"
      sx={{
        height: 50,
        width: '100%',
        my: '8px',
        boxSizing: 'border-box',
        bgcolor: AdsColors.placeholder,
        border: `1px solid ${AdsColors.placeholderBorder}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
      }}
    >
      <CircularProgress size={16} thickness={2.5} sx={{ color: AdsColors.placeholderSpinner }} />
      <Typography component="span" sx={{ fontSize: 12, color: AdsColors.placeholderText }}>
        {en(LOADING_AD_TEXT)}
      </Typography>
    </Box>
  );
}

/**
 * The banner's place in the page: a white strip as high as the banner. The native banner is
 * drawn over it while its screen is on top.
 */
function BannerStrip({ banner }: { readonly banner: BannerAd }): ReactNode {
  const { isCurrent } = useRoute();
  const ref = useRef<HTMLDivElement>(null);
  const loaded = useSyncExternalStore(
    (notify) => banner.subscribe(notify),
    () => banner.isLoaded,
  );
  const size = useBannerSize(banner)!;
  useEffect(() => {
    const element = ref.current;
    if (!isCurrent || !loaded || !element) return;
    return BannerHost.claim(banner, element);
  }, [banner, isCurrent, loaded]);
  // A banner that failed later (when it was placed anew) leaves no gap.
  if (!loaded) return null;
  return (
    <Box
      ref={ref}
      data-testid="banner-slot"
      sx={{ width: '100%', height: size.height, my: '8px', bgcolor: AdsColors.bannerSlot, overflow: 'hidden' }}
    />
  );
}

function BannerDisplay({
  state,
  placeholderRef,
}: {
  readonly state: DisplayState;
  readonly placeholderRef?: RefObject<HTMLDivElement | null>;
}): ReactNode {
  if (state.isLoading) return <BannerPlaceholder boxRef={placeholderRef} />;
  if (state.banner === null || !state.isAdLoaded) return null;
  return <BannerStrip banner={state.banner} />;
}

/**
 * Loads and shows its own banner, anchored adaptive for the screen's width. It has no time
 * limit: the placeholder stays until the banner reports loaded or failed. It disposes the
 * banner when it goes.
 */
export function AdaptiveBannerAdWidget(): ReactNode {
  const [state, setState] = useState<DisplayState>({ banner: null, isAdLoaded: false, isLoading: true });
  const placeholderRef = useRef<HTMLDivElement>(null);
  const { isCurrent } = useRoute();
  const isCurrentRef = useRef(isCurrent);
  useEffect(() => {
    isCurrentRef.current = isCurrent;
    // A banner still on its way was placed over this screen; once another screen covers it,
    // the native view must go, or it lands over that screen when the ad arrives. A loaded
    // banner's strip gives its claim back and gets the same.
    if (!isCurrent) void BannerHost.sync();
  }, [isCurrent]);

  useEffect(() => {
    // Per run of the effect: under React's development double-invoke the first run is gone
    // before it has created anything.
    let shown = true;
    let owned: BannerAd | null = null;
    const update = (patch: Partial<DisplayState>) => {
      if (shown) setState((s) => ({ ...s, ...patch }));
    };

    const load = async (size: BannerSize, adaptive: boolean, kind: 'Adaptive' | 'Regular') => {
      const log = adaptiveLog;
      try {
        const banner = new BannerAd(AdsService.currentBannerAdUnitId, size, adaptive, {
          onAdLoaded: () => {
            log.info(`${kind} banner ad loaded successfully`);
            update({ isAdLoaded: true, isLoading: false });
          },
          onAdFailedToLoad: (ad, message) => {
            log.warning(`${kind} banner ad failed to load: ${message}`);
            void ad.dispose();
            if (owned === ad) owned = null;
            update({ banner: null, isAdLoaded: false, isLoading: false });
          },
          onAdImpression: () => log.info(`${kind} banner ad impression`),
          onAdClicked: () => log.info(`${kind} banner ad clicked`),
        });
        owned = banner;
        await banner.load({ placeholder: isCurrentRef.current ? placeholderRef.current : null });
        if (shown && owned === banner) update({ banner });
      } catch (error) {
        log.severe(`Error loading ${kind.toLowerCase()} banner ad: ${String(error)}`, error);
        update({ isLoading: false });
      }
    };

    const allowed = async () => {
      await AdsService.initialize();
      if (!shown) return false;
      if (await AdsService.shouldShowAds()) return shown;
      update({ isLoading: false });
      return false;
    };

    const loadRegular = async () => {
      try {
        adaptiveLog.info('Loading regular banner ad as fallback');
        if (!(await allowed())) return;
        await load(STANDARD_BANNER_SIZE, false, 'Regular');
      } catch (error) {
        adaptiveLog.severe(`Error loading regular banner ad: ${String(error)}`, error);
        update({ isLoading: false });
      }
    };

    const loadAdaptive = async () => {
      try {
        adaptiveLog.info('Loading adaptive banner ad for main menu');
        if (!(await allowed())) return;
        const width = window.innerWidth;
        adaptiveLog.info(`Screen width: ${width}`);
        const size = await anchoredAdaptiveBannerSize(Math.trunc(width));
        if (!shown) return;
        if (size === null) {
          adaptiveLog.warning('Could not get adaptive banner size, using regular banner');
          void loadRegular();
          return;
        }
        adaptiveLog.info(`Adaptive banner size: ${size.width}x${size.height}`);
        await load(size, true, 'Adaptive');
      } catch (error) {
        adaptiveLog.severe(`Error loading adaptive banner ad: ${String(error)}`, error);
        update({ isLoading: false });
      }
    };

    adaptiveLog.fine('AdaptiveBannerAdWidget created');
    void loadAdaptive();
    return () => {
      shown = false;
      if (owned) void owned.dispose();
      owned = null;
    };
  }, []);

  return <BannerDisplay state={state} placeholderRef={placeholderRef} />;
}

function initialCheck(bannerAd: BannerAd | null): DisplayState {
  if (bannerAd === null) return { banner: null, isAdLoaded: false, isLoading: false };
  return { banner: bannerAd, isAdLoaded: bannerAd.isLoaded, isLoading: !bannerAd.isLoaded };
}

/**
 * Shows a banner its owner loaded through `AdsService.loadBannerAd`. The owner disposes it;
 * this view never does. A banner that is still loading gets one more look after 1 s.
 */
export function BannerAdWidget({ bannerAd }: { readonly bannerAd: BannerAd | null }): ReactNode {
  // The first look is taken as a banner arrives; `recheck` is the one look after the delay.
  const [look, setLook] = useState(() => ({
    bannerAd,
    first: initialCheck(bannerAd),
    recheck: null as DisplayState | null,
  }));
  if (look.bannerAd !== bannerAd) setLook({ bannerAd, first: initialCheck(bannerAd), recheck: null });
  const { first } = look;

  useEffect(() => {
    if (bannerAd === null) {
      ownerLog.info('Banner ad widget: No banner ad provided');
      return;
    }
    ownerLog.info('Banner ad widget: Checking ad status');
    if (first.isAdLoaded) {
      ownerLog.info('Banner ad widget: Ad is already loaded');
      return;
    }
    const timer = setTimeout(() => {
      let recheck: DisplayState;
      if (bannerAd.isLoaded) {
        recheck = { banner: bannerAd, isAdLoaded: true, isLoading: false };
        ownerLog.info('Banner ad widget: Ad loaded after delay');
      } else {
        recheck = { banner: bannerAd, isAdLoaded: false, isLoading: false };
        ownerLog.warning('Banner ad widget: Ad failed to load after delay');
      }
      setLook((current) => (current.bannerAd === bannerAd ? { ...current, recheck } : current));
    }, BANNER_RECHECK_MS);
    return () => clearTimeout(timer);
  }, [bannerAd, first]);

  return <BannerDisplay state={look.recheck ?? first} />;
}
