// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createNodeDatabaseOpener } from '@/platform/database/node_sqljs';
import { MemoryFileStore } from '@/platform/files/memory';
import { FakeHttpClient } from '@/platform/http/memory';
import { DEFAULT_DISK_CACHE_CONFIG, DiskImageCache } from './disk_image_cache';

/** A device whose cache folder cannot be listed right now. */
class UnlistableFileStore extends MemoryFileStore {
  override list(): Promise<string[]> {
    // Only listing fails; the other file operations are inherited, so the index database over this
    // same store can still open.
    return Promise.reject(new Error("'readdir' failed with: I/O error"));
  }
}

describe('DiskImageCache', () => {
  it('opens although its folder cannot be listed: the sweep for stray files only waits for a later round', async () => {
    const files = new UnlistableFileStore();
    const cache = new DiskImageCache(
      { ...DEFAULT_DISK_CACHE_CONFIG, key: 'pictures', downloadTimeoutMs: 1000 },
      {
        files: () => files,
        http: () => new FakeHttpClient(),
        database: () => createNodeDatabaseOpener(() => files),
        now: () => 1_767_000_000_000,
      },
    );
    // The constructor opens nothing, so this first call does: it creates the table, enforces the
    // limits, then sweeps the folder. The sweep catches the rejected listing and returns, so
    // opening resolves and the new table counts 0 rows.
    expect(await cache.count()).toBe(0);
  });
});
