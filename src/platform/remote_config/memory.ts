import { delay } from '@/platform/support/with_timeout';
import type { RemoteConfigBackend, RemoteConfigSettings, RemoteValue } from './types';

type Operation = 'setDefaults' | 'setSettings' | 'fetchAndActivate';

/**
 * A remote project held in memory: tests put values into `server`; `fetchAndActivate`
 * makes them the active ones, unless it is told to fail (the earlier values then stay).
 */
export class MemoryRemoteConfig implements RemoteConfigBackend {
  readonly server = new Map<string, string | number>();
  readonly active = new Map<string, string | number>();
  defaults: Record<string, string | number> = {};
  settings: RemoteConfigSettings | null = null;
  fetches = 0;
  fetchDelayMs = 0;
  readonly failWith = new Map<Operation, Error>();

  constructor(serverValues: Record<string, string | number> = {}) {
    for (const [key, value] of Object.entries(serverValues)) this.server.set(key, value);
  }

  private check(operation: Operation): void {
    const error = this.failWith.get(operation);
    if (error) throw error;
  }

  async setDefaults(defaults: Readonly<Record<string, string | number>>): Promise<void> {
    this.check('setDefaults');
    this.defaults = { ...defaults };
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.check('setSettings');
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<void> {
    this.fetches++;
    if (this.fetchDelayMs > 0) await delay(this.fetchDelayMs);
    this.check('fetchAndActivate');
    this.active.clear();
    for (const [key, value] of this.server) this.active.set(key, value);
  }

  private read(key: string): RemoteValue<string | number | undefined> {
    if (this.active.has(key)) return { value: this.active.get(key), source: 'remote' };
    if (key in this.defaults) return { value: this.defaults[key], source: 'default' };
    return { value: undefined, source: 'static' };
  }

  async getString(key: string): Promise<RemoteValue<string>> {
    const { value, source } = this.read(key);
    return { value: value === undefined ? '' : String(value), source };
  }

  async getNumber(key: string): Promise<RemoteValue<number>> {
    const { value, source } = this.read(key);
    const number = typeof value === 'number' ? value : Number(value ?? 0);
    return { value: Number.isFinite(number) ? number : 0, source };
  }
}
