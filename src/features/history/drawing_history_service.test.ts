/*
 * Exercises the history service against an in-memory key-value store, checking returned entries
 * and the raw stored text. Each test gets a fresh store through the preferences port, while one
 * service instance serves them all. Many cases write the stored value directly, since damaged data
 * cannot be produced through the service. Together they fix the rules of the list: newest first,
 * one place per re-added id, at most 100 entries, and no silent loss of text that cannot be read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawingHistoryItem, DrawingSource } from './drawing_history_item';
import { IsoDateTime } from '@/core/pictures/iso_date_time';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { RootLogger, captureLogs } from '@/platform/support/logger';
import { DrawingHistoryService } from './drawing_history_service';

const KEY = 'drawing_history';
let prefs: MemoryKeyValueStore;
/**
 * Created once, before any store is set, so it must pick up the current store through the port
 * when a method is called.
 */
const service = new DrawingHistoryService();

/**
 * The minute and title can be varied so that a re-added entry can be told from the earlier one
 * with the same id.
 */
function entry(id: string, minute = 0, title = `Picture ${id}`): DrawingHistoryItem {
  return new DrawingHistoryItem({
    id,
    title,
    imageUrl: `https://example.org/${id}.png`,
    timestamp: IsoDateTime.fromDate(new Date(2026, 3, 1, 12, minute)),
    source: DrawingSource.network,
  });
}

const ids = async () => (await service.getHistory()).map((item) => item.id);

/**
 * Bypasses the service and stores the texts as given, so an element may be malformed.
 */
function storeEntries(...texts: string[]): void {
  prefs.data.set(KEY, JSON.stringify(texts));
}

beforeEach(() => {
  prefs = new MemoryKeyValueStore();
  preferencesPort.set(prefs);
});

describe('DrawingHistoryService', () => {
  it('starts empty, and a removal then stores an empty list', async () => {
    expect(await service.getHistory()).toEqual([]);
    await service.removeFromHistory('network_1');
    // Removing an id that is not there still writes, leaving an empty array rather than no key.
    expect(prefs.data.get(KEY)).toBe('[]');
  });

  it.each([0, 1, 2])('moves a re-added entry from index %i to the top with its new values', async (index) => {
    // Added in reverse, because each addition goes to the top: the stored order becomes a, b, c.
    // Re-adding index 1 must then give b, a, c.
    for (const id of ['c', 'b', 'a']) await service.addToHistory(entry(id));
    const moved = ['a', 'b', 'c'][index]!;
    await service.addToHistory(entry(moved, 30, 'New title'));
    const history = await service.getHistory();
    expect(history.map((item) => item.id)).toEqual([moved, ...['a', 'b', 'c'].filter((id) => id !== moved)]);
    expect(history[0]!.title).toBe('New title');
    expect(history[0]!.timestamp.toDate().getMinutes()).toBe(30);
  });

  it('keeps at most 100 entries, dropping the oldest', async () => {
    // Index 0 becomes network_100 and index 99 becomes network_1, so the list is full and newest
    // first. One more addition must push out network_1 and leave network_2 last.
    storeEntries(...Array.from({ length: 100 }, (_, i) => JSON.stringify(entry(`network_${100 - i}`).toJson())));
    await service.addToHistory(entry('network_101'));
    const history = await ids();
    expect(history).toHaveLength(100);
    expect(history[0]).toBe('network_101');
    expect(history.at(-1)).toBe('network_2');
  });

  it('removes every entry with the id and keeps the order of the rest', async () => {
    const a = JSON.stringify(entry('a').toJson());
    // The id "a" is stored twice, at the top and between the others, so stopping at the first
    // match would fail.
    storeEntries(a, JSON.stringify(entry('b').toJson()), a, JSON.stringify(entry('c').toJson()));
    await service.removeFromHistory('a');
    expect(await ids()).toEqual(['b', 'c']);
  });

  it('skips an unreadable entry when reading, logs it, and writes it back untouched on every change', async () => {
    const logs = captureLogs();
    RootLogger.setConsoleEnabled(false);
    try {
      const { id: _id, ...withoutId } = entry('x').toJson();
      // A boolean stored as text is rejected by the reader, and must still survive other changes.
      const textFlag = JSON.stringify({ ...entry('t').toJson(), isStepPost: 'true' });
      // Three kinds of damage: a missing id, text that is not JSON, and a flag of the wrong type.
      const unreadable = [JSON.stringify(withoutId), '{oops', textFlag];
      storeEntries(JSON.stringify(entry('a').toJson()), ...unreadable, JSON.stringify(entry('b').toJson()));
      expect(await ids()).toEqual(['a', 'b']);
      // Counted after exactly one read, which gives one warning for each unreadable element.
      expect(logs.lines().filter((l) => l.startsWith('WARNING: DrawingHistoryService: '))).toHaveLength(3);

      await service.addToHistory(entry('c'));
      expect(await ids()).toEqual(['c', 'a', 'b']);
      await service.removeFromHistory('a');
      // The unreadable texts come back character for character and keep their place between the
      // entries around them.
      expect(JSON.parse(prefs.data.get(KEY)!)).toEqual([
        JSON.stringify(entry('c').toJson()),
        ...unreadable,
        JSON.stringify(entry('b').toJson()),
      ]);
    } finally {
      RootLogger.setConsoleEnabled(true);
      logs.stop();
    }
  });

  it('keeps both of two additions made at once', async () => {
    // If the two additions overlapped, both would start from the same empty list and the later
    // write would drop the other entry. Sorting leaves open which of them ends up on top.
    await Promise.all([service.addToHistory(entry('a')), service.addToHistory(entry('b'))]);
    expect((await ids()).sort()).toEqual(['a', 'b']);
  });

  it('clears by removing the key, readable or not, keeping a value that is not a list aside', async () => {
    storeEntries('{oops', JSON.stringify(entry('a').toJson()));
    await service.clearHistory();
    expect(prefs.data.has(KEY)).toBe(false);
    prefs.data.set(KEY, 'not a list');
    await service.clearHistory();
    expect(prefs.data.has(KEY)).toBe(false);
    // The one value left is the text that was not a list, now under another key. The first clear,
    // of a proper list with one damaged element, left no copy behind.
    expect([...prefs.data.values()]).toEqual(['not a list']);
  });

  // Each row gives a label, the raw stored value and the ids that can still be read from it. In
  // the last row the object has an id but is not a text, so it is skipped like the number.
  it.each([
    ['not JSON', 'not a list', []],
    ['not an array', '{"id":"a"}', []],
    ['an element that is not a text', `[${JSON.stringify(JSON.stringify(entry('a').toJson()))},7,{"id":"b"}]`, ['a']],
  ])(
    'reads what it can of a value that is %s, and keeps the value aside before a write replaces it',
    async (_case, raw, readable) => {
      prefs.data.set(KEY, raw);
      expect(await ids()).toEqual(readable);
      await service.addToHistory(entry('c'));
      expect(await ids()).toEqual(['c', ...readable]);
      // The copy's key starts with the history key and a fixed suffix. Exactly one copy is
      // expected, holding the whole original value and not just the parts that were skipped.
      const aside = [...prefs.data].filter(([key]) => key.startsWith(`${KEY}_unreadable_`));
      expect(aside.map(([, value]) => value)).toEqual([raw]);
    },
  );

  it('lets a store failure through', async () => {
    vi.spyOn(prefs, 'readStringList').mockRejectedValue(new Error('disk gone'));
    await expect(service.getHistory()).rejects.toThrow('disk gone');
    await expect(service.addToHistory(entry('a'))).rejects.toThrow('disk gone');
    // An addition that could not read the list must not write either, or it would replace the
    // existing history with a single entry.
    expect(prefs.data.has(KEY)).toBe(false);
  });
});
