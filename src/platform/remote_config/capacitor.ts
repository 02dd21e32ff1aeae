/*
 * Forwards remote config calls to the Firebase plugin and turns its answers into the app's own
 * value type, so callers don't depend on the plugin's source enum. Plugin failures reject the
 * returned promises.
 */
import { FirebaseRemoteConfig, GetValueSource } from '@capacitor-firebase/remote-config';
import type { RemoteConfigBackend, RemoteConfigSettings, RemoteValue, RemoteValueSource } from './types';

function sourceOf(source: GetValueSource | undefined): RemoteValueSource {
  if (source === GetValueSource.Remote) return 'remote';
  if (source === GetValueSource.Default) return 'default';
  // Also the answer when the plugin gives no source at all.
  return 'static';
}

export class CapacitorRemoteConfig implements RemoteConfigBackend {
  async setDefaults(defaults: Readonly<Record<string, string | number>>): Promise<void> {
    await FirebaseRemoteConfig.setDefaults({ defaults: { ...defaults } });
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await FirebaseRemoteConfig.setSettings({ ...settings });
  }

  /**
   * Returns no values itself; callers read them afterwards through `getString` or `getNumber`,
   * whose `source` tells where each came from.
   */
  async fetchAndActivate(): Promise<void> {
    await FirebaseRemoteConfig.fetchAndActivate();
  }

  async getString(key: string): Promise<RemoteValue<string>> {
    const result = await FirebaseRemoteConfig.getString({ key });
    return { value: result.value, source: sourceOf(result.source) };
  }

  async getNumber(key: string): Promise<RemoteValue<number>> {
    const result = await FirebaseRemoteConfig.getNumber({ key });
    return { value: result.value, source: sourceOf(result.source) };
  }
}
