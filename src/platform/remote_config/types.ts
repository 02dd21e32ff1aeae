/** Where an activated value came from: nowhere (static), the built-in defaults, or the server. */
export type RemoteValueSource = 'static' | 'default' | 'remote';

export interface RemoteValue<T> {
  readonly value: T;
  readonly source: RemoteValueSource;
}

export interface RemoteConfigSettings {
  readonly fetchTimeoutInSeconds: number;
  readonly minimumFetchIntervalInSeconds: number;
}

/** Firebase Remote Config, as the remote settings use it. */
export interface RemoteConfigBackend {
  setDefaults(defaults: Readonly<Record<string, string | number>>): Promise<void>;
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<void>;
  getString(key: string): Promise<RemoteValue<string>>;
  getNumber(key: string): Promise<RemoteValue<number>>;
}
