import { beforeEach, describe, expect, it } from 'vitest';
import { DrawingHistoryItem, DrawingSource } from './drawing_history_item';
import { IsoDateTime } from '@/core/pictures/iso_date_time';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { RootLogger, captureLogs } from '@/platform/support/logger';
import { DrawingHistoryService } from './drawing_history_service';

const KEY = 'drawing_history';
let prefs: MemoryKeyValueStore;
const service = new DrawingHistoryService();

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
    expect(prefs.data.get(KEY)).toBe('[]');
  });

  it.each([0, 1, 2])('moves a re-added entry from index %i to the top with its new values', async (index) => {
    for (const id of ['c', 'b', 'a']) await service.addToHistory(entry(id));
    const moved = ['a', 'b', 'c'][index]!;
    await service.addToHistory(entry(moved, 30, 'New title'));
    const history = await service.getHistory();
    expect(history.map((item) => item.id)).toEqual([moved, ...['a', 'b', 'c'].filter((id) => id !== moved)]);
    expect(history[0]!.title).toBe('New title');
    expect(history[0]!.timestamp.toDate().getMinutes()).toBe(30);
  });

  it('keeps at most 100 entries, dropping the oldest', async () => {
    storeEntries(...Array.from({ length: 100 }, (_, i) => JSON.stringify(entry(`network_${100 - i}`).toJson())));
    await service.addToHistory(entry('network_101'));
    const history = await ids();
    expect(history).toHaveLength(100);
    expect(history[0]).toBe('network_101');
    expect(history.at(-1)).toBe('network_2');
  });

  it('removes every entry with the id and keeps the order of the rest', async () => {
    const a = JSON.stringify(entry('a').toJson());
    storeEntries(a, JSON.stringify(entry('b').toJson()), a, JSON.stringify(entry('c').toJson()));
    await service.removeFromHistory('a');
    expect(await ids()).toEqual(['b', 'c']);
  });

  it('skips an unreadable entry when reading, adding and removing, and logs it', async () => {
    const logs = captureLogs();
    RootLogger.setConsoleEnabled(false);
    try {
      const { id: _id, ...withoutId } = entry('x').toJson();
      storeEntries(
        JSON.stringify(entry('a').toJson()),
        JSON.stringify(withoutId),
        '{oops',
        JSON.stringify(entry('b').toJson()),
      );
      expect(await ids()).toEqual(['a', 'b']);
      expect(logs.lines().filter((l) => l.startsWith('WARNING: DrawingHistoryService: '))).toHaveLength(2);

      await service.addToHistory(entry('c'));
      expect(await ids()).toEqual(['c', 'a', 'b']);
      await service.removeFromHistory('a');
      expect(JSON.parse(prefs.data.get(KEY)!)).toHaveLength(2);
    } finally {
      RootLogger.setConsoleEnabled(true);
      logs.stop();
    }
  });

  it('keeps both of two additions made at once', async () => {
    await Promise.all([service.addToHistory(entry('a')), service.addToHistory(entry('b'))]);
    expect((await ids()).sort()).toEqual(['a', 'b']);
  });

  it('clears by removing the key, readable or not', async () => {
    storeEntries('{oops', JSON.stringify(entry('a').toJson()));
    await service.clearHistory();
    expect(prefs.data.has(KEY)).toBe(false);
  });

  it('lets a store failure through', async () => {
    prefs.data.set(KEY, 'not a list');
    await expect(service.getHistory()).rejects.toThrow('string list');
    await expect(service.addToHistory(entry('a'))).rejects.toThrow('string list');
    expect(prefs.data.get(KEY)).toBe('not a list');
  });
});
