/*
 * Keeps preferences in localStorage through the shared typed store. Callers see bare keys: the
 * prefix is added on each access and cut off again when keys are listed.
 */
import { TextBackedKeyValueStore, type TextStorage } from './text_store';
import type { KeyValueStore } from './types';

/** Same prefix as the native plugin's web fallback, so data survives a switch between them. */
const PREFIX = 'CapacitorStorage.';

export function createLocalStorageTextStorage(storage: Storage): TextStorage {
  return {
    read: async (key) => storage.getItem(PREFIX + key),
    // The async wrapper turns a synchronous throw from `setItem`, such as an exceeded quota, into
    // a rejected promise.
    write: async (key, value) => storage.setItem(PREFIX + key, value),
    delete: async (key) => storage.removeItem(PREFIX + key),
    listKeys: async () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        // The whole origin shares localStorage, so keys without the prefix are left out.
        if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length));
      }
      return keys;
    },
  } satisfies TextStorage;
}

export function createWebKeyValueStore(): KeyValueStore {
  return new TextBackedKeyValueStore(createLocalStorageTextStorage(window.localStorage));
}
