/*
 * Checks the settings service against an in-memory remote backend, from the state before
 * initialization through success, slow fetches and failures. One table of getters and fallbacks
 * serves both the uninitialized case and the case of a server without values, which must agree.
 * Most cases load server values, await initialize and read a getter of the shared instance. Debug
 * output is collected per test because some of the printed lines are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { remoteConfigPort } from '@/platform/remote_config';
import { MemoryRemoteConfig } from '@/platform/remote_config/memory';
import type { RemoteValue } from '@/platform/remote_config/types';
import { onDebugPrint } from '@/core/utils/debug_print';
import { RemoteConfigService, REMOTE_CONFIG_DEFAULTS } from './remote_config_service';

/**
 * Limits the tables to readable settings, so a misspelt getter name fails type checking instead of
 * comparing undefined.
 */
type Getter = keyof Pick<
  RemoteConfigService,
  | 'activeTheme'
  | 'isGuessGameVisible'
  | 'generateVariant'
  | 'resolvedPrimaryServerUrl'
  | 'resolvedCheapServerUrl'
  | 'inferenceScheduler'
  | 'inferenceIterations'
  | 'countsToBlockIos'
  | 'activeNsfwDetectionThreshold'
>;

/**
 * What each getter answers when it has nothing better. The values repeat the service's literals on
 * purpose of comparison: changing a fallback there has to be matched here.
 */
const FALLBACKS: [Getter, unknown][] = [
  ['activeTheme', 'classic'],
  ['isGuessGameVisible', true],
  ['generateVariant', 'QWEN2511'],
  ['resolvedPrimaryServerUrl', ''],
  ['resolvedCheapServerUrl', ''],
  ['inferenceScheduler', 'simple'],
  ['inferenceIterations', 4],
  ['countsToBlockIos', 3],
  ['activeNsfwDetectionThreshold', 0.75],
];

let backend: MemoryRemoteConfig;
let debugLines: string[];
let stopDebug: () => void;

/**
 * Replaces the backend in the port as well as the variable. Call it before initialize, since the
 * service keeps the first client it obtains.
 */
function withServer(values: Record<string, string | number>): MemoryRemoteConfig {
  backend = new MemoryRemoteConfig(values);
  remoteConfigPort.set(backend);
  return backend;
}

beforeEach(() => {
  withServer({});
  debugLines = [];
  // Keeps the unsubscribe function so that afterEach can detach this listener; otherwise later
  // tests would also write into old arrays.
  stopDebug = onDebugPrint((line) => debugLines.push(line));
});

afterEach(() => stopDebug());

describe('RemoteConfigService getters', () => {
  it.each(FALLBACKS)('%s answers %j before initialization, without touching the remote client', (getter, value) => {
    // These active values differ from the fallbacks ("studio" against "classic", 9 against 4), so
    // a getter that asked the client too early would be caught.
    backend.active.set('ui_theme', 'studio');
    backend.active.set('inference_iterations', 9);
    expect(RemoteConfigService.instance[getter]).toEqual(value);
  });

  it('prints the not-initialized line for the theme before initialization', () => {
    // Reading the getter is the action under test, because it prints as a side effect; void
    // discards the result.
    void RemoteConfigService.instance.activeTheme;
    expect(debugLines).toEqual(['[RC] activeTheme: RC not initialized yet → "classic"']);
  });

  it.each(FALLBACKS)('%s answers the built-in default %j when the server has no values', async (getter, value) => {
    await RemoteConfigService.instance.initialize();
    expect(RemoteConfigService.instance[getter]).toEqual(value);
  });

  it('installs the defaults table and the fetch settings before fetching', async () => {
    await RemoteConfigService.instance.initialize();
    // Comparing entry arrays also checks the order of the keys, which toEqual on two plain objects
    // would ignore.
    expect(Object.entries(backend.defaults)).toEqual(Object.entries(REMOTE_CONFIG_DEFAULTS));
    expect(backend.settings).toEqual({ fetchTimeoutInSeconds: 5, minimumFetchIntervalInSeconds: 3600 });
    expect(backend.fetches).toBe(1);
  });

  // Each row gives a label, the server values, the getter to read and its expected answer. Several
  // rows follow a fallback chain: an Android threshold of 0 is not positive, so the general 0.6 is
  // used, and when both are 0 the answer is 0.75. For the server URLs, the variant picks the key
  // first: "flux" reads runpod_server even though the qwen2511 key is also filled.
  it.each<[string, Record<string, string | number>, Getter, unknown]>([
    ['a capitalised theme with blanks', { ui_theme: ' Gallery ' }, 'activeTheme', 'gallery'],
    ['an unknown theme', { ui_theme: 'neon' }, 'activeTheme', 'classic'],
    ['a game switch of 0', { is_game_visible: 0 }, 'isGuessGameVisible', false],
    ['a game switch of 2', { is_game_visible: 2 }, 'isGuessGameVisible', true],
    ['a lower-case variant', { generate_variant: ' qwen2511 ' }, 'generateVariant', 'QWEN2511'],
    ['another variant', { generate_variant: 'flux' }, 'generateVariant', 'FLUX'],
    ['an empty variant', { generate_variant: '  ' }, 'generateVariant', 'QWEN2511'],
    [
      'the default variant',
      {
        generate_variant: 'qwen2511',
        runpod_server_qwen2511: ' https://a.example ',
        runpod_server: 'https://b.example',
      },
      'resolvedPrimaryServerUrl',
      'https://a.example',
    ],
    [
      'another variant',
      { generate_variant: 'flux', runpod_server_qwen2511: 'https://a.example', runpod_server: ' https://b.example ' },
      'resolvedPrimaryServerUrl',
      'https://b.example',
    ],
    [
      'another variant without its cheap server',
      { generate_variant: 'flux', runpod_server_cheap_qwen2511: 'https://a.example' },
      'resolvedCheapServerUrl',
      '',
    ],
    ['an empty scheduler', { inference_scheduler: ' ' }, 'inferenceScheduler', 'simple'],
    ['a scheduler', { inference_scheduler: ' karras ' }, 'inferenceScheduler', 'karras'],
    ['zero iterations', { inference_iterations: 0 }, 'inferenceIterations', 4],
    ['negative block count', { counts_to_block_ios: -1 }, 'countsToBlockIos', 3],
    ['block count 5', { counts_to_block_ios: 5 }, 'countsToBlockIos', 5],
    [
      'an Android threshold of 0',
      {
        style_nsfw_detector_confidence_threshold_android: 0,
        style_nsfw_detector_confidence_threshold: 0.6,
      },
      'activeNsfwDetectionThreshold',
      0.6,
    ],
    [
      'both thresholds 0',
      { style_nsfw_detector_confidence_threshold_android: 0, style_nsfw_detector_confidence_threshold: 0 },
      'activeNsfwDetectionThreshold',
      0.75,
    ],
    [
      'an Android threshold',
      { style_nsfw_detector_confidence_threshold_android: 0.9, style_nsfw_detector_confidence_threshold: 0.6 },
      'activeNsfwDetectionThreshold',
      0.9,
    ],
  ])('after initialization, %s gives the expected value', async (_case, server, getter, expected) => {
    // Replaces the empty backend from beforeEach while the service has not yet taken a client.
    withServer(server);
    await RemoteConfigService.instance.initialize();
    expect(RemoteConfigService.instance[getter]).toEqual(expected);
  });

  it('takes the built-in default for a value the server does not have (static source)', async () => {
    // Answers every read with a value marked "static", which the service must discard in favour of
    // its own defaults. The URL check is the telling one: that getter merely trims its text and
    // would hand "garbage" through, whereas the theme and iteration getters also reject bad values
    // themselves.
    class StaticOnly extends MemoryRemoteConfig {
      override async getString(): Promise<RemoteValue<string>> {
        return { value: 'garbage', source: 'static' };
      }
      override async getNumber(): Promise<RemoteValue<number>> {
        return { value: -7, source: 'static' };
      }
    }
    remoteConfigPort.set(new StaticOnly());
    await RemoteConfigService.instance.initialize();
    expect(RemoteConfigService.instance.activeTheme).toBe('classic');
    expect(RemoteConfigService.instance.inferenceIterations).toBe(4);
    expect(RemoteConfigService.instance.resolvedPrimaryServerUrl).toBe('');
  });
});

describe('RemoteConfigService.initialize', () => {
  it('publishes the theme once, when it differs, and prints the initialized line', async () => {
    withServer({ ui_theme: ' Gallery ' });
    const seen: string[] = [];
    // Attached before initialize, because the one change of theme happens during that call.
    RemoteConfigService.instance.themeNotifier.addListener(() =>
      seen.push(RemoteConfigService.instance.themeNotifier.value),
    );
    await RemoteConfigService.instance.initialize();
    // The second call finds the service initialized and returns at once, so there is still one
    // notification and one fetch.
    await RemoteConfigService.instance.initialize();
    expect(seen).toEqual(['gallery']);
    expect(backend.fetches).toBe(1);
    // Filters out the lines that activeTheme prints on each read. The raw text keeps its blanks
    // inside the quotes, while the resolved name is trimmed and lower-cased.
    expect(debugLines.filter((l) => l.startsWith('[RC] initialized.'))).toEqual([
      '[RC] initialized. ui_theme raw=" Gallery " activeTheme="gallery"',
    ]);
    expect(debugLines).toContain('[RC] activeTheme: raw=" Gallery " → "gallery"');
  });

  it('does not notify when the remote theme is the starting "classic"', async () => {
    // The notifier starts at "classic", so assigning the same value again must stay silent.
    withServer({ ui_theme: 'classic' });
    let notified = 0;
    RemoteConfigService.instance.themeNotifier.addListener(() => notified++);
    await RemoteConfigService.instance.initialize();
    expect(notified).toBe(0);
  });

  it('answers fallbacks while the fetch is still running, then the remote values', async () => {
    // The delay holds initialize at its fetch, which leaves time to read the getters in between.
    withServer({ inference_iterations: 8 }).fetchDelayMs = 20;
    const running = RemoteConfigService.instance.initialize();
    // Lets one microtask turn pass; initialize has started but cannot have finished its delayed
    // fetch.
    await Promise.resolve();
    expect(RemoteConfigService.instance.isInitialized).toBe(false);
    expect(RemoteConfigService.instance.inferenceIterations).toBe(4);
    await running;
    expect(RemoteConfigService.instance.inferenceIterations).toBe(8);
  });

  it('a failed fetch still initializes over the values activated before', async () => {
    withServer({ ui_theme: 'studio' });
    // The server offers "studio" while "cinematic" is already active, so the result shows which
    // source was used after the failed fetch.
    backend.active.set('ui_theme', 'cinematic');
    backend.failWith.set('fetchAndActivate', new Error('offline'));
    await expect(RemoteConfigService.instance.initialize()).resolves.toBeUndefined();
    expect(RemoteConfigService.instance.isInitialized).toBe(true);
    expect(RemoteConfigService.instance.activeTheme).toBe('cinematic');
    // The fetch error is swallowed without a debug line, so its message must not turn up in the
    // output.
    expect(debugLines.some((l) => l.includes('offline'))).toBe(false);
  });

  // These two calls stand outside the service's try block, unlike the fetch, so their errors reach
  // the caller before any snapshot is read.
  it.each(['setDefaults', 'setSettings'] as const)(
    'a failing %s rejects and leaves every getter on its fallback',
    async (operation) => {
      // Both values would change the answers, "studio" for the theme and false for the game
      // switch, so a snapshot used by mistake would show.
      withServer({ ui_theme: 'studio', is_game_visible: 0 });
      backend.failWith.set(operation, new Error(`${operation} refused`));
      await expect(RemoteConfigService.instance.initialize()).rejects.toThrow(`${operation} refused`);
      expect(RemoteConfigService.instance.isInitialized).toBe(false);
      expect(RemoteConfigService.instance.activeTheme).toBe('classic');
      expect(RemoteConfigService.instance.isGuessGameVisible).toBe(true);
      // The notifier is assigned in the last step of initialize, which a rejection never reaches.
      expect(RemoteConfigService.instance.themeNotifier.value).toBe('classic');
    },
  );
});
