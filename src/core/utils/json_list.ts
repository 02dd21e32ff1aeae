import type { KeyValueStore } from '@/platform/preferences';
import type { Logger } from '@/platform/support/logger';

/**
 * Reads a string list of JSON records, skipping (and logging) elements that do not parse, so
 * one damaged entry never hides the good ones.
 */
export async function readJsonList<T>(
  store: KeyValueStore,
  key: string,
  parse: (json: unknown) => T,
  log: Logger,
): Promise<T[]> {
  const raw = (await store.getStringList(key)) ?? [];
  const items: T[] = [];
  raw.forEach((text, index) => {
    try {
      items.push(parse(JSON.parse(text)));
    } catch (error) {
      log.warning(`Skipping unreadable entry ${index} of "${key}"`, error);
    }
  });
  return items;
}
