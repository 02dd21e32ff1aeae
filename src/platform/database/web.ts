import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { FileStore } from '@/platform/files';
import { SqlJsDatabaseOpener } from './sqljs';

let sqlJs: Promise<SqlJsStatic> | undefined;

/**
 * One WebAssembly instance for the page, loaded from the bundle on first use. Its script comes
 * then too: the feed lays out its first row while the picture cache's index opens.
 */
export function loadBrowserSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= import('sql.js')
    .then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUrl }))
    .catch((error: unknown) => {
      // A failed fetch of the script or the module is tried again on the next open.
      sqlJs = undefined;
      throw error;
    });
  return sqlJs;
}

export function createWebDatabaseOpener(files: () => FileStore): SqlJsDatabaseOpener {
  return new SqlJsDatabaseOpener(loadBrowserSqlJs, files);
}
