/*
 * Checks that KeyMutex runs work on one key strictly one after another, and that a rejected run
 * reaches its own caller without blocking the next.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { KeyMutex } from './key_mutex';
import { delay } from '@/platform/support/with_timeout';

describe('KeyMutex', () => {
  it('keeps both of two overlapping read-modify-write updates', async () => {
    const store = new MemoryKeyValueStore();
    const mutex = new KeyMutex();
    const append = (item: string, pause: number) =>
      mutex.run('list', async () => {
        const list = (await store.getStringList('list')) ?? [];
        await delay(pause);
        await store.setStringList('list', [...list, item]);
      });
    // The first update pauses longer. Unlocked, both would read the empty list, "b" would be
    // written first and "a" would then overwrite it. Under the lock "b" reads only after "a" is
    // stored.
    await Promise.all([append('a', 20), append('b', 0)]);
    expect(await store.getStringList('list')).toEqual(['a', 'b']);
  });

  it('goes on after a failed run', async () => {
    const mutex = new KeyMutex();
    await expect(mutex.run('k', async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    await expect(mutex.run('k', async () => 5)).resolves.toBe(5);
  });
});
