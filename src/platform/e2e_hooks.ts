import { preferencesPort } from './preferences';
import { MemoryKeyValueStore } from './preferences/memory';
import { RootLogger, formatLogRecord } from '../utils/logger';
import { onDebugPrint } from '../utils/debug_print';
import { SketchConversionService } from '../services/sketch_conversion_service';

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
    convertToSketch: (bytes) => new SketchConversionService().convertToSketch(bytes),
  };
  window.__e2e = hooks;
  return hooks;
}
