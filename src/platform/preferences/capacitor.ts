/*
 * Adapts the Capacitor Preferences plugin to the raw text storage interface; the typed store
 * wrapped around it does all encoding and type checks.
 */
import { Preferences } from '@capacitor/preferences';
import { TextBackedKeyValueStore, type TextStorage } from './text_store';
import type { KeyValueStore } from './types';

const capacitorStorage = {
  async read(key) {
    // A missing key comes back as null, which the typed store takes as absent.
    return (await Preferences.get({ key })).value;
  },
  write: (key, value) => Preferences.set({ key, value }),
  delete: (key) => Preferences.remove({ key }),
  async listKeys() {
    return (await Preferences.keys()).keys;
  },
} satisfies TextStorage;

export function createCapacitorKeyValueStore(): KeyValueStore {
  return new TextBackedKeyValueStore(capacitorStorage);
}
