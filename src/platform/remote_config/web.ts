/*
 * Answers remote settings in the browser through one of two interchangeable backends. One loads
 * the Firebase SDK lazily, and each of its methods first awaits the same shared client; the other
 * keeps the defaults in memory and reads every value from there. Both report where a value came
 * from along with the value.
 */
import type { RemoteConfig } from 'firebase/remote-config';
import { webFirebaseApp } from '@/platform/firebase_core/web_app';
import type { RemoteConfigBackend, RemoteConfigSettings, RemoteValue } from './types';

type Sdk = typeof import('firebase/remote-config');

/** The Firebase JS SDK, loaded on first use; only built when a configuration is given. */
export class WebRemoteConfig implements RemoteConfigBackend {
  /**
   * Holds the promise rather than its result, so calls that arrive while the SDK is still loading
   * share one load and one config object.
   */
  private client: Promise<{ sdk: Sdk; config: RemoteConfig }> | null = null;

  private use(): Promise<{ sdk: Sdk; config: RemoteConfig }> {
    this.client ??= Promise.all([import('firebase/remote-config'), webFirebaseApp()]).then(([sdk, app]) => ({
      sdk,
      config: sdk.getRemoteConfig(app),
    }));
    return this.client;
  }

  async setDefaults(defaults: Readonly<Record<string, string | number>>): Promise<void> {
    const { config } = await this.use();
    // Assigning replaces the whole set, so keys from an earlier call are gone unless they are
    // passed again.
    config.defaultConfig = { ...defaults };
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    const { config } = await this.use();
    // The SDK counts in milliseconds: a timeout of 10 seconds becomes 10000.
    config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutInSeconds * 1000,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalInSeconds * 1000,
    };
  }

  async fetchAndActivate(): Promise<void> {
    const { sdk, config } = await this.use();
    await sdk.fetchAndActivate(config);
  }

  async getString(key: string): Promise<RemoteValue<string>> {
    const { sdk, config } = await this.use();
    const value = sdk.getValue(config, key);
    return { value: value.asString(), source: value.getSource() };
  }

  async getNumber(key: string): Promise<RemoteValue<number>> {
    const { sdk, config } = await this.use();
    const value = sdk.getValue(config, key);
    return { value: value.asNumber(), source: value.getSource() };
  }
}

/** A browser build without a Firebase project has no server: every value is its default. */
export class DefaultsOnlyRemoteConfig implements RemoteConfigBackend {
  defaults: Readonly<Record<string, string | number>> = {};

  async setDefaults(defaults: Readonly<Record<string, string | number>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async setSettings(_settings: RemoteConfigSettings): Promise<void> {}

  async fetchAndActivate(): Promise<void> {}

  /** The value in force for a key and where it comes from; `undefined` when nothing holds it. */
  protected read(key: string): RemoteValue<string | number | undefined> {
    // Own keys only, so a name inherited from the object prototype counts as unknown.
    if (!Object.hasOwn(this.defaults, key)) return { value: undefined, source: 'static' };
    return { value: this.defaults[key], source: 'default' };
  }

  async getString(key: string): Promise<RemoteValue<string>> {
    const { value, source } = this.read(key);
    return { value: value === undefined ? '' : String(value), source };
  }

  async getNumber(key: string): Promise<RemoteValue<number>> {
    const { value, source } = this.read(key);
    // A missing key becomes 0 and the text '0.5' becomes 0.5. A text such as 'hello' gives NaN,
    // which the next line turns into 0 while the source stays 'default'.
    const number = Number(value ?? 0);
    return { value: Number.isFinite(number) ? number : 0, source };
  }
}
