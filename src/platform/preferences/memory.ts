import { TextBackedKeyValueStore, type TextStorage } from './text_store';
import type { KeyValueStore } from './types';

/** A real in-memory store with the same encoding and type checks as the device one. */
export class MemoryKeyValueStore extends TextBackedKeyValueStore implements KeyValueStore {
  readonly data: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    const data = new Map(Object.entries(initial));
    const storage = {
      read: async (key) => data.get(key) ?? null,
      write: async (key, value) => void data.set(key, value),
      delete: async (key) => void data.delete(key),
      listKeys: async () => [...data.keys()],
    } satisfies TextStorage;
    super(storage);
    this.data = data;
  }
}
