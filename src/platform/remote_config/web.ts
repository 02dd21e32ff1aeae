import type { RemoteConfig } from 'firebase/remote-config';
import { webFirebaseApp } from '@/platform/firebase_core/web_app';
import type { RemoteConfigBackend, RemoteConfigSettings, RemoteValue } from './types';

type Sdk = typeof import('firebase/remote-config');

/** The Firebase JS SDK, loaded on first use; only built when a configuration is given. */
export class WebRemoteConfig implements RemoteConfigBackend {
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
    config.defaultConfig = { ...defaults };
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    const { config } = await this.use();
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
