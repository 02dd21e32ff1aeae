import { filesPort } from '@/platform/files';
import { definePort } from '@/platform/registry';
import { loadedOnFirstCall } from '@/platform/support/loaded_on_first_call';
import type { DatabaseOpener } from './types';
import { createWebDatabaseOpener } from './web';

export type { DatabaseOpener, SqlDatabase, SqlRow, SqlValue } from './types';

/**
 * The browser uses sql.js over the files port in force (IndexedDB); the tests' memory
 * ports do the same over memory files, and unit tests pass Node's copy of the wasm.
 */
export const databasePort = definePort<DatabaseOpener>('database', {
  native: () =>
    loadedOnFirstCall(() => import('./capacitor').then((m) => new m.NativeDatabaseOpener()), { open: true }, {}),
  web: () => createWebDatabaseOpener(() => filesPort.get()),
});
