/*
 * Renders both banner widgets inside the app and checks two sides: the placeholder or strip in the
 * page, and the calls and banner state of an in-memory ads platform. Page layout is simulated,
 * with `placeBottom` deciding where a banner's place ends and so which bottom margin the platform
 * is given. Timers are faked and moved through `advance`, which tests also call with 0 ms to let
 * pending promise work finish. The last group pushes and pops screens to check that a single
 * native banner follows whichever screen is on top.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { MyApp } from '@/app/my_app';
import { adsPort } from '@/platform/ads';
import { MemoryAdsPlatform } from '@/platform/ads/memory';
import { BannerAd } from './banner_host';
import { captureLogs, RootLogger } from '@/platform/support/logger';
import { AdaptiveBannerAdWidget, BannerAdWidget } from './banner_ad_widget';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { AppNavigatorProvider, getRootNavigator } from '@/core/navigation/navigator';

let ads: MemoryAdsPlatform;
let logs: ReturnType<typeof captureLogs>;
/** Bottom edge of every banner place in the page; the viewport is jsdom's 768 high. */
let placeBottom = 750;

/**
 * Wrapped in `act` so that state updates caused by timers and promises are rendered before the
 * next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const has = (text: string) => logs.lines().some((l) => l.includes(text));
const placeholder = () => screen.queryByTestId('banner-placeholder');
const slot = () => screen.queryByTestId('banner-slot');

/**
 * The whole app is rendered because the widgets read their route, and the push and pop tests need
 * the root navigator.
 */
function renderScreen(home: ReactElement) {
  return render(<MyApp home={home} homeName="home" />);
}

beforeEach(() => {
  vi.useFakeTimers();
  AppConfig.instance = FlavorConfig.sketch;
  ads = new MemoryAdsPlatform();
  adsPort.set(ads);
  placeBottom = 750;
  // jsdom does no layout, so `offsetHeight` is 0 and a banner place falls back to 50 high. With
  // `placeBottom` 750 its top is 750 - 50 = 700 and its bottom 750, which leaves 768 - 750 = 18
  // below it as the margin. Other elements get height 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.dataset.testid?.startsWith('banner-') ? this.offsetHeight || 50 : 0;
    return DOMRect.fromRect({ x: 0, y: placeBottom - height, width: 412, height });
  });
  logs = captureLogs();
  RootLogger.setConsoleEnabled(false);
});

afterEach(() => {
  RootLogger.setConsoleEnabled(true);
  logs.stop();
  vi.useRealTimers();
});

describe('AdaptiveBannerAdWidget', () => {
  it.each([
    ['en', 'Loading ad...'],
    // Its dots stay at the English end on a right-to-left page.
    ['ar', '\u2066Loading ad...\u2069'],
  ])('in %s the placeholder reads %j', (locale, text) => {
    // Rendered without the app so that the locale can be set directly. The widget starts in its
    // loading state, so the placeholder can be read without advancing time.
    render(
      <L10nProvider locale={locale}>
        <AppNavigatorProvider initial={<AdaptiveBannerAdWidget />} initialName="home" handleBrowserBack={false} />
      </L10nProvider>,
    );
    expect(placeholder()!.textContent).toBe(text);
  });

  it('shows the placeholder, then a white strip as high as the banner, with the native banner over it', async () => {
    ads.scriptLoad('banner', { outcome: 'loaded', delayMs: 800 });
    renderScreen(<AdaptiveBannerAdWidget />);
    expect(placeholder()).toHaveTextContent('Loading ad...');
    // One millisecond short of the scripted 800 ms, which pins the change from placeholder to
    // strip to the loaded event itself.
    await advance(799);
    expect(placeholder()).not.toBeNull();
    await advance(1);
    expect(placeholder()).toBeNull();
    // jsdom is 1024 wide; the memory SDK's adaptive banner for that width is 90 high.
    expect(slot()).toHaveStyle({ height: '90px', backgroundColor: '#FFFFFF' });
    expect(ads.callsOf('adaptiveSize')).toEqual([{ op: 'adaptiveSize', width: 1024 }]);
    expect(ads.callsOf('showBanner')).toEqual([
      expect.objectContaining({ adaptive: true, size: { width: 1024, height: 90 }, marginBottom: 18 }),
    ]);
    expect(ads.bannerState).toMatchObject({ loaded: true, hidden: false });
    expect(has('INFO: AdaptiveBannerAdWidget: Adaptive banner size: 1024x90')).toBe(true);
  });

  it('a failed load leaves nothing behind', async () => {
    ads.scriptLoad('banner', { outcome: 'failed', message: 'No fill', delayMs: 500 });
    renderScreen(<AdaptiveBannerAdWidget />);
    expect(placeholder()).not.toBeNull();
    await advance(500);
    expect(placeholder()).toBeNull();
    expect(slot()).toBeNull();
    expect(has('WARNING: AdaptiveBannerAdWidget: Adaptive banner ad failed to load: No fill')).toBe(true);
  });

  it('without an adaptive size it shows a 320 x 50 banner', async () => {
    // Replaces the platform's answer, which sends the widget through its fallback: the standard
    // size, requested as not adaptive.
    ads.adaptiveSize = () => null;
    renderScreen(<AdaptiveBannerAdWidget />);
    await advance(0);
    expect(slot()).toHaveStyle({ height: '50px' });
    expect(ads.callsOf('showBanner')).toEqual([
      expect.objectContaining({ adaptive: false, size: { width: 320, height: 50 } }),
    ]);
    expect(has('Could not get adaptive banner size, using regular banner')).toBe(true);
    expect(has('Regular banner ad loaded successfully')).toBe(true);
  });

  it('has no time limit: the placeholder stays while the SDK says nothing', async () => {
    ads.scriptLoad('banner', { outcome: 'never' });
    renderScreen(<AdaptiveBannerAdWidget />);
    // Four times the 15 s limit that `AdsService.loadBannerAd` applies; this widget creates its
    // banner itself and sets no timer.
    await advance(60_000);
    expect(placeholder()).not.toBeNull();
  });

  it('removing it disposes its banner; the banner’s later events change nothing', async () => {
    ads.scriptLoad('banner', { outcome: 'loaded', delayMs: 1000 });
    const view = renderScreen(<AdaptiveBannerAdWidget />);
    // Halfway through the 1,000 ms load, so the widget already owns a banner that has not reported
    // yet. Unmounting must dispose that one too, and the later advance passes the moment it would
    // have loaded.
    await advance(500);
    view.unmount();
    await advance(0);
    expect(ads.callsOf('removeBanner')).toHaveLength(1);
    await advance(1000);
    expect(has('Adaptive banner ad loaded successfully')).toBe(false);
    expect(ads.bannerState).toBeNull();
  });

  it('asks for no ad when the consent does not allow it', async () => {
    const { consentPort } = await import('@/platform/consent');
    const { MemoryConsentChannel } = await import('@/platform/consent/memory');
    // Set before rendering, because the widget asks for consent as soon as it mounts. A refusal
    // ends the loading state without a banner, so the placeholder goes and no strip replaces it.
    consentPort.set(new MemoryConsentChannel({ reply: { success: true, consentStatus: 2 } }));
    renderScreen(<AdaptiveBannerAdWidget />);
    await advance(0);
    expect(placeholder()).toBeNull();
    expect(ads.callsOf('showBanner')).toEqual([]);
  });
});

describe('BannerAdWidget', () => {
  // Plays the owner that `BannerAdWidget` expects: the banner comes in from outside, and nothing
  // here disposes it.
  function OwnerScreen({ banner }: { readonly banner: BannerAd | null }): ReactNode {
    return <BannerAdWidget bannerAd={banner} />;
  }

  // Creates the banner directly, without the service's SDK start or consent check. The 0 ms
  // advance after `load()` lets the loaded event arrive before a widget takes its first look.
  async function loadedBanner(): Promise<BannerAd> {
    const banner = new BannerAd('unit', { width: 320, height: 50 }, false);
    await banner.load();
    await advance(0);
    return banner;
  }

  it('given no banner shows nothing at once', () => {
    renderScreen(<OwnerScreen banner={null} />);
    expect(placeholder()).toBeNull();
    expect(slot()).toBeNull();
  });

  it('given a loaded banner shows it at once', async () => {
    const banner = await loadedBanner();
    renderScreen(<OwnerScreen banner={banner} />);
    // No time is advanced here: the first look is taken while the widget's state is created, so a
    // loaded banner skips the placeholder.
    expect(slot()).toHaveStyle({ height: '50px' });
    expect(has('Banner ad widget: Ad is already loaded')).toBe(true);
  });

  // The single recheck comes at 1,000 ms. A banner ready at 600 ms is found by it; one ready at
  // 1,500 ms is missed.
  it.each([
    ['loads within the second', 600, true],
    ['loads only later', 1500, false],
  ])('given a banner still loading: the placeholder for 1 s, then one look (it %s)', async (_name, loadMs, shown) => {
    ads.scriptLoad('banner', { outcome: 'loaded', delayMs: loadMs });
    const banner = new BannerAd('unit', { width: 320, height: 50 }, false);
    void banner.load();
    renderScreen(<OwnerScreen banner={banner} />);
    expect(placeholder()).not.toBeNull();
    await advance(999);
    expect(placeholder()).not.toBeNull();
    await advance(1);
    expect(placeholder()).toBeNull();
    expect(slot() !== null).toBe(shown);
    // Now 3,000 ms in, well past the 1,500 ms load: the late banner still does not appear, because
    // nothing looks again after the recheck.
    await advance(2000);
    expect(slot() !== null).toBe(shown);
    expect(
      has(shown ? 'Ad loaded after delay' : 'WARNING: BannerAdWidget: Banner ad widget: Ad failed to load after delay'),
    ).toBe(true);
  });

  it('examines a new banner object, not a rebuild with the same one, and never disposes it', async () => {
    const first = await loadedBanner();
    const view = renderScreen(<OwnerScreen banner={first} />);
    // Counts the log line written each time the widget's effect examines a banner. The count is
    // compared with its earlier value, so the test does not depend on how often the first mount
    // ran the effect.
    const checks = () => logs.lines().filter((l) => l.includes('Checking ad status')).length;
    const before = checks();
    view.rerender(<MyApp home={<OwnerScreen banner={first} />} homeName="home" />);
    expect(checks()).toBe(before);
    view.unmount();
    expect(first.isDisposed).toBe(false);
  });
});

describe('one native banner across screens', () => {
  function Plain(): ReactNode {
    return <p>no banner here</p>;
  }

  it('is hidden when a screen without a banner is pushed, and shown again on pop', async () => {
    renderScreen(<AdaptiveBannerAdWidget />);
    await advance(0);
    expect(ads.bannerState).toMatchObject({ loaded: true, hidden: false });
    // `void` drops what the push returns, so `act` does not wait for it.
    await act(async () => void getRootNavigator()!.push(<Plain />, { name: 'plain', transition: 'none' }));
    await advance(0);
    expect(ads.bannerState?.hidden).toBe(true);
    await act(async () => getRootNavigator()!.pop());
    await advance(0);
    expect(ads.bannerState?.hidden).toBe(false);
    // Still one request after the pop: covering and uncovering hide and reveal the same native
    // banner instead of loading another.
    expect(ads.callsOf('showBanner')).toHaveLength(1);
  });

  it('a banner that arrives after its screen was covered stays hidden until the screen is back', async () => {
    ads.scriptLoad('banner', { outcome: 'loaded', delayMs: 500 });
    renderScreen(<AdaptiveBannerAdWidget />);
    await advance(0);
    // Not loaded yet but already placed and not hidden, so without a further step on being covered
    // it would appear over the pushed screen.
    expect(ads.bannerState).toMatchObject({ loaded: false, hidden: false });
    await act(async () => void getRootNavigator()!.push(<Plain />, { name: 'plain', transition: 'none' }));
    await advance(600);
    expect(ads.bannerState).toMatchObject({ loaded: true, hidden: true });
    await act(async () => getRootNavigator()!.pop());
    await advance(0);
    expect(ads.bannerState).toMatchObject({ loaded: true, hidden: false });
    expect(ads.callsOf('showBanner')).toHaveLength(1);
  });

  it('follows the top screen’s own banner, and brings the first back on pop', async () => {
    renderScreen(<AdaptiveBannerAdWidget />);
    await advance(0);
    const firstRequest = ads.bannerState!.request;
    // Set before the push so that the second screen's banner is measured here: 768 - 600 = 168.
    // The simulated layout gives every place the same bottom, so it has to be back at 750 before
    // the pop for the first banner to return to 18.
    placeBottom = 600;
    await act(async () => void getRootNavigator()!.push(<AdaptiveBannerAdWidget />, { transition: 'none' }));
    await advance(0);
    expect(ads.bannerState?.request.marginBottom).toBe(168);
    placeBottom = 750;
    await act(async () => getRootNavigator()!.pop());
    await advance(0);
    // The popped screen's banner is disposed; the first one is placed anew where it belongs.
    expect(ads.bannerState).toMatchObject({ loaded: true, hidden: false, request: firstRequest });
    expect(ads.callsOf('showBanner').map((c) => c.marginBottom)).toEqual([18, 168, 18]);
  });

  it('moves the banner when its place moved', async () => {
    renderScreen(<AdaptiveBannerAdWidget />);
    await advance(0);
    placeBottom = 700;
    // Changing `placeBottom` alone notifies nobody; the resize event makes the place be measured
    // again, giving 768 - 700 = 68 and a second `showBanner` call.
    await act(async () => void window.dispatchEvent(new Event('resize')));
    await advance(0);
    expect(ads.callsOf('showBanner').map((c) => c.marginBottom)).toEqual([18, 68]);
  });
});
