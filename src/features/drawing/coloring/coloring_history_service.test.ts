/*
 * Checks the stored form of a coloring entry and the list behaviour of the history service,
 * against an in-memory store. Each service test first puts a fresh store behind preferencesPort,
 * which the service asks for on every call, so entries from one test don't reach the next. Some
 * tests then look at the raw stored texts as well as at getHistory, because an unreadable entry
 * appears only in the former.
 */
import { describe, expect, it } from 'vitest';
import { ColoringHistoryItem } from './coloring_history_item';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { captureLogs } from '@/platform/support/logger';
import { ColoringHistoryService } from './coloring_history_service';

/**
 * Repeats the service's storage key as a literal, so a changed key fails the tests that seed or
 * inspect the store instead of passing unnoticed.
 */
const KEY = 'coloring_history';

/**
 * Entries differ by n in id, title, file and milliseconds. Months count from 0, so 11 is December,
 * and item(7) ends in 03.007 seconds.
 */
function item(n: number, extra: Partial<ConstructorParameters<typeof ColoringHistoryItem>[0]> = {}) {
  return new ColoringHistoryItem({
    id: `coloring_${n}`,
    title: `Picture ${n}`,
    originalImageUrl: 'assets/offline_content/sketch_cat.png',
    savedFilePath: `/data/documents/coloring_${n}.png`,
    timestamp: new Date(2026, 11, 21, 9, 5, 3, n % 1000),
    ...extra,
  });
}

function useStore(initial: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(initial);
  preferencesPort.set(store);
  return store;
}

/**
 * The list holds strings, each being the JSON text of one entry, so an entry needs a second
 * JSON.parse. A key never written counts as an empty list.
 */
const stored = (store: MemoryKeyValueStore) => JSON.parse(store.data.get(KEY) ?? '[]') as string[];

describe('ColoringHistoryItem JSON', () => {
  it('writes every key in order, absent optionals as null, and reads itself back', () => {
    const json = item(7).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'originalImageUrl',
      'savedFilePath',
      'timestamp',
      'categoryName',
      'thumbnailPath',
    ]);
    expect(json).toMatchObject({ timestamp: '2026-12-21T09:05:03.007', categoryName: null, thumbnailPath: null });
    // The trip through real JSON text matters: it would drop undefined values and turn a Date into
    // a string, so equality proves that the written form is complete.
    expect(ColoringHistoryItem.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(item(7));
  });

  it.each([
    ['not an object', '[1]'],
    ['id missing', '{"title":"t","originalImageUrl":"u","savedFilePath":"p","timestamp":"2026-01-01T00:00:00.000"}'],
    [
      'title a number',
      '{"id":"a","title":3,"originalImageUrl":"u","savedFilePath":"p","timestamp":"2026-01-01T00:00"}',
    ],
    ['bad timestamp', '{"id":"a","title":"t","originalImageUrl":"u","savedFilePath":"p","timestamp":"yesterday"}'],
    [
      'categoryName a number',
      '{"id":"a","title":"t","originalImageUrl":"u","savedFilePath":"p","timestamp":"2026-01-01T00:00","categoryName":1}',
    ],
  ])('rejects an entry with %s', (_why, text) => {
    expect(() => ColoringHistoryItem.fromJson(JSON.parse(text))).toThrow();
  });
});

describe('ColoringHistoryService', () => {
  it('gives an empty list when nothing is stored', async () => {
    useStore();
    expect(await new ColoringHistoryService().getHistory()).toEqual([]);
  });

  it('puts the newest first, replaces an entry with the same id, and keeps at most 50', async () => {
    const store = useStore();
    const service = new ColoringHistoryService();
    // One save more than the limit of 50: the 51st pushes coloring_1 off the end, leaving
    // coloring_51 down to coloring_2.
    for (let n = 1; n <= 51; n++) await service.addToHistory(item(n));
    const ids = (await service.getHistory()).map((i) => i.id);
    expect(ids).toHaveLength(50);
    expect(ids[0]).toBe('coloring_51');
    expect(ids.at(-1)).toBe('coloring_2');
    // Entry 30 is taken out of the middle and put in front, so the count stays at 50 and nothing
    // else is dropped.
    await service.addToHistory(item(30, { title: 'again' }));
    const after = await service.getHistory();
    expect(after.map((i) => i.id).filter((id) => id === 'coloring_30')).toHaveLength(1);
    expect(after[0]).toMatchObject({ id: 'coloring_30', title: 'again' });
    expect(stored(store)).toHaveLength(50);
  });

  it('reads entries stored without or with null optionals, and keeps a stored thumbnail', async () => {
    const old = { ...item(1).toJson(), thumbnailPath: '/thumbs/1.png' } as Record<string, unknown>;
    const bare = { ...item(2).toJson() } as Record<string, unknown>;
    // Deleting the keys differs from setting them to null: this entry has no such keys at all, and
    // it must still read as null.
    delete bare.categoryName;
    delete bare.thumbnailPath;
    const store = useStore({ [KEY]: JSON.stringify([JSON.stringify(bare), JSON.stringify(old)]) });
    const service = new ColoringHistoryService();
    const read = await service.getHistory();
    expect(read.map((i) => [i.categoryName, i.thumbnailPath])).toEqual([
      [null, null],
      [null, '/thumbs/1.png'],
    ]);
    await service.addToHistory(item(3, { categoryName: 'Animals' }));
    const written = stored(store);
    expect(JSON.parse(written[0]!)).toMatchObject({ categoryName: 'Animals', thumbnailPath: null });
    // The older entries go back exactly as they were stored.
    expect(written.slice(1)).toEqual([JSON.stringify(bare), JSON.stringify(old)]);
  });

  it('skips and logs an entry that does not parse instead of failing every later save', async () => {
    const store = useStore({ [KEY]: JSON.stringify(['{not json', JSON.stringify(item(1).toJson())]) });
    const logs = captureLogs();
    const service = new ColoringHistoryService();
    await service.addToHistory(item(2));
    expect((await service.getHistory()).map((i) => i.id)).toEqual(['coloring_2', 'coloring_1']);
    // The unreadable text keeps its place behind the new entry, though getHistory leaves it out.
    expect(stored(store).slice(1)).toEqual(['{not json', JSON.stringify(item(1).toJson())]);
    expect(logs.lines().some((l) => l.startsWith('WARNING: ColoringHistoryService: Skipping'))).toBe(true);
    logs.stop();
  });

  it('lets a failing store reach the caller', async () => {
    const store = useStore();
    // Replaced on the same store object that the port hands out, so the service meets the failing
    // write.
    store.setStringList = async () => {
      throw new Error('disk full');
    };
    await expect(new ColoringHistoryService().addToHistory(item(1))).rejects.toThrow('disk full');
  });

  it('loses nothing when two saves overlap', async () => {
    useStore();
    const service = new ColoringHistoryService();
    // Both saves start before either has finished. If each read the list and wrote it back on its
    // own, the later write would erase the other's entry. The ids are sorted because only their
    // presence matters here.
    await Promise.all([service.addToHistory(item(1)), service.addToHistory(item(2))]);
    expect((await service.getHistory()).map((i) => i.id).sort()).toEqual(['coloring_1', 'coloring_2']);
  });
});
