import { delay } from '@/platform/support/with_timeout';
import type { RemoteConfigSettings, RemoteValue } from './types';
import { DefaultsOnlyRemoteConfig } from './web';

type Operation = 'setDefaults' | 'setSettings' | 'fetchAndActivate';

/**
 * A remote project held in memory: tests put values into `server`; `fetchAndActivate`
 * makes them the active ones, unless it is told to fail (the earlier values then stay).
 * Keys no fetch has activated answer from the defaults, as in the browser build.
 */
export class MemoryRemoteConfig extends DefaultsOnlyRemoteConfig {
  readonly server = new Map<string, string | number>();
  readonly active = new Map<string, string | number>();
  settings: RemoteConfigSettings | null = null;
  fetches = 0;
  fetchDelayMs = 0;
  readonly failWith = new Map<Operation, Error>();

  constructor(serverValues: Record<string, string | number> = {}) {
    super();
    for (const [key, value] of Object.entries(serverValues)) this.server.set(key, value);
  }

  private check(operation: Operation): void {
    const error = this.failWith.get(operation);
    if (error) throw error;
  }

  override async setDefaults(defaults: Readonly<Record<string, string | number>>): Promise<void> {
    this.check('setDefaults');
    await super.setDefaults(defaults);
  }

  override async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.check('setSettings');
    this.settings = { ...settings };
  }

  override async fetchAndActivate(): Promise<void> {
    this.fetches++;
    if (this.fetchDelayMs > 0) await delay(this.fetchDelayMs);
    this.check('fetchAndActivate');
    this.active.clear();
    for (const [key, value] of this.server) this.active.set(key, value);
  }

  protected override read(key: string): RemoteValue<string | number | undefined> {
    if (this.active.has(key)) return { value: this.active.get(key), source: 'remote' };
    return super.read(key);
  }
}
