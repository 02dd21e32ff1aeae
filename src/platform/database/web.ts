import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { FileStore } from '@/platform/files';
import { SqlJsDatabaseOpener } from './sqljs';

let sqlJs: ReturnType<typeof initSqlJs> | undefined;

/** One WebAssembly instance for the page, loaded from the bundle on first use. */
export function loadBrowserSqlJs(): ReturnType<typeof initSqlJs> {
  sqlJs ??= initSqlJs({ locateFile: () => wasmUrl });
  return sqlJs;
}

export function createWebDatabaseOpener(files: () => FileStore): SqlJsDatabaseOpener {
  return new SqlJsDatabaseOpener(loadBrowserSqlJs, files);
}
