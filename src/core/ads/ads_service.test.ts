/*
 * Drives `AdsService` from the consent request through SDK start-up to banner, interstitial and
 * app-open ads, with in-memory ads and consent platforms behind the ports. A test scripts what a
 * platform will answer, calls the service, moves the fake clock, and then checks three things: the
 * returned value, the calls the ads platform recorded, and the captured log lines. Time moves only
 * when a test advances it, so a promise that depends on a delay has to be started first, the clock
 * advanced, and the promise awaited afterwards. Most ad tests begin with `onlineStart`, which
 * leaves the SDK started and the two full-screen preloads requested; those preloads count in later
 * load totals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { adsPort } from '@/platform/ads';
import { MemoryAdsPlatform } from '@/platform/ads/memory';
import { consentPort } from '@/platform/consent';
import { MemoryConsentChannel, type ConsentStep } from '@/platform/consent/memory';
import { captureLogs, RootLogger } from '@/platform/support/logger';
import { AdsService, APP_OPEN_AD_MAX_AGE_MS, TEST_AD_UNIT_IDS } from './ads_service';

let ads: MemoryAdsPlatform;
let consent: MemoryConsentChannel;
let logs: ReturnType<typeof captureLogs>;

/**
 * Advancing by zero leaves the clock where it is but runs timers that are already due and lets
 * pending promise callbacks settle. It is needed after calls that start work without awaiting it,
 * such as the preloads.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * A captured line has the form `LEVEL: AdsService: message`, so filtering on the logger name with
 * both colons keeps other loggers out of the exact comparisons below.
 */
const lines = () => logs.lines().filter((l) => l.includes(': AdsService: '));
const has = (text: string) => lines().some((l) => l.includes(text));

beforeEach(() => {
  // Fake timers go in before the platforms are built and the service is called, so delays,
  // timeouts and ad ages all run on the same controlled clock.
  vi.useFakeTimers();
  ads = new MemoryAdsPlatform();
  consent = new MemoryConsentChannel();
  adsPort.set(ads);
  consentPort.set(consent);
  logs = captureLogs();
  // Only the console output is switched off; `captureLogs` still receives the lines that the tests
  // assert on.
  RootLogger.setConsoleEnabled(false);
});

// Console output, log capture and real timers are process-wide settings, so each is put back here
// rather than left to leak into whatever runs next.
afterEach(() => {
  RootLogger.setConsoleEnabled(true);
  logs.stop();
  vi.useRealTimers();
});

/** The start-up's order on an online start: consent, then the SDK. */
async function onlineStart(): Promise<void> {
  // Consent has to come first: `initialize` makes a consent request of its own when none was made
  // before, which would change the call counts the tests check.
  await AdsService.requestConsentInfoUpdate();
  await AdsService.initialize();
  // The SDK start calls its after-start hook without waiting for the loads it begins, so
  // `initialize` can resolve before they finish. The flush lets undelayed loads settle.
  await flush();
}

describe('consent request', () => {
  // Each row holds a name, the scripted platform answer, the expected boolean and the log lines
  // that must appear. The boolean tells whether the update itself succeeded, not whether ads are
  // allowed: status 2 with no form available still gives true.
  it.each<[string, ConsentStep, boolean, string[]]>([
    [
      'not required, no form',
      { reply: { success: true, formShown: false, consentStatus: 1, reason: 'Consent is not REQUIRED here' } },
      true,
      [
        'INFO: AdsService:   - consentStatus (decoded): NOT_REQUIRED',
        'INFO: AdsService: [UMP] INFO: Consent status is NOT_REQUIRED - form not required for this user',
        'INFO: AdsService: [UMP]   1. User is not in a region requiring consent',
        "INFO: AdsService: [UMP]   3. AdMob settings haven't propagated yet (wait 5-30 minutes)",
      ],
    ],
    [
      'form shown and dismissed',
      { reply: { success: true, formShown: true, consentStatus: 3, isFormAvailable: true } },
      true,
      ['INFO: AdsService: [UMP] ✅ SUCCESS: Consent form was shown and dismissed by user'],
    ],
    [
      'form not configured',
      { reply: { success: true, consentStatus: 2, isFormAvailable: false, reason: 'Form not available (error 7)' } },
      true,
      [
        'WARNING: AdsService: [UMP] ⚠️  IMPORTANT: You need to configure GDPR/EEA/CCPA consent messaging in AdMob!',
        'INFO: AdsService: [UMP] Consent form not available - either user is not in a region requiring consent, or consent was already obtained',
      ],
    ],
    [
      'form available, status unknown number',
      { reply: { success: true, consentStatus: 7, isFormAvailable: true } },
      true,
      [
        'INFO: AdsService:   - consentStatus (decoded): UNKNOWN_STATUS_7',
        'INFO: AdsService: [UMP] Consent form is available - user is in a region requiring consent (EU, UK, California, etc.)',
      ],
    ],
    [
      'failure without an error text',
      { reply: { success: false } },
      false,
      [
        'INFO: AdsService:   - consentStatus: null',
        'INFO: AdsService:   - consentStatus (decoded): UNKNOWN',
        'SEVERE: AdsService: [UMP] ERROR: Consent info update failed: Unknown error',
      ],
    ],
    [
      'failure with an error text',
      { reply: { success: false, error: 'Network timeout' } },
      false,
      ['SEVERE: AdsService: [UMP] ERROR: Consent info update failed: Network timeout'],
    ],
    [
      'success with an odd "error" field, which only a failure reads',
      { reply: { success: true, consentStatus: 1, isFormAvailable: false, error: 42 } },
      true,
      [
        'INFO: AdsService:   - consentStatus (decoded): NOT_REQUIRED',
        'INFO: AdsService: [UMP] Consent form not available - either user is not in a region requiring consent, or consent was already obtained',
      ],
    ],
    [
      'failure with odd "formShown" and "reason" fields, which only a success reads',
      { reply: { success: false, formShown: 'no', reason: 7, error: 'Network timeout' } },
      false,
      ['SEVERE: AdsService: [UMP] ERROR: Consent info update failed: Network timeout'],
    ],
    [
      'an empty object (nothing set)',
      { reply: {} },
      false,
      ['INFO: AdsService:   - success: false', 'INFO: AdsService:   - isFormAvailable: false'],
    ],
    [
      'a null reply',
      { reply: null },
      false,
      ['SEVERE: AdsService: [UMP] ERROR: Consent info update returned null - check platform channel connection'],
    ],
    [
      'a field of the wrong type',
      { reply: { success: 'yes', consentStatus: 1 } },
      false,
      ['SEVERE: AdsService: [UMP] ERROR: Exception requesting consent info update: TypeError: "success" is string'],
    ],
    [
      'a status that is not a whole number',
      { reply: { success: true, consentStatus: '1' } },
      false,
      ['SEVERE: AdsService: [UMP] ERROR: Exception requesting consent info update: TypeError: "consentStatus"'],
    ],
    [
      'a reply that is not a map',
      { reply: 42 },
      false,
      ['SEVERE: AdsService: [UMP] ERROR: Exception requesting consent info update: TypeError'],
    ],
    [
      'no native side',
      { error: 'unimplemented' },
      false,
      [
        'SEVERE: AdsService: [UMP] ERROR: Exception requesting consent info update: PlatformException(UNIMPLEMENTED',
        'SEVERE: AdsService: [UMP] Stack trace: ',
      ],
    ],
  ])('%s', async (_name, step, expected, expectedLines) => {
    consent.script(step);
    const result = AdsService.requestConsentInfoUpdate();
    // The request is started without awaiting, then the fake clock is driven, then the result is
    // read. Awaiting straight away would hang if the answer depended on a timer.
    await flush();
    expect(await result).toBe(expected);
    // Matching is by prefix and ignores order, because some expected lines stop before variable
    // text, such as the stack trace or the end of a `TypeError` message.
    for (const line of expectedLines) expect(lines().some((l) => l.startsWith(line))).toBe(true);
    // The request line must come first in every case, including those that end in an exception.
    expect(lines()[0]).toBe('INFO: AdsService: [UMP] Requesting consent info update...');
  });
});

describe('ads are requested only once consent allows them', () => {
  it('an offline start (no consent yet) updates consent once, before the SDK starts', async () => {
    // Bound to `ads` because the method is about to be replaced by a wrapper and the original
    // still needs its `this`.
    const start = ads.initialize.bind(ads);
    // Starts at -1 so that a wrapper that never ran cannot be mistaken for a start with zero
    // consent calls.
    let consentCallsAtStart = -1;
    // The comma expression records the consent count at the moment the SDK start is requested,
    // then runs the real start. A final count alone would not prove the order.
    ads.initialize = () => ((consentCallsAtStart = consent.calls), start());
    await AdsService.initialize();
    await flush();
    expect(consentCallsAtStart).toBe(1);
    expect(has('Initializing AdMob without consent')).toBe(false);
    // The interstitial and app-open preloads raced for consent; one update served both.
    expect(consent.calls).toBe(1);
    // Sorted because the test fixes which formats are loaded and how often, not which of the two
    // is requested first.
    expect(
      ads
        .callsOf('load')
        .map((c) => c.format)
        .sort(),
    ).toEqual(['appOpen', 'interstitial']);
    expect(await AdsService.shouldShowAds()).toBe(true);
    expect(consent.calls).toBe(1);
  });

  // The number is the total of consent requests over the whole test. A successful update that
  // leaves consent ungiven is not repeated, so it stays at 1. A failed one counts the start-up
  // request plus one retry, giving 2, even though several ad operations follow.
  it.each<[string, ConsentStep, number]>([
    ['consent required and not given', { reply: { success: true, consentStatus: 2, isFormAvailable: true } }, 1],
    // A failed start-up request is retried once, at the first ad request, not at every one.
    ['no native side', { error: 'unimplemented' }, 2],
  ])('%s: no ad is requested', async (_name, step, consentCalls) => {
    // Set as the fallback rather than as one scripted step, since the failing case makes two
    // requests and both must get this answer.
    consent.fallback = step;
    await onlineStart();
    // The SDK has started by now, so an empty load list shows that the preloads were held back by
    // consent and not by a missing start.
    expect(ads.callsOf('load')).toEqual([]);
    expect(await AdsService.loadBannerAd()).toBeNull();
    expect(ads.callsOf('showBanner')).toEqual([]);
    expect(await AdsService.shouldShowAds()).toBe(false);
    expect(consent.calls).toBe(consentCalls);
  });

  it('a failed update that still reports obtained consent allows ads', async () => {
    // The decision rests on the reported status, not on the success flag: status 3 allows ads even
    // though the update failed, so both preloads go out.
    consent.script({ reply: { success: false, consentStatus: 3, error: 'offline' } });
    await onlineStart();
    expect(ads.callsOf('load')).toHaveLength(2);
  });

  it('a consent request that never answers holds the SDK and ads back for its 30 s cap only', async () => {
    consent.script({ never: true });
    // Not awaited here, because the consent request never answers and the promise can settle only
    // after the clock has been moved 30 seconds.
    const started = AdsService.initialize();
    // One millisecond short of the cap: at 29,999 ms the SDK must still be waiting, and the next
    // single millisecond releases it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(ads.callsOf('initialize')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(has('[UMP] Consent request timed out after 30 seconds - no ads are requested')).toBe(true);
    expect(has('WARNING: Initializing AdMob without consent - consent should be requested first')).toBe(true);
    // The timeout releases the SDK start but does not grant consent, so there is one `initialize`
    // call and no load.
    expect(ads.callsOf('initialize')).toHaveLength(1);
    expect(ads.callsOf('load')).toEqual([]);
  });

  it('the browser stand-in needs no consent', async () => {
    // With `needsConsent` false the start skips its consent catch-up. The scripted error below
    // would block ads if a request were made, so zero calls together with two loads shows that
    // consent is not consulted at all.
    ads.needsConsent = false;
    consent.script({ error: 'unimplemented' });
    await AdsService.initialize();
    await flush();
    expect(consent.calls).toBe(0);
    expect(ads.callsOf('load')).toHaveLength(2);
  });
});

describe('initialization', () => {
  it('starts the SDK once and preloads once, however many callers race', async () => {
    await AdsService.requestConsentInfoUpdate();
    // The 50 ms delay keeps the start in flight, so the three callers below overlap instead of
    // running one after another.
    ads.initializeStep = { delayMs: 50 };
    // Overlapping `initialize` calls share one pending promise, and the app-open preload needs the
    // same start. The later call on its own takes the other path, returning at once because the
    // SDK is already started.
    const racing = Promise.all([AdsService.initialize(), AdsService.initialize(), AdsService.preloadAppOpenAd()]);
    await vi.advanceTimersByTimeAsync(50);
    await racing;
    await AdsService.initialize();
    await flush();
    expect(ads.callsOf('initialize')).toHaveLength(1);
    // The app-open ad is asked for twice, by the after-start hook and by the explicit preload, yet
    // only one load may reach the platform.
    expect(
      ads
        .callsOf('load')
        .map((c) => c.format)
        .sort(),
    ).toEqual(['appOpen', 'interstitial']);
    expect(has('[AdMob] SDK initialized successfully')).toBe(true);
  });

  it('a banner asked for while the SDK cannot start logs its attempt and its failure', async () => {
    await AdsService.requestConsentInfoUpdate();
    ads.initializeStep = { fail: 'Play services missing' };
    expect(await AdsService.loadBannerAd()).toBeNull();
    // The filter drops the SDK's own failure line, which does not mention a banner. The exact list
    // also rules out a second attempt: a start that fails is logged and swallowed, and the banner
    // path then raises its own error when it finds the SDK not started.
    expect(lines().filter((l) => /banner/i.test(l))).toEqual([
      'INFO: AdsService: Loading banner ad (attempt 1)',
      `INFO: AdsService: Loading adaptive banner ad with ad unit ID: ${TEST_AD_UNIT_IDS.banner}`,
      'SEVERE: AdsService: Error loading adaptive banner ad: Exception: The ads SDK did not start',
      'WARNING: AdsService: Banner ad failed to load',
    ]);
    // The preload hook runs only after a successful start, so a failed one leaves no loads behind.
    expect(ads.callsOf('load')).toEqual([]);
  });

  it('a failed start leaves the SDK uninitialised, and the next ad operation tries again', async () => {
    await AdsService.requestConsentInfoUpdate();
    ads.initializeStep = { fail: 'Play services missing' };
    // This resolves even though the platform fails, because the start catches and logs the error.
    // The started flag stays false and the pending promise is cleared, which is what lets a later
    // call try again.
    await AdsService.initialize();
    expect(has('SEVERE: AdsService: Failed to initialize AdMob: Exception: Play services missing')).toBe(true);
    expect(ads.callsOf('load')).toEqual([]);
    ads.initializeStep = {};
    // With a one-second load the ad cannot be ready when the show is requested, so the false
    // answer below comes from a missing ad and not from a failed start.
    ads.scriptLoad('interstitial', { outcome: 'loaded', delayMs: 1000 });
    expect(await AdsService.showInterstitialAd()).toBe(false);
    await flush();
    // One failed start plus one retry makes two. The two loads are the interstitial and app-open
    // preloads of the successful start; the failed one added none.
    expect(ads.callsOf('initialize')).toHaveLength(2);
    expect(ads.callsOf('load')).toHaveLength(2);
  });

  it('writes the adapter report and flags mediation adapters that are not ready', async () => {
    await AdsService.requestConsentInfoUpdate();
    ads.initializeStep = {
      adapters: [
        { name: 'com.google.android.gms.ads.MobileAds', ready: true, description: '' },
        { name: 'com.google.ads.mediation.applovin.AppLovinMediationAdapter', ready: false, description: 'Timeout.' },
        { name: 'com.google.ads.mediation.unity.UnityMediationAdapter', ready: true, description: '' },
      ],
    };
    await AdsService.initialize();
    // Three patterns are needed because the per-adapter lines carry no `[AdMob` tag: unmarked
    // adapters are indented by four spaces, marked ones and their descriptions begin with `>>> `.
    // Consent lines fall outside all three.
    const report = lines().filter((l) => l.includes('[AdMob') || l.includes('    com') || l.includes('>>> '));
    // The exact order shows two passes over the adapters: first the full status table, then the
    // readiness check on mediation adapters only. AppLovin is therefore warned about twice and
    // `MobileAds` appears only in the table. A mediation adapter absent from the platform's
    // answer, such as Facebook here, produces no line at all.
    expect(report).toEqual([
      'INFO: AdsService: [AdMob] Starting SDK initialization...',
      'INFO: AdsService: [AdMob] SDK initialized successfully',
      'INFO: AdsService: [AdMob Mediation] ====== Adapter Initialization Status ======',
      'INFO: AdsService:     com.google.android.gms.ads.MobileAds: READY',
      'INFO: AdsService: >>> com.google.ads.mediation.applovin.AppLovinMediationAdapter: NOT_READY',
      'INFO: AdsService: >>>   Description: Timeout.',
      'WARNING: AdsService: [AdMob Mediation] ⚠️  com.google.ads.mediation.applovin.AppLovinMediationAdapter is NOT READY - bidding may fail!',
      'WARNING: AdsService: [AdMob Mediation] ⚠️  Check adapter version and configuration',
      'INFO: AdsService: >>> com.google.ads.mediation.unity.UnityMediationAdapter: READY',
      'INFO: AdsService: [AdMob Mediation] ==========================================',
      'WARNING: AdsService: [AdMob Mediation] Adapter not ready: com.google.ads.mediation.applovin.AppLovinMediationAdapter',
      'INFO: AdsService: [AdMob Mediation] ✓ Adapter ready: com.google.ads.mediation.unity.UnityMediationAdapter',
      'WARNING: AdsService: [AdMob] WARNING: Some mediation adapters may not be fully initialized',
      'WARNING: AdsService: [AdMob] Bidding may not work correctly until adapters are ready',
    ]);
  });
});

describe('ad unit ids', () => {
  it('answer the sample test units before an edition is installed, then the edition’s', () => {
    expect(AdsService.currentBannerAdUnitId).toBe(TEST_AD_UNIT_IDS.banner);
    expect(AdsService.currentRewardedAdUnitId).toBe(TEST_AD_UNIT_IDS.rewarded);
    // Replacing the instance between two reads of the same getters shows that the ids are looked
    // up at each access and not fixed when the service is first used.
    AppConfig.instance = new AppConfig({
      ...FlavorConfig.sketch,
      bannerAdUnitId: 'ca-app-pub-1/2',
      rewardedAdUnitId: '',
    });
    expect(AdsService.currentBannerAdUnitId).toBe('ca-app-pub-1/2');
    expect(AdsService.currentRewardedAdUnitId).toBe(TEST_AD_UNIT_IDS.rewarded);
  });
});

describe('interstitial', () => {
  it('right after an offline start: starts the SDK and a load, and answers false', async () => {
    ads.scriptLoad('interstitial', { outcome: 'loaded', delayMs: 1000 });
    // The call does not wait for the load it sets off: the clock never reaches the 1000 ms the
    // load needs, and the answer still arrives.
    expect(await AdsService.showInterstitialAd()).toBe(false);
    expect(has('WARNING: AdsService: No interstitial ad available to show')).toBe(true);
    await flush();
    expect(ads.callsOf('load').map((c) => c.format)).toContain('interstitial');
  });

  it('shows the preloaded ad, answers at the show request, and loads the next after it closes', async () => {
    // The ad stays up for five seconds, which separates the moment the show is requested from the
    // moment it closes.
    ads.scriptShow('interstitial', { outcome: 'dismissed', delayMs: 5000 });
    await onlineStart();
    // True arrives while the ad is still on screen. Callers can't treat it as a sign that the user
    // has closed the ad.
    expect(await AdsService.showInterstitialAd()).toBe(true);
    expect(ads.callsOf('show')).toHaveLength(1);
    // While it is up, a second request finds nothing to show.
    expect(await AdsService.showInterstitialAd()).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(has('Interstitial ad dismissed')).toBe(true);
    // The closed ad is disposed once, and its replacement makes the second interstitial load: one
    // from start-up, one after closing. The final show request succeeds because that replacement
    // is ready.
    expect(ads.callsOf('dispose').map((c) => c.format)).toEqual(['interstitial']);
    expect(ads.callsOf('load').filter((c) => c.format === 'interstitial')).toHaveLength(2);
    expect(await AdsService.showInterstitialAd()).toBe(true);
  });

  // The two failures differ in when they appear. `failedToShow` is reported after the show request
  // was accepted, so the caller has already been told true; `showError` makes the request itself
  // throw, so the answer is false. Cleanup and reload are the same for both.
  it.each([
    [
      'fails to show',
      { outcome: 'failedToShow', message: 'App not in foreground' },
      true,
      'Interstitial ad failed to show: App not in foreground',
    ],
    [
      'is refused by the SDK',
      { outcome: 'showError', message: 'Activity gone' },
      false,
      'Error showing interstitial ad: Exception: Activity gone',
    ],
  ] as const)('an ad that %s is dropped and a new one loaded', async (_name, step, answer, line) => {
    ads.scriptShow('interstitial', step);
    await onlineStart();
    expect(await AdsService.showInterstitialAd()).toBe(answer);
    await flush();
    expect(has(line)).toBe(true);
    expect(ads.callsOf('dispose')).toHaveLength(1);
    expect(ads.callsOf('load').filter((c) => c.format === 'interstitial')).toHaveLength(2);
    expect(await AdsService.showInterstitialAd()).toBe(true);
    // The failed attempt counts as a show call too, so two calls mean one failure and one
    // successful replacement.
    expect(ads.callsOf('show')).toHaveLength(2);
  });

  it('after a failed load there is no interstitial and no new load for the rest of the run', async () => {
    ads.scriptLoad('interstitial', { outcome: 'failed', message: 'No fill' });
    await onlineStart();
    expect(has('WARNING: AdsService: Interstitial ad failed to load: No fill')).toBe(true);
    // Repeated requests must not trigger a reload: after a failed load the count stays at the
    // single start-up request, however often a caller asks.
    for (let i = 0; i < 3; i++) expect(await AdsService.showInterstitialAd()).toBe(false);
    expect(ads.callsOf('load').filter((c) => c.format === 'interstitial')).toHaveLength(1);
  });
});

describe('app-open ad', () => {
  // A function rather than a stored list, because `ads` is replaced before each test and its calls
  // grow while a test runs.
  const appOpenLoads = () => ads.callsOf('load').filter((c) => c.format === 'appOpen');

  it('shows a fresh preloaded ad and answers when it closes', async () => {
    ads.scriptShow('appOpen', { outcome: 'dismissed', delayMs: 2000 });
    await onlineStart();
    // Unlike the interstitial, this promise settles when the ad closes, so it is kept pending
    // while the clock moves through the two seconds.
    const shown = AdsService.showAppOpenAdIfAvailable();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await shown).toBe(true);
    expect(has('App open ad dismissed')).toBe(true);
    expect(appOpenLoads()).toHaveLength(2);
  });

  it('a second request while one is showing answers false', async () => {
    ads.scriptShow('appOpen', { outcome: 'dismissed', delayMs: 2000 });
    await onlineStart();
    const first = AdsService.showAppOpenAdIfAvailable();
    // Lets the first request get as far as showing its ad; the second one then has to meet the
    // already-showing state.
    await flush();
    expect(await AdsService.showAppOpenAdIfAvailable()).toBe(false);
    expect(has('App open ad is already showing')).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await first).toBe(true);
  });

  it('an ad that reports nothing within 6 s counts as shown and frees the service', async () => {
    ads.scriptShow('appOpen', { outcome: 'never' });
    await onlineStart();
    const shown = AdsService.showAppOpenAdIfAvailable();
    // The callback limit is checked from both sides: nothing is logged at 5,999 ms, and the next
    // millisecond ends the wait with true.
    await vi.advanceTimersByTimeAsync(5999);
    expect(has('App open ad callback timed out')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await shown).toBe(true);
    expect(has('WARNING: AdsService: App open ad callback timed out')).toBe(true);
    // The timed-out ad went to the SDK; the next request loads a new one instead of reusing it.
    const next = AdsService.showAppOpenAdIfAvailable();
    // Gives the second request time to load and show a new ad. If the service still believed the
    // first ad was showing, this request would answer false.
    await vi.advanceTimersByTimeAsync(100);
    expect(await next).toBe(true);
    expect(ads.callsOf('show')).toHaveLength(2);
    expect(has('Error showing app open ad')).toBe(false);
  });

  it('a failure to show answers false, cleans up and loads the next', async () => {
    ads.scriptShow('appOpen', { outcome: 'failedToShow', message: 'Ad expired' });
    await onlineStart();
    // False here, where an interstitial with the same outcome answers true, because the app-open
    // call waits for the outcome before answering.
    expect(await AdsService.showAppOpenAdIfAvailable()).toBe(false);
    await flush();
    expect(has('App open ad failed to show: Ad expired')).toBe(true);
    expect(appOpenLoads()).toHaveLength(2);
  });

  it.each([
    ['loads within 1.5 s', 1400, true],
    ['does not load within 1.5 s', 1600, false],
  ])('an ad 4 h old is disposed and replaced; the new one %s', async (_name, loadMs, expected) => {
    await onlineStart();
    // Changes the current time without firing timers, so the ad ages four hours in one step. An
    // age exactly equal to the limit already counts as expired.
    vi.setSystemTime(Date.now() + APP_OPEN_AD_MAX_AGE_MS);
    ads.scriptLoad('appOpen', { outcome: 'loaded', delayMs: loadMs });
    const shown = AdsService.showAppOpenAdIfAvailable();
    // 1600 ms covers both rows. A load of 1400 ms beats the 1.5 s wait and is shown; one of 1600
    // ms arrives after the wait ended at 1500 ms, so the answer is false.
    await vi.advanceTimersByTimeAsync(1600);
    expect(await shown).toBe(expected);
    // In the successful row the expired ad and the shown one are both disposed, and there are
    // three loads: start-up, replacement, and the next one after closing. In the other row only
    // the expired ad is disposed, and the loads stop at two.
    expect(ads.callsOf('dispose').map((c) => c.format)).toEqual(expected ? ['appOpen', 'appOpen'] : ['appOpen']);
    expect(appOpenLoads()).toHaveLength(expected ? 3 : 2);
    if (!expected) expect(has('No fresh app open ad available to show')).toBe(true);
  });

  it('an ad just under 4 h old is still shown without a new load', async () => {
    await onlineStart();
    // One second under the limit keeps the preloaded ad fresh, the counterpart of the exact-limit
    // case above.
    vi.setSystemTime(Date.now() + APP_OPEN_AD_MAX_AGE_MS - 1000);
    const shown = AdsService.showAppOpenAdIfAvailable();
    await flush();
    expect(await shown).toBe(true);
    expect(ads.callsOf('show')).toHaveLength(1);
  });

  it('preloadAppOpenAd starts the SDK and loads once', async () => {
    await AdsService.requestConsentInfoUpdate();
    // The first call also starts the SDK, whose after-start hook requests an app-open ad itself.
    // With the second explicit call that makes three requests for the same ad, and one load has to
    // serve them all.
    await AdsService.preloadAppOpenAd();
    await AdsService.preloadAppOpenAd();
    await flush();
    expect(ads.callsOf('initialize')).toHaveLength(1);
    expect(appOpenLoads()).toHaveLength(1);
  });
});

describe('banner for a caller', () => {
  it('gives a loaded adaptive banner for width 320', async () => {
    await onlineStart();
    const banner = await AdsService.loadBannerAd();
    expect(banner?.isLoaded).toBe(true);
    // Exact equality on the whole list means the size is looked up once, with the default width of
    // 320.
    expect(ads.callsOf('adaptiveSize')).toEqual([{ op: 'adaptiveSize', width: 320 }]);
    expect(ads.callsOf('showBanner')[0]).toMatchObject({ adaptive: true, adUnitId: TEST_AD_UNIT_IDS.banner });
    expect(has('Banner ad loaded successfully')).toBe(true);
  });

  it('falls back to 320 x 50 without an adaptive size', async () => {
    // A null size is an expected answer, not an error: the banner is still requested, but as a
    // fixed 320 x 50 one with `adaptive` false.
    ads.adaptiveSize = () => null;
    await onlineStart();
    const banner = await AdsService.loadBannerAd();
    expect(banner?.size).toEqual({ width: 320, height: 50 });
    expect(ads.callsOf('showBanner')[0]).toMatchObject({ adaptive: false });
    expect(has('Could not get adaptive banner size, falling back to regular banner')).toBe(true);
    expect(has('Regular banner ad loaded successfully')).toBe(true);
  });

  it('gives none after 15 s without an answer, and a late answer changes nothing', async () => {
    ads.scriptLoad('banner', { outcome: 'never' });
    await onlineStart();
    const result = AdsService.loadBannerAd();
    // Stops one millisecond before the 15 s limit to show that the wait is not cut short; the next
    // step crosses it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(has('Adaptive banner ad load timed out')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
    expect(has('WARNING: AdsService: Adaptive banner ad load timed out')).toBe(true);
    // Giving up must also remove the banner from the platform, since the caller gets null and has
    // no handle with which to do it.
    expect(ads.callsOf('removeBanner')).toHaveLength(1);
  });

  it('a failed load gives none and disposes the banner', async () => {
    ads.scriptLoad('banner', { outcome: 'failed', message: 'No fill', delayMs: 300 });
    await onlineStart();
    const result = AdsService.loadBannerAd();
    await vi.advanceTimersByTimeAsync(300);
    expect(await result).toBeNull();
    // Two levels log the same failure: the adaptive load gives the platform's reason, and the
    // outer call adds the general line on the next assertion.
    expect(has('Adaptive banner ad failed to load: No fill')).toBe(true);
    expect(has('WARNING: AdsService: Banner ad failed to load')).toBe(true);
  });

  it('a request the SDK refuses gives none', async () => {
    // `error` makes the request itself fail, whereas `failed` in the previous test is a load
    // result reported later. It is therefore logged as an exception, but the caller sees null
    // either way.
    ads.scriptLoad('banner', { outcome: 'error', message: 'bad unit' });
    await onlineStart();
    expect(await AdsService.loadBannerAd()).toBeNull();
    expect(has('SEVERE: AdsService: Error loading adaptive banner ad: Exception: bad unit')).toBe(true);
  });
});
