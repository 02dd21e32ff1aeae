/*
 * Runs FavoritesService against an in-memory store and checks both what the service answers and
 * the raw text left under its key. That text is a JSON array of strings, each the JSON of one
 * post, which is why the expectations encode and decode twice. Every test starts with an empty
 * store reached through the port, so separate service instances work on the same list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WordPressPost } from '@/core/pictures/word_press_post';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { captureLogs, RootLogger } from '@/platform/support/logger';
import { FavoritesService } from './favorites_service';
import { testPost } from '@/testing/unit/catalogue_posts';

/**
 * Must equal the service's own key, since tests write and read raw values under it. It also begins
 * the names of the values kept aside.
 */
const KEY = 'favorites';
let prefs: MemoryKeyValueStore;

/**
 * `extra` is spread last, so a test can replace any of the defaults given here.
 */
function post(id: number, extra: Parameters<typeof testPost>[0] = {}): WordPressPost {
  return testPost({ id, categories: [3], ...extra });
}

/**
 * The default argument builds a new service at each call, so the ids come from the store and not
 * from anything an instance might remember.
 */
const ids = async (service = new FavoritesService()) => (await service.getFavorites()).map((p) => p.id);

beforeEach(() => {
  prefs = new MemoryKeyValueStore();
  // The service asks the port for the store on every call, so this is enough to redirect all
  // instances.
  preferencesPort.set(prefs);
});

describe('FavoritesService', () => {
  it('keeps the order of adding, one entry per id, the first copy winning', async () => {
    const a = new FavoritesService();
    const b = new FavoritesService();
    await a.addToFavorites(post(1));
    await b.addToFavorites(post(2));
    await a.addToFavorites(post(3));
    // The raw text is compared, so a second add of id 2 that stored the new title or picture
    // address would show up.
    const before = prefs.data.get(KEY);
    await b.addToFavorites(post(2, { title: 'Changed', imageUrl: 'https://cdn.test/other.png' }));
    expect(prefs.data.get(KEY)).toBe(before);
    await a.removeFromFavorites(2);
    // Once removed, id 2 is free again and goes to the end: 1, 2, 3 becomes 1, 3 and then 1, 3, 2.
    await b.addToFavorites(post(2));
    expect(await ids()).toEqual([1, 3, 2]);
    expect(await a.isFavorite(3)).toBe(true);
    expect(await a.isFavorite(4)).toBe(false);
  });

  it('has no cap', async () => {
    const service = new FavoritesService();
    for (let id = 1; id <= 120; id++) await service.addToFavorites(post(id));
    expect(await ids()).toHaveLength(120);
  });

  it('loses none of several changes started at once from different instances', async () => {
    // Each add reads the list, changes it and writes it back. Without the per-key lock the four
    // could all start from the empty list, and the last write would leave a single entry.
    await Promise.all([1, 2, 3, 4].map((id) => new FavoritesService().addToFavorites(post(id))));
    await Promise.all([new FavoritesService().removeFromFavorites(2), new FavoritesService().addToFavorites(post(5))]);
    expect(await ids()).toEqual([1, 3, 4, 5]);
  });

  it('stores each entry in the post JSON form and brings an asset favorite back whole', async () => {
    const asset = post(1_000_003, {
      imageUrl: 'assets/offline_content/rose.png',
      isLocalAsset: true,
      isStepPost: true,
    });
    const service = new FavoritesService();
    await service.addToFavorites(asset);
    // The outer parse gives a list with one string; the post is not parsed further, so its exact
    // stored text is checked.
    expect(JSON.parse(prefs.data.get(KEY)!)).toEqual([JSON.stringify(asset.toJson())]);
    const [back] = await service.getFavorites();
    expect(back!.toJson()).toEqual(asset.toJson());
  });

  it('rewrites the list on a removal that drops nothing, and clear removes the key', async () => {
    // JSON.stringify leaves out undefined values, so this entry is stored without `isLocalAsset`.
    prefs.data.set(KEY, JSON.stringify([JSON.stringify({ ...post(1).toJson(), isLocalAsset: undefined })]));
    const service = new FavoritesService();
    // No entry has id 9, yet the list is written back, and post 1 gains the field it lacked
    // because readable entries are encoded afresh.
    await service.removeFromFavorites(9);
    expect(JSON.parse(prefs.data.get(KEY)!)).toEqual([JSON.stringify(post(1).toJson())]);
    await service.clearFavorites();
    expect(prefs.data.has(KEY)).toBe(false);
    expect(await service.getFavorites()).toEqual([]);
  });

  it('skips a damaged entry, logs it, goes on reading, adding and removing, and keeps it as stored', async () => {
    const logs = captureLogs();
    RootLogger.setConsoleEnabled(false);
    try {
      // Three kinds of damage: text that is not JSON, JSON that is not an object, and an object
      // that lacks the fields of a post.
      const damaged = ['{"id":', '[1]', JSON.stringify({ id: 7, title: { rendered: 'No picture' } })];
      prefs.data.set(
        KEY,
        JSON.stringify([JSON.stringify(post(1).toJson()), ...damaged, JSON.stringify(post(2).toJson())]),
      );
      const service = new FavoritesService();
      expect(await ids(service)).toEqual([1, 2]);
      // The list has been read once so far, so there is one warning for each damaged entry, three
      // in all.
      expect(logs.lines().filter((l) => l.startsWith('WARNING: FavoritesService'))).toHaveLength(damaged.length);
      await service.addToFavorites(post(3));
      await service.removeFromFavorites(1);
      expect(await ids(service)).toEqual([2, 3]);
      // The damaged entries stay where they were, as the very text they were stored as.
      expect(JSON.parse(prefs.data.get(KEY)!)).toEqual([
        ...damaged,
        JSON.stringify(post(2).toJson()),
        JSON.stringify(post(3).toJson()),
      ]);
      // A damaged entry is no favorite, and its id is not taken by it.
      expect(await service.isFavorite(7)).toBe(false);
    } finally {
      RootLogger.setConsoleEnabled(true);
      logs.stop();
    }
  });

  // Values kept aside are found by the start of their key; the rest of the key is left open.
  const aside = () => [...prefs.data].filter(([key]) => key.startsWith(`${KEY}_unreadable_`)).map(([, v]) => v);

  // Each case gives the raw value and the ids still readable. In the first the outer array is cut
  // off, so even its intact first post is lost to reading; in the third the array parses, and post
  // 1 survives beside the number 5.
  it.each([
    ['truncated JSON', `[${JSON.stringify(JSON.stringify(post(1).toJson()))},"{\\"id\\":2`, []],
    ['not an array', '{"id":1}', []],
    ['a list with an element that is not a text', `[${JSON.stringify(JSON.stringify(post(1).toJson()))},5]`, [1]],
  ])(
    'a stored value that is %s reads as what it can, and is kept aside before the next heart writes',
    async (_case, raw, readable) => {
      RootLogger.setConsoleEnabled(false);
      try {
        prefs.data.set(KEY, raw);
        const service = new FavoritesService();
        expect(await ids(service)).toEqual(readable);
        await service.addToFavorites(post(9));
        expect(await ids(service)).toEqual([...readable, 9]);
        // Exactly one copy, character for character as it was stored, and not only the part that
        // could not be read.
        expect(aside()).toEqual([raw]);
        // Once the list reads again, writes keep nothing more aside.
        await service.removeFromFavorites(9);
        expect(aside()).toEqual([raw]);
      } finally {
        RootLogger.setConsoleEnabled(true);
      }
    },
  );

  it('clears an unreadable value too, keeping it aside first', async () => {
    RootLogger.setConsoleEnabled(false);
    try {
      prefs.data.set(KEY, '["{\\"id\\":');
      await new FavoritesService().clearFavorites();
      expect(prefs.data.has(KEY)).toBe(false);
      // Clearing removes the main key, so this copy is then the only place where the text still
      // exists.
      expect(aside()).toEqual(['["{\\"id\\":']);
    } finally {
      RootLogger.setConsoleEnabled(true);
    }
  });
});
