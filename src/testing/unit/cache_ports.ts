import { databasePort } from '@/platform/database';
import { createNodeDatabaseOpener } from '@/platform/database/node_sqljs';
import { filesPort } from '@/platform/files';
import { MemoryFileStore } from '@/platform/files/memory';
import { httpPort } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http/memory';

/** Bytes that read as a PNG picture (signature and a little body). */
export function pngBytes(marker = 1): Uint8Array {
  return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, marker]);
}

/** Memory files, a scripted HTTP server and sql.js (Node's wasm) behind the cache's ports. */
export function useCachePorts(): { files: MemoryFileStore; http: FakeHttpClient } {
  const files = new MemoryFileStore();
  const http = new FakeHttpClient();
  filesPort.set(files);
  httpPort.set(http);
  databasePort.set(createNodeDatabaseOpener(() => filesPort.get()));
  return { files, http };
}
