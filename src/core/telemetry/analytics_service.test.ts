import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseAnalyticsService } from './firebase_analytics_service';
import { scheduleAnalyticsScreenView } from './analytics_screen_logging';
import { AppConfig } from '@/core/config/app_config';
import { DeviceIdentifiers } from '@/core/utils/device_identifiers';
import { FlavorConfig } from '@/core/config/flavor_config';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle/memory';
import { firebaseAnalyticsPort } from '@/platform/firebase_analytics';
import { MemoryFirebaseAnalytics } from '@/platform/firebase_analytics/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { productAnalyticsPort } from '@/platform/product_analytics';
import { MemoryProductAnalytics } from '@/platform/product_analytics/memory';
import { captureLogs } from '@/platform/support/logger';
import { ANONYMOUS_USER_ID_KEY, AnalyticsService } from './analytics_service';

const KEY = 'phc_' + 'A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q7r8S9t0U1v2W';
const HOST = 'https://ingest.example';

let firebase: MemoryFirebaseAnalytics;
let posthog: MemoryProductAnalytics;
let store: MemoryKeyValueStore;
let lifecycle: MemoryAppLifecycle;
let logs: ReturnType<typeof captureLogs>;

/**
 * Has to run before initialize, which takes the flavor, key and host from AppConfig. An empty key
 * selects the path without PostHog; a test that installs no edition and does not initialize sees
 * the flavor "unknown".
 */
function installEdition(productAnalyticsKey: string): void {
  AppConfig.instance = new AppConfig({ ...FlavorConfig.inkfolio, productAnalyticsKey, productAnalyticsHost: HOST });
}

// New instances for each test mean the recorded lists start empty, so counts and lookups such as
// events[0] or at(-1) refer to this test's own calls.
beforeEach(() => {
  firebase = new MemoryFirebaseAnalytics();
  posthog = new MemoryProductAnalytics();
  store = new MemoryKeyValueStore();
  lifecycle = new MemoryAppLifecycle();
  lifecycle.platform = 'android';
  lifecycle.info = { version: '2.4.0', build: '57' };
  firebaseAnalyticsPort.set(firebase);
  productAnalyticsPort.set(posthog);
  preferencesPort.set(store);
  appLifecyclePort.set(lifecycle);
  logs = captureLogs();
});

// Done here rather than at the end of a test, so a failed assertion cannot leave log capture or
// fake timers running for the next one.
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

/**
 * A function, so the records are read at the moment of the assertion. It gives bare messages,
 * while logs.lines() puts the level and the logger's name in front.
 */
const warnings = () => logs.records.filter((r) => r.level === 'WARNING').map((r) => r.message);

describe('the event envelope', () => {
  it('before initialize: Firebase only, with unknown version and the startup context', async () => {
    // The platform is already known without initialize, unlike the flavor, version and build
    // number, which only set-up fills in.
    await FirebaseAnalyticsService.logEvent('search_performed', { search_query: 'cat' });
    expect(firebase.events).toEqual([
      {
        name: 'search_performed',
        params: {
          flavor: 'unknown',
          platform: 'android',
          app_version: 'unknown',
          build_number: 'unknown',
          flow_context: 'startup',
          search_query: 'cat',
        },
      },
    ]);
    expect(posthog.captures).toEqual([]);
  });

  it('puts the base parameters first, in order, and lets the caller win a clash', async () => {
    installEdition(KEY);
    await AnalyticsService.initialize();
    AnalyticsService.setFlowContext('drawing');
    await FirebaseAnalyticsService.logEvent('guess_game_answer', { correct: true, flow_context: 'mine', flavor: 'x' });
    const sent = firebase.events.at(-1)!.params;
    // Checked apart from the values because toEqual ignores key order. Overwriting an existing key
    // keeps its place, so flavor and flow_context stay among the first five and only the new key,
    // correct, comes last.
    expect(Object.keys(sent)).toEqual(['flavor', 'platform', 'app_version', 'build_number', 'flow_context', 'correct']);
    expect(sent).toEqual({
      flavor: 'x',
      platform: 'android',
      app_version: '2.4.0',
      build_number: '57',
      flow_context: 'mine',
      correct: true,
    });
    expect(posthog.captures.at(-1)).toEqual({ event: 'guess_game_answer', properties: sent });
    // The override is for that event only.
    await FirebaseAnalyticsService.logAppOpened();
    expect(firebase.events.at(-1)!.params).toMatchObject({ flavor: 'inkfolio', flow_context: 'drawing' });
  });

  it('drops nulls, keeps primitives and sends other values as JSON text', () => {
    expect(
      AnalyticsService._sanitizeForFirebase({
        a: null,
        b: undefined,
        c: 'text',
        d: 3,
        e: 0.5,
        f: false,
        g: ['x', 'y'],
        h: { k: 1 },
      }),
    ).toEqual({ c: 'text', d: 3, e: 0.5, f: false, g: '["x","y"]', h: '{"k":1}' });
    // Missing parameters give an empty object rather than null, so the result can be merged
    // without a check.
    expect(AnalyticsService._sanitizeForFirebase(null)).toEqual({});
  });

  it('logDrawingStarted without a title sends only the category besides the base', async () => {
    await FirebaseAnalyticsService.logDrawingStarted(null, 'trace_mode');
    expect(firebase.events[0]).toMatchObject({ name: 'drawing_started' });
    // The first five keys are the base parameters; what remains must be the category alone, which
    // shows that a null title is left out and not sent as an empty value.
    expect(Object.keys(firebase.events[0].params).slice(5)).toEqual(['category']);
  });

  it('never sends the product-analytics key, even inside a caller value', async () => {
    installEdition(KEY);
    await AnalyticsService.initialize();
    await FirebaseAnalyticsService.logEvent('search_performed', { search_query: `key is ${KEY}` });
    // Searching the serialized list finds the key at any depth and also inside a longer text, as
    // in the query sent here.
    expect(JSON.stringify(firebase.events)).not.toContain(KEY);
    expect(JSON.stringify(posthog.captures)).not.toContain(KEY);
  });
});

describe('AnalyticsService.initialize', () => {
  it('without a key: warns, becomes initialized, sets no user and logs no success line', async () => {
    installEdition('');
    await AnalyticsService.initialize();
    // Initialized means that set-up has run to its end, not that PostHog is on: the event sent
    // below still reaches no PostHog capture.
    expect(AnalyticsService.isInitialized).toBe(true);
    expect(warnings()).toEqual(['PostHog API key is empty - skipping PostHog setup']);
    expect(logs.lines()).not.toContain('INFO: AnalyticsService: Analytics initialized successfully');
    expect(posthog.initializedWith).toBeNull();
    expect(firebase.userId).toBeNull();
    expect(await DeviceIdentifiers.read(ANONYMOUS_USER_ID_KEY)).toBeNull();
    await FirebaseAnalyticsService.logEvent('x');
    expect(posthog.captures).toEqual([]);
  });

  it('with a key: sets PostHog up, registers the four base properties in order, names the anonymous user', async () => {
    installEdition(KEY);
    await AnalyticsService.initialize();
    // The second call must change nothing. The single identity and the single success line checked
    // below would both double if set-up ran again.
    await AnalyticsService.initialize();
    expect(firebase.enabled).toBe(true);
    expect(firebase.defaultEventParameters).toEqual({
      flavor: 'inkfolio',
      platform: 'android',
      app_version: '2.4.0',
      build_number: '57',
    });
    expect(posthog.initializedWith).toEqual({ apiKey: KEY, host: HOST });
    // Each property is registered by its own call, hence four records in a fixed order. The slice
    // leaves out later registrations, such as the user type.
    expect(posthog.registrations.slice(0, 4)).toEqual([
      { flavor: 'inkfolio' },
      { platform: 'android' },
      { app_version: '2.4.0' },
      { build_number: '57' },
    ]);
    const id = await DeviceIdentifiers.read(ANONYMOUS_USER_ID_KEY);
    expect(id).toMatch(/^anon_\d{13}_[0-9a-f]{8}$/);
    expect(firebase.userId).toBe(id);
    expect(posthog.identities).toEqual([id]);
    expect(firebase.userProperties.get('user_type')).toBe('anonymous');
    expect(posthog.registered.user_type).toBe('anonymous');
    expect(logs.lines().filter((l) => l.includes('initialized successfully'))).toHaveLength(1);
    expect(logs.lines().join('\n')).not.toContain(KEY);
  });

  it.each([
    ['a stored id is kept across restarts', 'anon_1700000000000_0000beef', 'anon_1700000000000_0000beef'],
    ['an empty stored id is replaced', '', null],
  ])('%s', async (_case, stored, expected) => {
    installEdition(KEY);
    // Where versions before kept it: it moves out of the backed-up preferences.
    await store.setString(ANONYMOUS_USER_ID_KEY, stored);
    await AnalyticsService.initialize();
    // The old place must be emptied in both cases, whether the stored id is carried over or
    // replaced.
    expect(await store.getString(ANONYMOUS_USER_ID_KEY)).toBeNull();
    const id = await DeviceIdentifiers.read(ANONYMOUS_USER_ID_KEY);
    // A null expectation stands for a newly made id, which can only be matched by its pattern.
    if (expected) expect(id).toBe(expected);
    else expect(id).toMatch(/^anon_\d+_[0-9a-f]{8}$/);
    expect(posthog.identities).toEqual([id]);
  });

  it('pads the random part of a new id to eight hex digits', async () => {
    installEdition(KEY);
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      // 0xab is two hex digits, so six zeros must be added to reach eight: 000000ab. The mock
      // writes only the first element, which relies on the id being built from one 32-bit number.
      (array as unknown as Uint32Array)[0] = 0xab;
      return array;
    });
    await AnalyticsService.initialize();
    expect(await DeviceIdentifiers.read(ANONYMOUS_USER_ID_KEY)).toMatch(/^anon_\d+_000000ab$/);
  });

  it('a failing PostHog set-up leaves Firebase working and analytics initialized', async () => {
    installEdition(KEY);
    posthog.failWith.set('init', new Error('blocked'));
    await AnalyticsService.initialize();
    expect(warnings()).toEqual(['Failed to initialize PostHog: Error: blocked']);
    expect(AnalyticsService.isInitialized).toBe(true);
    await FirebaseAnalyticsService.logEvent('x');
    expect(firebase.events).toHaveLength(1);
    expect(posthog.captures).toEqual([]);
  });

  it('keeps going past failing Firebase calls and package info, and never rejects', async () => {
    installEdition(KEY);
    lifecycle.info = null;
    firebase.failWith.set('setEnabled', new Error('e1'));
    firebase.failWith.set('setDefaultEventParameters', new Error('e2'));
    firebase.failWith.set('setUserId', new Error('e3'));
    await expect(AnalyticsService.initialize()).resolves.toBeUndefined();
    // The array comparison is order-sensitive, so it also fixes the sequence: enable collection,
    // read the package info, set the default parameters, set the user id. Each step runs although
    // the one before it failed.
    expect(warnings()).toEqual([
      'Failed to enable Firebase Analytics collection: Error: e1',
      'Failed to read package info: Error: No package info',
      'Failed to set Firebase default event parameters: Error: e2',
      'Failed to set Firebase user id: Error: e3',
    ]);
    // The Firebase user id failed, yet PostHog still gets its identity.
    expect(posthog.identities).toHaveLength(1);
  });
});

describe('tracking', () => {
  it('a failing Firebase event still reaches PostHog, and the reverse', async () => {
    installEdition(KEY);
    await AnalyticsService.initialize();
    firebase.failWith.set('logEvent', new Error('down'));
    await FirebaseAnalyticsService.logEvent('a');
    // Cleared before the PostHog failure is armed, so each event has exactly one failing receiver:
    // "a" arrives only at PostHog, "b" only at Firebase.
    firebase.failWith.clear();
    posthog.failWith.set('capture', new Error('down'));
    await FirebaseAnalyticsService.logEvent('b');
    expect(posthog.captures.map((c) => c.event)).toEqual(['a']);
    expect(firebase.events.map((e) => e.name)).toEqual(['b']);
    expect(warnings()).toEqual([
      'Failed to log Firebase event "a": Error: down',
      'Failed to log PostHog event "b": Error: down',
    ]);
  });

  it('a screen view: Firebase screen_view without context, PostHog $screen with the base properties', async () => {
    installEdition(KEY);
    await AnalyticsService.initialize();
    AnalyticsService.setFlowContext('favorites');
    await FirebaseAnalyticsService.logScreenView('favorites');
    expect(firebase.screenViews).toEqual([{ screenName: 'favorites', screenClass: 'favorites' }]);
    const screen = posthog.captures.at(-1)!;
    expect(screen.event).toBe('$screen');
    // Comparing entries checks the order too: here the screen's own properties precede the base
    // ones, the reverse of an ordinary event.
    expect(Object.entries(screen.properties)).toEqual([
      ['$screen_name', 'favorites'],
      ['screen_class', 'favorites'],
      ['flavor', 'inkfolio'],
      ['platform', 'android'],
      ['app_version', '2.4.0'],
      ['build_number', '57'],
      ['flow_context', 'favorites'],
    ]);
  });

  it('a flow context takes effect at once and is registered with PostHog', async () => {
    AnalyticsService.setFlowContext('learn');
    void FirebaseAnalyticsService.logEvent('x');
    expect(AnalyticsService.flowContext).toBe('learn');
    // The event was not awaited; one turn of the microtask queue is enough for it to reach
    // Firebase. No initialize is needed for the context to be registered with PostHog.
    await Promise.resolve();
    expect(firebase.events[0].params.flow_context).toBe('learn');
    expect(posthog.registered.flow_context).toBe('learn');
  });
});

describe('scheduleAnalyticsScreenView', () => {
  it.each([
    ['still mounted after the first frame', true, ['image_grid'], 'image_gallery'],
    ['gone before the first frame', false, [], 'startup'],
  ])('a screen %s', async (_case, mounted, views, context) => {
    // Fake timers have to be in place before scheduling, or the wait for the frame would run on
    // the real clock and the 50 ms advance would not trigger it.
    vi.useFakeTimers();
    scheduleAnalyticsScreenView('image_grid', 'image_gallery', () => mounted);
    expect(firebase.screenViews).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(firebase.screenViews.map((v) => v.screenName)).toEqual(views);
    // For the unmounted screen the context must still be "startup": the mounted check comes before
    // both the context change and the report.
    expect(AnalyticsService.flowContext).toBe(context);
  });

  it('cancelling before the first frame reports nothing', async () => {
    vi.useFakeTimers();
    // No isMounted is passed, so its default answers true and only the cancel call can hold the
    // report back.
    const cancel = scheduleAnalyticsScreenView('learn', 'learn');
    cancel();
    await vi.advanceTimersByTimeAsync(50);
    expect(firebase.screenViews).toEqual([]);
  });
});
