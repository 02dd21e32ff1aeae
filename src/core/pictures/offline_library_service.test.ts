/*
 * Runs the offline library service against in-memory stores and checks what lands in its two
 * persisted lists, recently loaded and downloaded, as well as what its calls answer and log. A
 * test drives the service through its public calls, then reads the raw list back from the store,
 * so order, duplicates and lost writes show. Other tests seed the store with raw text first, to
 * cover damaged or unsorted data. The clock is held at a set moment and moved by hand, which makes
 * every saved time predictable. The last group checks the entry type alone: its hash, equality,
 * defaults and conversion to a catalogue post.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IsoDateTime } from './iso_date_time';
import { OfflineImageItem } from './offline_image_item';
import { WordPressPost } from './word_press_post';
import { filesPort } from '@/platform/files';
import { MemoryFileStore } from '@/platform/files/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { oneAtATimeHash30 } from '@/core/utils/one_at_a_time_hash';
import { RootLogger, captureLogs } from '@/platform/support/logger';
import { DOWNLOADED_KEY, OfflineLibraryService, RECENTLY_LOADED_KEY } from './offline_library_service';

/**
 * Replaced before each test; tests also reach into its data map to plant raw text that the service
 * itself would not write.
 */
let store: MemoryKeyValueStore;
const library = () => OfflineLibraryService.instance;

/**
 * A number becomes both the id and part of the address, while a string keeps id 1 and only names
 * the picture: post('new') has id 1 and an address ending in /new.png. The extra fields are spread
 * last, so they win over the defaults.
 */
function post(n: number | string, extra: Partial<WordPressPost> = {}): WordPressPost {
  return new WordPressPost({
    id: typeof n === 'number' ? n : 1,
    title: `Picture ${n}`,
    content: '',
    imageUrl: `https://cdn.example/${n}.png`,
    date: IsoDateTime.parse('2024-01-01T00:00:00'),
    categories: [],
    tags: [],
    views: 0,
    isLocalAsset: false,
    isStepPost: false,
    ...extra,
  });
}

/**
 * The lists are encoded twice: a list of strings, with each string the JSON text of one entry. An
 * absent key reads as an empty list, but a damaged element makes this helper throw.
 */
async function urls(key: string): Promise<string[]> {
  return ((await store.getStringList(key)) ?? []).map((t) => (JSON.parse(t) as { url: string }).url);
}

/**
 * Text without a zone is read as local time, which matches how entries save their time, so the
 * expected strings hold in any time zone.
 */
const at = (iso: string) => vi.setSystemTime(new Date(iso));

beforeEach(() => {
  // Only Date is faked. Timers and promises stay real, so awaited work in the service still
  // finishes without being advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  at('2026-12-20T12:00:00');
  store = new MemoryKeyValueStore();
  preferencesPort.set(store);
  RootLogger.setConsoleEnabled(false);
});

afterEach(() => {
  vi.useRealTimers();
  RootLogger.setConsoleEnabled(true);
});

describe('OfflineLibraryService lists', () => {
  it.each([
    ['a local asset', post(1, { isLocalAsset: true })],
    ['an asset path', post(2, { imageUrl: 'assets/offline_content/sketch_cat.png', isLocalAsset: false })],
    ['a non-http address', post(3, { imageUrl: 'file:///data/x.png' })],
    ['an empty address', post(4, { imageUrl: '' })],
  ])('ignores %s', async (_name, p) => {
    await library().addRecentlyLoaded(p);
    expect(await library().markAsDownloaded(p)).toBe(false);
    // Not even an empty list may be created for an ignored picture.
    expect(await store.keys()).toEqual([]);
  });

  it('keeps recently loaded pictures newest first, once each, at most 50', async () => {
    // Each picture gets its own second, from 12:00:01 to 12:00:51, so picture 1 is the oldest and
    // the one that the limit of 50 pushes out.
    for (let i = 1; i <= 51; i++) {
      at(`2026-12-20T12:00:${String(i).padStart(2, '0')}`);
      await library().addRecentlyLoaded(post(i));
    }
    const stored = await urls(RECENTLY_LOADED_KEY);
    expect(stored).toHaveLength(50);
    expect(stored[0]).toBe('https://cdn.example/51.png');
    expect(stored).not.toContain('https://cdn.example/1.png');

    // The clock still stands at 12:00:51, so pictures 10 and 51 now share a saved time and 10 must
    // still come first. The length stays 50 because its old entry is removed as the new one goes
    // in.
    await library().addRecentlyLoaded(post(10));
    const again = await urls(RECENTLY_LOADED_KEY);
    expect(again[0]).toBe('https://cdn.example/10.png');
    expect(again.filter((u) => u.endsWith('/10.png'))).toHaveLength(1);
    expect(again).toHaveLength(50);
  });

  it('moves a downloaded picture out of the recent list for good', async () => {
    await library().addRecentlyLoaded(post(1));
    await library().addRecentlyLoaded(post(2));
    await library().markAsDownloaded(post(9));
    expect(await library().markAsDownloaded(post(1))).toBe(true);
    // Loading a downloaded picture again must not bring it back to the recent list, which
    // therefore holds only picture 2.
    await library().addRecentlyLoaded(post(1));
    expect(await urls(DOWNLOADED_KEY)).toEqual(['https://cdn.example/1.png', 'https://cdn.example/9.png']);
    expect(await urls(RECENTLY_LOADED_KEY)).toEqual(['https://cdn.example/2.png']);
    const [item] = (await store.getStringList(DOWNLOADED_KEY))!;
    expect(JSON.parse(item!)).toEqual({
      url: 'https://cdn.example/1.png',
      title: 'Picture 1',
      postId: 1,
      savedAt: '2026-12-20T12:00:00.000',
      isDownloaded: true,
      isStepPost: false,
    });
  });

  // The seeded recent list is deliberately out of order. The address yesterday.png is in both
  // lists and must appear once, in the lead despite its older date, because downloads come first.
  // The asset entry is dropped, though its 11:58 would place it between minute.png and hour.png.
  it('orders the offline row: downloaded first, then recent ones, each newest first', async () => {
    store.data.set(
      RECENTLY_LOADED_KEY,
      JSON.stringify([
        JSON.stringify({ url: 'https://cdn.example/no-date.png' }),
        JSON.stringify({ url: 'https://cdn.example/hour.png', savedAt: '2026-12-20T11:00:00.000' }),
        JSON.stringify({ url: 'https://cdn.example/minute.png', savedAt: '2026-12-20T11:59:00.000' }),
        JSON.stringify({ url: 'https://cdn.example/yesterday.png', savedAt: '2026-12-20T11:30:00.000' }),
        JSON.stringify({ url: 'assets/offline_content/sketch_cat.png', savedAt: '2026-12-20T11:58:00.000' }),
      ]),
    );
    store.data.set(
      DOWNLOADED_KEY,
      JSON.stringify([
        JSON.stringify({
          url: 'https://cdn.example/yesterday.png',
          savedAt: '2026-12-19T12:00:00.000',
          isDownloaded: true,
        }),
      ]),
    );
    const row = await library().getOfflineFeedItems();
    expect(row.map((i) => i.url.replace('https://cdn.example/', ''))).toEqual([
      'yesterday.png',
      'minute.png',
      'hour.png',
      'no-date.png',
    ]);
    // An entry without a time sorts last because it falls back to the epoch; equals also compares
    // the UTC flag, so this must be the local epoch.
    expect(row[3]!.savedAt.equals(IsoDateTime.epochLocal())).toBe(true);
  });
});

describe('OfflineLibraryService failures', () => {
  // Three of the five elements fail in different ways: text that is not JSON, a post id of the
  // wrong type, and an array where an object is expected. Each costs one warning and only itself.
  it('skips and logs a damaged element, and the next write keeps the good ones', async () => {
    store.data.set(
      DOWNLOADED_KEY,
      JSON.stringify([
        JSON.stringify({ url: 'https://cdn.example/good.png', isDownloaded: true }),
        '{not json',
        JSON.stringify({ url: 'https://cdn.example/typed.png', postId: 'seven' }),
        JSON.stringify(['an', 'array']),
        JSON.stringify({ url: 'https://cdn.example/also-good.png', isDownloaded: true }),
      ]),
    );
    const logs = captureLogs();
    expect(await library().markAsDownloaded(post('new'))).toBe(true);
    logs.stop();
    expect(
      logs.lines().filter((l) => l === 'WARNING: OfflineLibraryService: offline_library_read_failed'),
    ).toHaveLength(3);
    expect(await urls(DOWNLOADED_KEY)).toEqual([
      'https://cdn.example/new.png',
      'https://cdn.example/good.png',
      'https://cdn.example/also-good.png',
    ]);
  });

  it('answers false when the downloaded list cannot be written', async () => {
    // The real method is bound before the spy replaces it; looked up later, it would be the mock
    // calling itself. Writes to other keys still go through.
    const write = store.setStringList.bind(store);
    vi.spyOn(store, 'setStringList').mockImplementation(async (key, value) => {
      if (key === DOWNLOADED_KEY) throw new Error('disk full');
      return write(key, value);
    });
    const logs = captureLogs();
    expect(await library().markAsDownloaded(post(1))).toBe(false);
    logs.stop();
    expect(logs.lines()).toContain('WARNING: OfflineLibraryService: offline_library_write_failed');
  });

  it('writes nothing back when a list could not be read at all', async () => {
    store.data.set(RECENTLY_LOADED_KEY, JSON.stringify([JSON.stringify({ url: 'https://cdn.example/kept.png' })]));
    // This is valid JSON but not a list, so the whole value is unreadable, unlike a list with one
    // bad element.
    store.data.set(DOWNLOADED_KEY, '"not a list"');
    const before = new Map(store.data);
    // The recent list is readable here, yet adding to it must also leave the store untouched while
    // the downloaded list cannot be read.
    await library().addRecentlyLoaded(post(1));
    expect(await library().markAsDownloaded(post(2))).toBe(false);
    expect(store.data).toEqual(before);
  });

  // The 21 calls start without waiting for one another. If their read, change and write steps
  // interleaved, a later write would overwrite an earlier entry. Picture 5 ends up only among the
  // downloads, leaving 20 - 1 = 19 recent ones.
  it('loses nothing when many pictures finish loading at once', async () => {
    await Promise.all([
      ...Array.from({ length: 20 }, (_, i) => library().addRecentlyLoaded(post(i + 1))),
      library().markAsDownloaded(post(5)),
    ]);
    const recent = await urls(RECENTLY_LOADED_KEY);
    expect(recent).toHaveLength(19);
    expect(recent).not.toContain('https://cdn.example/5.png');
    expect(await urls(DOWNLOADED_KEY)).toEqual(['https://cdn.example/5.png']);
  });
});

describe('OfflineLibraryService.downloadForOffline', () => {
  it('records the post only when the fetched file exists', async () => {
    const files = new MemoryFileStore();
    filesPort.set(files);
    // Only a.png exists in the store. The fetcher for picture 2 also returns a file record, but
    // its path leads nowhere, so a record alone does not count as success.
    await files.writeBytes('/memory/cache/appImageCacheV1/a.png', new Uint8Array([1]));
    const file = (url: string, path: string) => ({ url, path, mimeType: 'image/png', size: 1 });
    const logs = captureLogs();
    expect(
      await library().downloadForOffline(post(1), async (u) => file(u, '/memory/cache/appImageCacheV1/a.png')),
    ).toBe(true);
    expect(await library().downloadForOffline(post(2), async (u) => file(u, '/memory/cache/gone.png'))).toBe(false);
    expect(await library().downloadForOffline(post(3), async () => null)).toBe(false);
    // An asset is refused before any fetch and logs no result, which is why four calls give three
    // log lines.
    const fetch = vi.fn(async () => null);
    expect(await library().downloadForOffline(post(4, { isLocalAsset: true }), fetch)).toBe(false);
    logs.stop();
    expect(fetch).not.toHaveBeenCalled();
    expect(logs.lines().filter((l) => l.includes('download_for_offline'))).toEqual([
      'INFO: OfflineLibraryService: download_for_offline_success',
      'INFO: OfflineLibraryService: download_for_offline_failed',
      'INFO: OfflineLibraryService: download_for_offline_failed',
    ]);
    expect(await urls(DOWNLOADED_KEY)).toEqual(['https://cdn.example/1.png']);
  });
});

describe('OfflineImageItem', () => {
  it('hashes "abc" to 756,227,931, and never to 0', () => {
    expect(oneAtATimeHash30('abc')).toBe(756_227_931);
    expect(oneAtATimeHash30('')).toBe(1);
    const item = OfflineImageItem.fromJson({ url: 'abc' });
    // With no post id the entry reads 0, so the id is built as 3,000,000 + 756,227,931.
    expect(item.toWordPressPost().id).toBe(759_227_931);
  });

  it('turns an entry without id or title into an offline post', () => {
    const post = OfflineImageItem.fromJson({
      url: 'https://cdn.example/x.png',
      isStepPost: true,
      savedAt: '2026-01-02T03:04:05.000',
    }).toWordPressPost();
    expect({ ...post, date: post.date.toIsoString() }).toEqual({
      id: 3_000_000 + oneAtATimeHash30('https://cdn.example/x.png'),
      title: 'Offline image',
      content: '',
      imageUrl: 'https://cdn.example/x.png',
      date: '2026-01-02T03:04:05.000',
      categories: [],
      tags: [],
      views: 0,
      isLocalAsset: false,
      isStepPost: true,
    });
    // A post id of 1 or more and a title that is not empty are kept as they are.
    expect(
      OfflineImageItem.fromJson({ url: 'https://x/y.png', postId: 77, title: 'T' }).toWordPressPost(),
    ).toMatchObject({ id: 77, title: 'T' });
  });

  it('compares and hashes on url, post id and the two flags only', () => {
    const base = {
      url: 'https://x/a.png',
      title: 'A',
      postId: 3,
      savedAt: '2026-01-01T00:00:00',
      isDownloaded: true,
      isStepPost: false,
    };
    const a = OfflineImageItem.fromJson(base);
    const sameButTitleAndTime = OfflineImageItem.fromJson({ ...base, title: 'B', savedAt: '2020-01-01T00:00:00' });
    expect(a.equals(sameButTitleAndTime)).toBe(true);
    expect(a.hashCode).toBe(sameButTitleAndTime.hashCode);
    // One field changes at a time. Raising the post id from 3 to 4 shifts the hash by 31 × 31 =
    // 961, and flipping the step flag shifts it by 1237 - 1231 = 6.
    for (const change of [{ url: 'https://x/b.png' }, { postId: 4 }, { isDownloaded: false }, { isStepPost: true }]) {
      const other = OfflineImageItem.fromJson({ ...base, ...change });
      expect(a.equals(other)).toBe(false);
      expect(a.hashCode).not.toBe(other.hashCode);
    }
  });

  it('reads defaults for missing keys and throws on a wrong type', () => {
    // Unreadable time text is still a string, so it falls back to the epoch, whereas a value of
    // the wrong JSON type throws.
    expect(OfflineImageItem.fromJson({ savedAt: 'garbage' }).toJson()).toEqual({
      url: '',
      title: '',
      postId: 0,
      savedAt: IsoDateTime.epochLocal().toIsoString(),
      isDownloaded: false,
      isStepPost: false,
    });
    expect(() => OfflineImageItem.fromJson({ isDownloaded: 'yes' })).toThrow(TypeError);
  });
});
