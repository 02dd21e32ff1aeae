/*
 * Registers the preferences store as a port. The creator functions are passed uncalled, so
 * `window.localStorage` is first touched when the web store is requested.
 */
import { definePort } from '@/platform/registry';
import { createCapacitorKeyValueStore } from './capacitor';
import type { KeyValueStore } from './types';
import { createWebKeyValueStore } from './web';

export type { KeyValueStore, StringListRead } from './types';
export { PreferenceTypeError } from './types';

export const preferencesPort = definePort<KeyValueStore>('preferences', {
  native: createCapacitorKeyValueStore,
  web: createWebKeyValueStore,
});
