import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { FileStore } from '@/platform/files';
import { fetchedOnce } from '@/platform/support/fetched_once';
import { loadedOnFirstCall } from '@/platform/support/loaded_on_first_call';
import type { DatabaseOpener } from './types';

/**
 * One WebAssembly instance for the page, loaded from the bundle on first use. Its script comes
 * then too: the feed lays out its first row while the picture cache's index opens.
 */
// A failed fetch of the script or the module is tried again on the next open.
export const loadBrowserSqlJs = fetchedOnce<SqlJsStatic>(() =>
  import('sql.js').then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUrl })),
);

/** The opener's own code comes with the first open too, beside sql.js. */
export function createWebDatabaseOpener(files: () => FileStore): DatabaseOpener {
  return loadedOnFirstCall(
    () => import('./sqljs').then((module) => new module.SqlJsDatabaseOpener(loadBrowserSqlJs, files)),
    { open: true },
    {},
  );
}
