/*
 * Checks the start-up sequence by running it on a fake clock against services, a host, a probe and
 * a preference store that live in memory. The scripted services record the order of calls, the
 * host records what the screen is told, and the log lines are collected as they are printed. A
 * test starts the sequence without waiting for it, advances the clock by exact amounts, and then
 * compares these records. The clock has to move before a pending run is awaited, because its
 * delays and time-outs fire only when the test advances time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onlineProbePort } from '@/platform/online_probe';
import { MemoryOnlineProbe } from '@/platform/online_probe/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { ONBOARDING_COMPLETED_KEY } from '@/features/onboarding';
import type { StartupServices } from './startup_services';
import { LoadingScreenSequence, type LoadingScreenHost } from './loading_screen_sequence';

type Name = keyof StartupServices;

/** Services that record their calls; any of them can be told to hang or to throw. */
function scriptedServices(behaviour: Partial<Record<Name, 'hang' | 'throw'>> = {}, consent = true) {
  const calls: Name[] = [];
  const make =
    <T>(name: Name, value: T) =>
    () => {
      // The call is recorded before the behaviour is looked up, so a service that hangs or fails
      // still appears in `calls`.
      calls.push(name);
      if (behaviour[name] === 'hang') return new Promise<never>(() => undefined);
      // The failure is a rejected promise rather than a synchronous throw, and its text, such as
      // "initializeAds broke", turns up again in the expected log lines.
      if (behaviour[name] === 'throw') return Promise.reject(new Error(`${name} broke`));
      return Promise.resolve(value);
    };
  const services: StartupServices = {
    scheduleLoadingScreenView: () => void calls.push('scheduleLoadingScreenView'),
    initializeFirebaseCore: make('initializeFirebaseCore', undefined),
    installErrorHandler: () => void calls.push('installErrorHandler'),
    initializeAnalytics: make('initializeAnalytics', undefined),
    initializeRemoteConfig: make('initializeRemoteConfig', undefined),
    logAppOpened: make('logAppOpened', undefined),
    initializeMessaging: make('initializeMessaging', undefined),
    incrementLaunchCount: make('incrementLaunchCount', undefined),
    resetSessionFlag: make('resetSessionFlag', undefined),
    requestConsentInfoUpdate: make('requestConsentInfoUpdate', consent),
    initializeAds: make('initializeAds', undefined),
  };
  return { services, calls };
}

function recordingHost() {
  const events: string[] = [];
  // `shown` is an extra, writable field, so a test can take the screen away in the middle of a
  // run.
  const host: LoadingScreenHost & { shown: boolean } = {
    shown: true,
    isShown() {
      return this.shown;
    },
    setLoadingMessage: (text) => events.push(`status:${text}`),
    setShowPrivacyNote: (show) => events.push(`note:${show}`),
    setOfflineStartup: (offline) => events.push(`offline:${offline}`),
    replaceWith: (target, transition) => {
      events.push(`replace:${target}:${transition}`);
    },
  };
  return { host, events };
}

let probe: MemoryOnlineProbe;
let prefs: MemoryKeyValueStore;
beforeEach(() => {
  // Fake timers go in before the sequence starts, so its delays are scheduled on the clock that
  // the tests advance.
  vi.useFakeTimers();
  probe = new MemoryOnlineProbe();
  prefs = new MemoryKeyValueStore();
  onlineProbePort.set(probe);
  preferencesPort.set(prefs);
});
afterEach(() => vi.useRealTimers());

async function start(services: StartupServices, host: LoadingScreenHost) {
  const lines: string[] = [];
  const sequence = new LoadingScreenSequence(host, services, (line) => lines.push(line));
  // `done` is returned inside an object because an async function that returned the promise itself
  // would wait for it, and the test would block before it could advance the clock.
  const done = sequence.initializeApp();
  return { lines, done };
}

describe('online start', () => {
  it('runs every service in order, shows the privacy note around consent, then fades to the onboarding', async () => {
    const { services, calls } = scriptedServices();
    const { host, events } = recordingHost();
    const { lines, done } = await start(services, host);
    // Nothing before the ads pause needs a timer here, so 299 ms is one short of the 300 ms pause
    // before the ads start.
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).not.toContain('initializeAds');
    await vi.advanceTimersByTimeAsync(1);
    // `done` settles before navigation, since the routing runs on unawaited with its own 800 ms
    // delay, which the last lines step through as 799 + 1.
    await done;
    expect(calls).toEqual([
      'initializeFirebaseCore',
      'installErrorHandler',
      'initializeAnalytics',
      'initializeRemoteConfig',
      'logAppOpened',
      'initializeMessaging',
      'incrementLaunchCount',
      'resetSessionFlag',
      'requestConsentInfoUpdate',
      'initializeAds',
    ]);
    expect(events.slice(0, 7)).toEqual([
      'offline:false',
      'status:Connecting services...',
      'status:Finalizing startup...',
      'note:true',
      'status:Configuring privacy options...',
      'note:false',
      'status:Initializing...',
    ]);
    expect(lines).toContain('LoadingScreen: UMP consent flow completed successfully');
    await vi.advanceTimersByTimeAsync(799);
    expect(events.at(-1)).toBe('status:Initializing...');
    await vi.advanceTimersByTimeAsync(1);
    expect(events.at(-1)).toBe('replace:onboarding:fade');
  });

  it('goes on with false when consent never answers, after 30 s', async () => {
    const { services, calls } = scriptedServices({ requestConsentInfoUpdate: 'hang' });
    const { host } = recordingHost();
    const { lines } = await start(services, host);
    // The scripted services before consent answer at once, so the 30 s limit runs from time zero
    // and ends one millisecond after this point.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(calls).not.toContain('initializeAds');
    // One millisecond ends the consent wait, and 300 more cover the pause before the ads start.
    await vi.advanceTimersByTimeAsync(1 + 300);
    expect(calls.at(-1)).toBe('initializeAds');
    expect(lines).toEqual(
      expect.arrayContaining([
        'LoadingScreen: \u26A0\uFE0F UMP consent request timed out after 30 seconds',
        'LoadingScreen: Proceeding with app initialization - consent will be requested later if needed',
        'LoadingScreen: UMP consent flow failed, but proceeding with AdMob initialization',
      ]),
    );
  });

  it('starts the ads anyway when the consent request throws, and routes even when the ads start throws', async () => {
    const { services, calls } = scriptedServices({ requestConsentInfoUpdate: 'throw', initializeAds: 'throw' });
    const { host, events } = recordingHost();
    const { lines, done } = await start(services, host);
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(calls.at(-1)).toBe('initializeAds');
    expect(lines).toContain('LoadingScreen: Error in UMP consent flow: Error: requestConsentInfoUpdate broke');
    expect(lines).toContain('LoadingScreen: Error initializing AdMob: Error: initializeAds broke');
    await vi.advanceTimersByTimeAsync(800);
    expect(events.at(-1)).toBe('replace:onboarding:fade');
  });
});

describe('offline start', () => {
  it('skips remote settings, app_opened, push, consent and ads, and lands on the feed for a returning user', async () => {
    probe.online = false;
    await prefs.setBool(ONBOARDING_COMPLETED_KEY, true);
    const { services, calls } = scriptedServices();
    const { host, events } = recordingHost();
    const { lines, done } = await start(services, host);
    // Offline there is no pause before `done`, so draining the pending promises without moving the
    // clock is enough.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(calls).toEqual([
      'initializeFirebaseCore',
      'installErrorHandler',
      'initializeAnalytics',
      'incrementLaunchCount',
      'resetSessionFlag',
    ]);
    expect(lines).toContain('LoadingScreen: Likely offline at startup: true');
    expect(events).not.toContain('note:true');
    await vi.advanceTimersByTimeAsync(800);
    expect(events.at(-1)).toBe('replace:feed:fade');
  });

  it('lands on the first screen within the bound even when every service hangs', async () => {
    // The probe would answer after 60 s, but the sequence stops waiting after 1.2 s and takes the
    // silence as being offline.
    probe.answerDelayMs = 60_000;
    // Three names are enough: the hanging Firebase core ends its step before analytics, and an
    // offline start skips the remaining services.
    const hangAll = Object.fromEntries(
      ['initializeFirebaseCore', 'incrementLaunchCount', 'resetSessionFlag'].map((n) => [n, 'hang']),
    );
    const { services } = scriptedServices(hangAll);
    const { host, events } = recordingHost();
    await start(services, host);
    // probe 1.2 s + Firebase core 3 s + launch count 3 s + session flag 3 s + 0.8 s
    await vi.advanceTimersByTimeAsync(1200 + 3000 + 3000 + 3000 + 800);
    expect(events.at(-1)).toBe('replace:onboarding:fade');
  });
});

describe('failing steps', () => {
  it('prints both lines and skips only the rest of the failing step', async () => {
    const { services, calls } = scriptedServices({ initializeFirebaseCore: 'hang' });
    const { host } = recordingHost();
    const { lines } = await start(services, host);
    // Online, Firebase core may take 10 s; the same advance then also lets the second step run,
    // whose services answer at once.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).not.toContain('installErrorHandler');
    expect(calls).not.toContain('initializeAnalytics');
    expect(calls).toContain('incrementLaunchCount');
    expect(lines).toContain(
      'LoadingScreen: Startup step failed (Connecting services...): TimeoutException: Firebase core timed out after 10000 ms',
    );
    expect(lines.some((l) => l.startsWith('LoadingScreen: Startup step stack trace: '))).toBe(true);
  });

  it('still resets the per-run review flag when counting launches times out', async () => {
    const { services, calls } = scriptedServices({ incrementLaunchCount: 'hang' });
    const { host } = recordingHost();
    const { lines } = await start(services, host);
    // 3 s is the launch count's limit; its time-out is still logged as the step's failure after
    // the flag has been reset.
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls).toContain('resetSessionFlag');
    expect(lines.some((l) => l.startsWith('LoadingScreen: Startup step failed (Finalizing startup...)'))).toBe(true);
  });
});

describe('routing', () => {
  it('falls back to the feed with the standard transition when reading the preference fails', async () => {
    // A string under a key that is read as a bool makes the read fail, which sends the sequence
    // into its fallback route.
    await prefs.setString(ONBOARDING_COMPLETED_KEY, 'not a bool');
    const { services } = scriptedServices();
    const { host, events } = recordingHost();
    const { lines } = await start(services, host);
    await vi.advanceTimersByTimeAsync(300 + 800);
    expect(events.at(-1)).toBe('replace:feed:standard');
    expect(lines.some((l) => l.startsWith('LoadingScreen: Error during navigation: '))).toBe(true);
  });

  it('does not navigate once the screen is gone', async () => {
    const { services } = scriptedServices();
    const { host, events } = recordingHost();
    await start(services, host);
    await vi.advanceTimersByTimeAsync(300);
    // The screen goes away during the 800 ms routing delay, so the check after that delay is the
    // one that has to stop navigation.
    host.shown = false;
    await vi.advanceTimersByTimeAsync(800);
    expect(events.some((e) => e.startsWith('replace:'))).toBe(false);
  });
});
