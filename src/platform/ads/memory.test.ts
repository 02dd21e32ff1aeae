/*
 * Drives the scripted ads platform through its load and show scripts under fake timers, so long
 * delays pass at once. Callbacks append to one list, and the assertions read both the order of
 * events and the absence of those that must not come yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdsPlatform } from './memory';
import type { FullScreenAd, FullScreenFormat } from './types';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 ms lets a load answer that is due at once arrive. Use it only where the next load
 * succeeds: after a failed one `ad` would still be null despite the `!`.
 */
async function loaded(ads: MemoryAdsPlatform, format: FullScreenFormat): Promise<FullScreenAd> {
  let ad: FullScreenAd | null = null;
  await ads.load(format, 'unit', { onLoaded: (a) => (ad = a), onFailedToLoad: () => undefined });
  await vi.advanceTimersByTimeAsync(0);
  return ad!;
}

describe('scripted ads SDK', () => {
  it('plays each scripted show step in order, then falls back to a plain close', async () => {
    const ads = new MemoryAdsPlatform().scriptShow(
      'rewarded',
      { outcome: 'earned', delayMs: 30_000 },
      { outcome: 'failedToShow', message: 'expired' },
    );
    const events: string[] = [];
    const record = {
      onShowed: () => events.push('showed'),
      onEarnedReward: (r: { amount: number }) => events.push(`earned ${r.amount}`),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (m: string) => events.push(`failed ${m}`),
    };
    await (await loaded(ads, 'rewarded')).show(record);
    // One millisecond short of the scripted 30,000, so only the opening has been reported.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(events).toEqual(['showed']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['showed', 'earned 1', 'dismissed']);
    await (await loaded(ads, 'rewarded')).show(record);
    await vi.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toBe('failed expired');
    // Both scripted steps are used up, so this show takes the default: reward and close without
    // delay.
    await (await loaded(ads, 'rewarded')).show(record);
    await vi.advanceTimersByTimeAsync(0);
    expect(events.slice(-3)).toEqual(['showed', 'earned 1', 'dismissed']);
  });

  it('a full-screen ad is shown once; loads can fail, throw or never answer', async () => {
    const ads = new MemoryAdsPlatform().scriptLoad(
      'interstitial',
      { outcome: 'failed', message: 'No fill' },
      { outcome: 'error', message: 'bad unit' },
      { outcome: 'never' },
    );
    const failures: string[] = [];
    const callbacks = { onLoaded: () => failures.push('loaded'), onFailedToLoad: (m: string) => failures.push(m) };
    await ads.load('interstitial', 'unit', callbacks);
    // An `error` step rejects the load itself and calls neither callback, which is why its message
    // is missing from `failures` below.
    await expect(ads.load('interstitial', 'unit', callbacks)).rejects.toThrow('bad unit');
    await ads.load('interstitial', 'unit', callbacks);
    // Gives the `never` load a full minute in which a late answer would show up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(failures).toEqual(['No fill']);
    const ad = await loaded(ads, 'interstitial');
    await ad.show({});
    await expect(ad.show({})).rejects.toThrow('already shown');
  });
});
