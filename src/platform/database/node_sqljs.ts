import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import type { FileStore } from '@/platform/files';
import { SqlJsDatabaseOpener } from './sqljs';

let module: Promise<SqlJsStatic> | undefined;

/** sql.js for unit tests in Node: the wasm is read from the package instead of fetched. */
function loadNodeSqlJs(): Promise<SqlJsStatic> {
  if (!module) {
    const bytes = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
    module = initSqlJs({ wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) });
  }
  return module;
}

export function createNodeDatabaseOpener(files: () => FileStore): SqlJsDatabaseOpener {
  return new SqlJsDatabaseOpener(loadNodeSqlJs, files);
}
