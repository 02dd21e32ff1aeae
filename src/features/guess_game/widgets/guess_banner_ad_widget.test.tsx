/*
 * Mounts the banner row inside the whole app over an in-memory ads platform and checks its height,
 * its loaded flag and how many banners it asks for. Each test gets fake timers and a fresh
 * platform that needs no consent. Time moves only through advance, which runs inside act so that
 * state set by the widget's async loading is rendered before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '@/app/my_app';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { adsPort } from '@/platform/ads';
import { MemoryAdsPlatform } from '@/platform/ads/memory';
import { RootLogger } from '@/platform/support/logger';
import { GuessBannerAdWidget } from './guess_banner_ad_widget';

let ads: MemoryAdsPlatform;
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const row = () => screen.getByTestId('guess-banner-row');

beforeEach(() => {
  vi.useFakeTimers();
  AppConfig.instance = FlavorConfig.sketch;
  ads = new MemoryAdsPlatform();
  ads.needsConsent = false;
  adsPort.set(ads);
  RootLogger.setConsoleEnabled(false);
});

afterEach(() => {
  RootLogger.setConsoleEnabled(true);
  vi.useRealTimers();
});

describe('GuessBannerAdWidget', () => {
  it('reserves the adaptive height and places the banner over its row', async () => {
    render(<MyApp home={<GuessBannerAdWidget />} homeName="home" />);
    expect(row()).toHaveStyle({ height: '50px' });
    await advance(0);
    // jsdom is 1024 wide; the memory SDK's adaptive banner for that width is 90 high.
    expect(row()).toHaveStyle({ height: '90px' });
    expect(ads.callsOf('showBanner')).toEqual([expect.objectContaining({ size: { width: 1024, height: 90 } })]);
    expect(row()).toHaveAttribute('data-loaded', 'true');
  });

  it.each([
    ['no adaptive size', () => void (ads.adaptiveSize = () => null), 50, 0],
    ['a banner that fails to load', () => void ads.scriptLoad('banner', { outcome: 'failed' }), 90, 1],
  ])('keeps an empty row after %s and never asks again', async (_, script, height, requests) => {
    // The script has to run before render, because the widget asks for its size and its banner on
    // mount.
    script();
    render(<MyApp home={<GuessBannerAdWidget />} homeName="home" />);
    await advance(60_000);
    expect(row()).toHaveStyle({ height: `${height}px` });
    expect(row()).toHaveAttribute('data-loaded', 'false');
    // Without a size the widget returns before it builds a banner, hence 0 requests; a failed load
    // has used its 1 request, and a minute later there is still no second.
    expect(ads.callsOf('showBanner')).toHaveLength(requests);
  });
});
