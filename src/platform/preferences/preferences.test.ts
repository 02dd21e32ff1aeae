/*
 * Runs one set of tests over the memory and localStorage stores, holding both to the same encoding
 * and type checks. Odd raw texts go in through `setString`, which stores them unencoded, and come
 * out through the typed getters. A final test pins the key prefix used in localStorage.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from './memory';
import { PreferenceTypeError } from './types';
import { createLocalStorageTextStorage } from './web';
import { TextBackedKeyValueStore } from './text_store';

const implementations = [
  ['memory', () => new MemoryKeyValueStore()],
  ['web (localStorage)', () => new TextBackedKeyValueStore(createLocalStorageTextStorage(window.localStorage))],
] as const;

describe.each(implementations)('%s key-value store', (_name, make) => {
  it('round-trips each type and answers null for a missing key', async () => {
    // localStorage outlives a single test, so keys left by an earlier one would otherwise turn up
    // in the `keys()` check below.
    window.localStorage.clear();
    const store = make();
    await store.setBool('b', true);
    await store.setInt('i', -42);
    await store.setString('s', 'text');
    await store.setStringList('l', ['{"id":1}', 'two']);
    expect(await store.getBool('b')).toBe(true);
    expect(await store.getInt('i')).toBe(-42);
    expect(await store.getString('s')).toBe('text');
    expect(await store.getStringList('l')).toEqual(['{"id":1}', 'two']);
    expect(await store.getBool('missing')).toBeNull();
    // Sorted because localStorage promises no particular key order.
    expect((await store.keys()).sort()).toEqual(['b', 'i', 'l', 's']);
    await store.remove('b');
    expect(await store.containsKey('b')).toBe(false);
  });

  it('throws when a value is read as the wrong type', async () => {
    window.localStorage.clear();
    const store = make();
    await store.setString('s', 'hello');
    await expect(store.getBool('s')).rejects.toBeInstanceOf(PreferenceTypeError);
    await expect(store.getInt('s')).rejects.toBeInstanceOf(PreferenceTypeError);
    await expect(store.getStringList('s')).rejects.toBeInstanceOf(PreferenceTypeError);
    // This is valid JSON and an array, but its elements are numbers, so the strict read must throw
    // rather than give an empty list.
    await store.setString('nums', '[1,2]');
    await expect(store.getStringList('nums')).rejects.toBeInstanceOf(PreferenceTypeError);
    // Digits beyond the safe range would read as another number that can never be written back.
    await store.setString('huge', '99999999999999999999999');
    await expect(store.getInt('huge')).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it.each([
    ['a list of texts', '["a","b"]', ['a', 'b'], false],
    ['not JSON', '[oops', [], true],
    ['not an array', '{"a":1}', [], true],
    ['an element that is not a text', '["a",1,null,"b"]', ['a', 'b'], true],
  ])(
    'reads %s element by element, naming the stored text when part of it is unreadable',
    async (_c, raw, strings, damaged) => {
      window.localStorage.clear();
      const store = make();
      await store.setString('l', raw);
      // For `["a",1,null,"b"]` two of four elements survive and the whole raw text comes back
      // beside them; for `["a","b"]` nothing was dropped, so that field is null.
      expect(await store.readStringList('l')).toEqual({ strings, unreadableText: damaged ? raw : null });
      expect(await store.readStringList('missing')).toBeNull();
    },
  );
});

it('stores web values under the same prefix as the native plugin’s browser fallback', async () => {
  window.localStorage.clear();
  const store = new TextBackedKeyValueStore(createLocalStorageTextStorage(window.localStorage));
  await store.setBool('onboarding_completed', true);
  // Looks into localStorage directly, because a read through the store would add the same prefix
  // again and hide a change to it.
  expect(window.localStorage.getItem('CapacitorStorage.onboarding_completed')).toBe('true');
});
