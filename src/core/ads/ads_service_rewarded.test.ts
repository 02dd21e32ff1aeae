/*
 * Loads and shows rewarded ads through `AdsService` against an in-memory ads platform and consent
 * channel, scripting how each load or show ends. Setup installs new ports for every test before
 * the service is used. Time is faked, so a show lasting 30 s or the full wait for a result costs
 * no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adsPort } from '@/platform/ads';
import { MemoryAdsPlatform, type ShowStep } from '@/platform/ads/memory';
import { consentPort } from '@/platform/consent';
import { MemoryConsentChannel } from '@/platform/consent/memory';
import { captureLogs, RootLogger } from '@/platform/support/logger';
import { AdsService, AdsTimeouts, TEST_AD_UNIT_IDS } from './ads_service';

let ads: MemoryAdsPlatform;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  vi.useFakeTimers();
  ads = new MemoryAdsPlatform();
  // No consent needed: these tests are about the ad, the gate has its own tests.
  ads.needsConsent = false;
  adsPort.set(ads);
  consentPort.set(new MemoryConsentChannel());
  logs = captureLogs();
  RootLogger.setConsoleEnabled(false);
});

afterEach(() => {
  RootLogger.setConsoleEnabled(true);
  logs.stop();
  vi.useRealTimers();
});

async function loaded() {
  const ad = await AdsService.loadRewardedAd();
  expect(ad).not.toBeNull();
  return ad!;
}

describe('rewarded ads', () => {
  it('loads for the rewarded unit, and answers null when the load fails or the consent forbids ads', async () => {
    expect((await loaded()).adUnitId).toBe(TEST_AD_UNIT_IDS.rewarded);
    ads.scriptLoad('rewarded', { outcome: 'failed' });
    expect(await AdsService.loadRewardedAd()).toBeNull();
    ads.scriptLoad('rewarded', { outcome: 'error' });
    expect(await AdsService.loadRewardedAd()).toBeNull();
    // The service's state is process-wide, so it is reset before the consent channel is swapped;
    // the last load then has to ask the new channel.
    AdsService.__resetForTests();
    ads.needsConsent = true;
    consentPort.set(new MemoryConsentChannel().script({ reply: { success: false } }));
    expect(await AdsService.loadRewardedAd()).toBeNull();
  });

  it.each<[string, ShowStep, boolean]>([
    ['watched to the reward, then closed', { outcome: 'earned', delayMs: 30_000 }, true],
    ['closed early', { outcome: 'dismissed', delayMs: 5_000 }, false],
    ['failing to show', { outcome: 'failedToShow' }, false],
    ['a refused show request', { outcome: 'showError' }, false],
  ])('answers %s as %s and disposes the ad', async (_, step, earned) => {
    const ad = await loaded();
    ads.scriptShow('rewarded', step);
    const result = AdsService.showRewardedAd(ad);
    // Steps without a delay advance by 0 ms, which still lets pending promise callbacks run. The
    // longest step, 30,000 ms, stays below the 90,000 ms result wait, so the ad's own report
    // decides the answer.
    await vi.advanceTimersByTimeAsync(step.delayMs ?? 0);
    expect(await result).toBe(earned);
    expect(ads.callsOf('dispose')).toHaveLength(1);
  });

  it('finishes as not earned when the ad never reports how it ended', async () => {
    const ad = await loaded();
    ads.scriptShow('rewarded', { outcome: 'never' });
    // Null means the show has not settled yet, which keeps it apart from the answer false.
    let result: boolean | null = null;
    void AdsService.showRewardedAd(ad).then((r) => (result = r));
    // At 89,999 ms the show is still open; the next millisecond completes the 90,000 ms wait and
    // settles it.
    await vi.advanceTimersByTimeAsync(AdsTimeouts.rewardedAdResultWait - 1);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    expect(logs.lines().some((l) => l.includes('Rewarded ad did not report how it ended'))).toBe(true);
  });
});
