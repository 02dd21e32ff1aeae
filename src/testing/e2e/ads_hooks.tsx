import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AdsService } from '@/core/ads/ads_service';
import type { BannerAd } from '@/core/ads/banner_host';
import { ReviewService } from '@/core/ads/review_service';
import { BannerAdWidget, AdaptiveBannerAdWidget } from '@/core/ads/banner_ad_widget';
import { useScreenContext } from '@/core/navigation/dialog_host';
import { getRootNavigator } from '@/core/navigation/navigator';
import { adsPort, type BannerSize, type FullScreenFormat } from '@/platform/ads';
import { MemoryAdsPlatform, type LoadStep, type ShowStep } from '@/platform/ads/memory';
import { appLauncherPort } from '@/platform/app_launcher';
import { MemoryAppLauncher } from '@/platform/app_launcher/memory';
import { WebAppLauncher } from '@/platform/app_launcher/web';
import { consentPort } from '@/platform/consent';
import { MemoryConsentChannel, type ConsentStep } from '@/platform/consent/memory';
import { WebConsentChannel } from '@/platform/consent/web';
import { inAppReviewPort } from '@/platform/review';
import { MemoryInAppReview } from '@/platform/review/memory';

/**
 * A test-build screen that holds the banner views and asks for the rating dialog. It marks
 * itself so that tests can tell its banner views from the home feed's below it.
 */
function AdsShowcaseScreen({ adaptive }: { readonly adaptive: boolean }): ReactNode {
  const context = useScreenContext();
  // Loading again replaces this banner, and the effect below, keyed on it, then disposes the
  // earlier one as well as the last one on unmount. While it is null no owned banner view is
  // rendered.
  const [owned, setOwned] = useState<BannerAd | null>(null);
  // The owner of a loaded banner disposes it when its screen goes.
  useEffect(() => () => void owned?.dispose(), [owned]);
  // The empty flexible box takes the spare height, which keeps the banner views at the bottom
  // edge, the owned one above the adaptive one.
  return (
    <Box data-screen="ads_showcase" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Typography variant="h6" component="h1" sx={{ p: 2 }}>
        Ads showcase
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, px: 2, flexWrap: 'wrap' }}>
        <Button onClick={async () => setOwned(await AdsService.loadBannerAd())}>Load banner</Button>
        <Button onClick={() => void ReviewService.showStoreRatingDialog(context)}>Rate dialog</Button>
        <Button onClick={() => void ReviewService.showStoreRatingDialog(context, { useCancelForDismiss: true })}>
          Rate dialog with cancel
        </Button>
      </Box>
      <Box sx={{ flex: 1 }} />
      {owned && <BannerAdWidget bannerAd={owned} />}
      {adaptive && <AdaptiveBannerAdWidget />}
    </Box>
  );
}

/**
 * Has no banner view of its own, so a test can cover the showcase with it and return through
 * `back`.
 */
function PlainScreen(): ReactNode {
  return (
    <Typography variant="h6" component="h1" sx={{ p: 2 }}>
      No banner here
    </Typography>
  );
}

/**
 * window.__e2e.ads and window.__e2e.review: script the ads SDK, the consent channel, the
 * in-app review and the launcher, call the services, and read back what they were asked.
 */
export function installAdsE2eHooks(hooks: Record<string, unknown>, setup: { browserStandIns?: unknown } = {}): void {
  const ads = new MemoryAdsPlatform({ renderDom: true });
  const consent = new MemoryConsentChannel();
  const review = new MemoryInAppReview();
  const launcher = new MemoryAppLauncher();
  adsPort.set(ads);
  inAppReviewPort.set(review);
  // The browser build's own consent channel and launcher, where a test looks at what a browser
  // user gets; else the scripted ones.
  if (setup.browserStandIns === true) {
    // In this branch the scripted consent channel and launcher are in no port, yet
    // `scriptConsent`, `consentCalls` and `launches` still address them.
    consentPort.set(new WebConsentChannel());
    appLauncherPort.set(new WebAppLauncher());
  } else {
    consentPort.set(consent);
    appLauncherPort.set(launcher);
  }

  hooks.ads = {
    scriptConsent: (...steps: ConsentStep[]) => void consent.script(...steps),
    setConsentFallback: (step: ConsentStep) => void (consent.fallback = step),
    consentCalls: () => consent.calls,
    scriptLoad: (format: FullScreenFormat | 'banner', ...steps: LoadStep[]) => void ads.scriptLoad(format, ...steps),
    scriptShow: (format: FullScreenFormat, ...steps: ShowStep[]) => void ads.scriptShow(format, ...steps),
    // The size is worked out per request: a size of width 320 asked for at w = 388 comes back with
    // width 388 and its other fields unchanged. Null answers null at every width.
    setAdaptiveBannerSize: (size: BannerSize | null) =>
      void (ads.adaptiveSize = (w) => (size ? { ...size, width: w } : null)),
    // A copy is a snapshot, so calls recorded later do not change what the test already holds.
    calls: () => structuredClone(ads.calls),
    bannerState: () => structuredClone(ads.bannerState),
    requestConsent: () => AdsService.requestConsentInfoUpdate(),
    initialize: () => AdsService.initialize(),
    showInterstitial: () => AdsService.showInterstitialAd(),
    showAppOpen: () => AdsService.showAppOpenAdIfAvailable(),
    // Called with no argument or an empty object, it shows the adaptive banner. The push result is
    // dropped, so the hook returns without waiting for the screen to close; with no navigator
    // mounted nothing opens.
    openShowcase: ({ adaptive = true }: { adaptive?: boolean } = {}) =>
      void getRootNavigator()?.push(<AdsShowcaseScreen adaptive={adaptive} />, { name: 'ads_showcase' }),
    openPlainScreen: () => void getRootNavigator()?.push(<PlainScreen />, { name: 'plain' }),
    back: () => getRootNavigator()?.maybePop(),
  };
  hooks.review = {
    launches: () => structuredClone(launcher.launches),
    setInAppReviewAvailable: (available: boolean) => void (review.available = available),
    inAppReviewRequests: () => review.requests,
    requestReview: () => ReviewService.requestReview(),
    showReviewDialogIfNeeded: () => ReviewService.showReviewDialogIfNeeded(),
  };
}
