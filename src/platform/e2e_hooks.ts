import { onlineProbePort } from './online_probe';
import { MemoryOnlineProbe } from './online_probe/memory';
import { preferencesPort } from './preferences';
import { MemoryKeyValueStore } from './preferences/memory';
import { RootLogger, formatLogRecord } from '../utils/logger';
import { onDebugPrint } from '../utils/debug_print';
import { delay } from '../utils/with_timeout';
import { setStartupServices, startupServices, type StartupServices } from '../services/startup_services';
import { SketchConversionService } from '../services/sketch_conversion_service';
import { installAdsE2eHooks } from './ads_e2e_hooks';

/**
 * The browser-test build's window.__e2e: seeds state into the memory ports and reads back
 * what the app recorded. Only the test build bundles this file.
 */
export interface E2eHooks {
  seedPreferences(values: Record<string, string>): void;
  preferences(): Record<string, string>;
  logs(): string[];
  debugLines(): string[];
  /** A photo's bytes through the real conversion worker, to the sketch's PNG bytes. */
  convertToSketch(bytes: Uint8Array): Promise<Uint8Array>;
  [extension: string]: unknown;
}

/** Scripted start state a browser test sets before the page's first line runs. */
export interface E2eSetup {
  /** Whether the online probe finds the network (default true). */
  online?: boolean;
  [extension: string]: unknown;
}

declare global {
  interface Window {
    __e2e?: E2eHooks;
    __e2eSeed?: Record<string, string>;
    __e2eSetup?: E2eSetup;
  }
}

export function installE2eHooks(): E2eHooks {
  const store = new MemoryKeyValueStore(window.__e2eSeed ?? {});
  preferencesPort.set(store);
  const setup = window.__e2eSetup ?? {};
  const probe = new MemoryOnlineProbe();
  probe.online = setup.online ?? true;
  onlineProbePort.set(probe);
  const logs: string[] = [];
  const debugLines: string[] = [];
  RootLogger.addSink((record) => logs.push(formatLogRecord(record)));
  onDebugPrint((line) => debugLines.push(line));
  const hooks: E2eHooks = {
    seedPreferences(values) {
      for (const [k, v] of Object.entries(values)) store.data.set(k, v);
    },
    preferences: () => Object.fromEntries(store.data),
    logs: () => [...logs],
    debugLines: () => [...debugLines],
    convertToSketch: (bytes) => new SketchConversionService().convertToSketch(bytes),
  };
  installAdsE2eHooks(hooks);
  window.__e2e = hooks;
  return hooks;
}

/**
 * Lets a browser test slow down or hang the start-up calls (`startupCallDelayMs`,
 * `hangStartupCalls`) and read which ones ran (`__e2e.startupCalls()`).
 */
export function scriptStartupServices(): void {
  const setup = window.__e2eSetup ?? {};
  const delayMs = typeof setup.startupCallDelayMs === 'number' ? setup.startupCallDelayMs : 0;
  const hang = new Set(Array.isArray(setup.hangStartupCalls) ? (setup.hangStartupCalls as string[]) : []);
  const base = startupServices();
  const calls: string[] = [];
  const wrapped = { ...base };
  for (const name of Object.keys(base) as (keyof StartupServices)[]) {
    const original = base[name] as () => unknown;
    (wrapped as Record<string, unknown>)[name] = (...args: unknown[]) => {
      calls.push(name);
      const result = (original as (...a: unknown[]) => unknown).apply(base, args);
      if (!(result instanceof Promise)) return result;
      if (hang.has(name)) return new Promise(() => undefined);
      return delayMs > 0 ? delay(delayMs).then(() => result) : result;
    };
  }
  setStartupServices(wrapped);
  if (window.__e2e) window.__e2e.startupCalls = () => [...calls];
}
