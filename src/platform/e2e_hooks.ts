import { preferencesPort } from './preferences';
import { MemoryKeyValueStore } from './preferences/memory';
import { RootLogger, formatLogRecord } from '../utils/logger';
import { onDebugPrint } from '../utils/debug_print';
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
  [extension: string]: unknown;
}

declare global {
  interface Window {
    __e2e?: E2eHooks;
    __e2eSeed?: Record<string, string>;
  }
}

export function installE2eHooks(): E2eHooks {
  const store = new MemoryKeyValueStore(window.__e2eSeed ?? {});
  preferencesPort.set(store);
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
  };
  installAdsE2eHooks(hooks);
  window.__e2e = hooks;
  return hooks;
}
