/*
 * Turns remote settings into values that can be read synchronously. Initialization installs
 * defaults and fetch settings, tries a fetch, copies every key into a map, sets the initialized
 * flag and then publishes the theme. Until that flag is set the getters return fixed fallbacks;
 * afterwards they clean up the stored value and use the fallback again when it is unusable. State
 * lives in one shared instance, which the registered reset drops.
 */
import { remoteConfigPort, type RemoteConfigBackend } from '@/platform/remote_config';
import { debugPrint } from '@/core/utils/debug_print';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { registerServiceReset } from '@/platform/support/service_resets';

export const RemoteConfigKeys = {
  isGameVisible: 'is_game_visible',
  uiTheme: 'ui_theme',
  generateVariant: 'generate_variant',
  runpodServerQwen2511: 'runpod_server_qwen2511',
  runpodServerCheapQwen2511: 'runpod_server_cheap_qwen2511',
  countsToBlockIos: 'counts_to_block_ios',
  inferenceIterations: 'inference_iterations',
  inferenceScheduler: 'inference_scheduler',
  nsfwThreshold: 'style_nsfw_detector_confidence_threshold',
  nsfwThresholdAndroid: 'style_nsfw_detector_confidence_threshold_android',
  nsfwThresholdIos: 'style_nsfw_detector_confidence_threshold_ios',
  runpodServer: 'runpod_server',
  runpodServerCheap: 'runpod_server_cheap',
} as const;

const K = RemoteConfigKeys;

/** Built-in defaults, installed before the first fetch, in this order. */
export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, string | number>> = Object.freeze({
  [K.isGameVisible]: 1,
  [K.uiTheme]: 'classic',
  [K.generateVariant]: 'QWEN2511',
  [K.runpodServerQwen2511]: '',
  [K.runpodServerCheapQwen2511]: '',
  [K.countsToBlockIos]: 3,
  [K.inferenceIterations]: 4,
  [K.inferenceScheduler]: 'simple',
  [K.nsfwThreshold]: 0.75,
  [K.nsfwThresholdAndroid]: 0.75,
  [K.nsfwThresholdIos]: 0.75,
});

/**
 * Decides which typed read is used for a key. A new numeric setting has to be added here too, or
 * it will be read as a string.
 */
const NUMBER_KEYS: ReadonlySet<string> = new Set([
  K.isGameVisible,
  K.countsToBlockIos,
  K.inferenceIterations,
  K.nsfwThreshold,
  K.nsfwThresholdAndroid,
  K.nsfwThresholdIos,
]);

/**
 * The two general server keys have no entry in the defaults table, so they are added by hand;
 * otherwise the snapshot would never read them.
 */
const ALL_KEYS: readonly string[] = [...Object.keys(REMOTE_CONFIG_DEFAULTS), K.runpodServer, K.runpodServerCheap];

/**
 * Names must be lower case, because activeTheme lower-cases the remote text before looking it up.
 */
export const THEME_NAMES: ReadonlySet<string> = new Set(['classic', 'cinematic', 'gallery', 'studio']);
const DEFAULT_THEME = 'classic';
const DEFAULT_VARIANT = 'QWEN2511';

export const REMOTE_CONFIG_SETTINGS = Object.freeze({ fetchTimeoutInSeconds: 5, minimumFetchIntervalInSeconds: 3600 });

/**
 * Remote settings with built-in defaults. The remote client answers asynchronously, so
 * after activation every key is read once into a snapshot; the getters read that
 * snapshot synchronously, and answer their fallbacks until it exists.
 */
export class RemoteConfigService {
  private static _instance: RemoteConfigService | null = null;

  static get instance(): RemoteConfigService {
    // Created on first use, so after a reset the next access starts with an empty snapshot and a
    // new notifier.
    this._instance ??= new RemoteConfigService();
    return this._instance;
  }

  static __resetForTests(): void {
    this._instance = null;
  }

  private _remoteConfig: RemoteConfigBackend | null = null;
  private _initialized = false;
  private readonly _values = new Map<string, string | number>();
  readonly themeNotifier = new ValueNotifier<string>(DEFAULT_THEME);

  get isInitialized(): boolean {
    return this._initialized;
  }

  async initialize(): Promise<void> {
    // A finished set-up is not repeated. After a rejected attempt the flag is still false, so a
    // later call tries again.
    if (this._initialized) return;
    this._remoteConfig ??= remoteConfigPort.get();
    const client = this._remoteConfig;
    // Defaults and settings must be in place before the fetch. An error in either rejects the call
    // and leaves the getters on their fallbacks.
    await client.setDefaults(REMOTE_CONFIG_DEFAULTS);
    await client.setSettings(REMOTE_CONFIG_SETTINGS);
    try {
      await client.fetchAndActivate();
    } catch {
      // Offline, timed out or refused: the values activated before (or the defaults) stay.
    }
    await this._readSnapshot(client);
    // Must come before activeTheme is read, since that getter answers "classic" while the flag is
    // false and the remote theme would never be published.
    this._initialized = true;
    const theme = this.activeTheme;
    debugPrint(`[RC] initialized. ui_theme raw="${this._string(K.uiTheme)}" activeTheme="${theme}"`);
    // Set last, so listeners that react to the theme already find the whole snapshot readable.
    this.themeNotifier.value = theme;
  }

  /**
   * Reads the keys one after another and catches errors per key, so one failing read costs just
   * that key its remote value.
   */
  private async _readSnapshot(client: RemoteConfigBackend): Promise<void> {
    for (const key of ALL_KEYS) {
      const fallback = REMOTE_CONFIG_DEFAULTS[key] ?? '';
      try {
        const read = NUMBER_KEYS.has(key) ? await client.getNumber(key) : await client.getString(key);
        // A "static" source means the client had neither a remote nor an installed value, so its
        // placeholder is replaced by the built-in default.
        this._values.set(key, read.source === 'static' ? fallback : read.value);
      } catch {
        this._values.set(key, fallback);
      }
    }
  }

  private _string(key: string): string {
    const value = this._values.get(key) ?? REMOTE_CONFIG_DEFAULTS[key] ?? '';
    return String(value);
  }

  private _number(key: string): number {
    const value = Number(this._values.get(key) ?? REMOTE_CONFIG_DEFAULTS[key] ?? 0);
    // Text that is not a number becomes 0, which the getters that require a positive value then
    // turn into their fallback.
    return Number.isFinite(value) ? value : 0;
  }

  private _int(key: string): number {
    // Cuts towards zero: 4.9 iterations become 4, and 0.9 becomes 0, which inferenceIterations
    // answers with 4.
    return Math.trunc(this._number(key));
  }

  get activeTheme(): string {
    if (!this._initialized) {
      debugPrint(`[RC] activeTheme: RC not initialized yet → "${DEFAULT_THEME}"`);
      return DEFAULT_THEME;
    }
    const raw = this._string(K.uiTheme);
    const normalized = raw.trim().toLowerCase();
    // " Gallery " is trimmed and lower-cased to "gallery" and accepted; "neon" is not in the set
    // and gives "classic".
    const result = THEME_NAMES.has(normalized) ? normalized : DEFAULT_THEME;
    debugPrint(`[RC] activeTheme: raw="${raw}" → "${result}"`);
    return result;
  }

  get isGuessGameVisible(): boolean {
    if (!this._initialized) return true;
    // Any whole part other than 0 shows the game, so 2 counts as on, while 0.5 is cut to 0 and
    // hides it.
    return this._int(K.isGameVisible) !== 0;
  }

  get generateVariant(): string {
    if (!this._initialized) return DEFAULT_VARIANT;
    // Upper-casing lets " qwen2511 " match DEFAULT_VARIANT, a comparison both server URL getters
    // depend on. Blank text is falsy after trimming and gives the default.
    return this._string(K.generateVariant).trim().toUpperCase() || DEFAULT_VARIANT;
  }

  get resolvedPrimaryServerUrl(): string {
    if (!this._initialized) return '';
    // The variant alone chooses the key. An unset value under the chosen key is not replaced by
    // the other key's value.
    const key = this.generateVariant === DEFAULT_VARIANT ? K.runpodServerQwen2511 : K.runpodServer;
    return this._string(key).trim();
  }

  get resolvedCheapServerUrl(): string {
    if (!this._initialized) return '';
    const key = this.generateVariant === DEFAULT_VARIANT ? K.runpodServerCheapQwen2511 : K.runpodServerCheap;
    return this._string(key).trim();
  }

  get inferenceScheduler(): string {
    if (!this._initialized) return 'simple';
    return this._string(K.inferenceScheduler).trim() || 'simple';
  }

  get inferenceIterations(): number {
    if (!this._initialized) return 4;
    const value = this._int(K.inferenceIterations);
    return value > 0 ? value : 4;
  }

  get countsToBlockIos(): number {
    if (!this._initialized) return 3;
    const value = this._int(K.countsToBlockIos);
    return value > 0 ? value : 3;
  }

  get activeNsfwDetectionThreshold(): number {
    if (!this._initialized) return 0.75;
    // The Android value wins when positive, then the general one, then 0.75. With 0 and 0.6 the
    // answer is 0.6.
    const android = this._number(K.nsfwThresholdAndroid);
    if (android > 0) return android;
    const general = this._number(K.nsfwThreshold);
    return general > 0 ? general : 0.75;
  }
}

registerServiceReset(() => RemoteConfigService.__resetForTests());
