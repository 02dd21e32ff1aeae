/*
 * Checks the sketch gallery service against in-memory file and preference stores, looking both at
 * what its methods return and at the raw text and files they leave behind. Each test starts with
 * empty stores and a faked clock, because ids, dates and ordering come from the current time. The
 * service itself is shared by the tests, which works because it fetches its stores through the
 * ports on every call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filesPort } from '@/platform/files';
import { MemoryFileStore } from '@/platform/files/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { RootLogger, captureLogs } from '@/platform/support/logger';
import { SketchGalleryService } from './sketch_gallery_service';

const KEY = 'sketch_gallery_meta';
const DIR = '/memory/data/documents/sketches';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);

let files: MemoryFileStore;
let prefs: MemoryKeyValueStore;
const service = new SketchGalleryService();

/**
 * The list is encoded twice: the outer JSON is an array of strings, and each string is the JSON of
 * one record. An absent key reads as an empty list.
 */
function stored(): unknown[] {
  return (JSON.parse(prefs.data.get(KEY) ?? '[]') as string[]).map((text) => JSON.parse(text));
}

function at(iso: string): void {
  vi.setSystemTime(new Date(iso));
}

beforeEach(() => {
  // Only Date is replaced, so real timers keep running for asynchronous code. The faked clock
  // stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  files = new MemoryFileStore();
  prefs = new MemoryKeyValueStore();
  filesPort.set(files);
  preferencesPort.set(prefs);
});

afterEach(() => vi.useRealTimers());

describe('SketchGalleryService', () => {
  it('stores the bytes unchanged under the id, lists newest first and puts favourites first', async () => {
    at('2026-03-01T10:00:00.000');
    const first = await service.saveSketch(PNG);
    at('2026-03-01T10:00:01.000');
    const second = await service.saveSketch(PNG);
    at('2026-03-01T10:00:02.500');
    const third = await service.saveSketch(PNG);

    const ms = new Date('2026-03-01T10:00:00.000').getTime();
    expect(first.id).toBe(`sketch_${ms}`);
    expect(first.filePath).toBe(`${DIR}/sketch_${ms}.png`);
    expect(await files.readBytes(first.filePath)).toEqual(PNG);
    // The inner stringify makes the record's text and the outer one quotes it as an element of the
    // list. The expected date has no zone and was also parsed as local time, so the check does not
    // depend on the machine's time zone.
    expect(prefs.data.get(KEY)).toContain(
      JSON.stringify(
        JSON.stringify({
          id: first.id,
          filePath: first.filePath,
          createdAt: '2026-03-01T10:00:00.000',
          isFavorited: false,
        }),
      ),
    );
    expect((await service.loadSketches()).map((s) => s.id)).toEqual([third.id, second.id, first.id]);

    await service.toggleFavorite(first.id);
    expect((await service.loadSketches()).map((s) => [s.id, s.isFavorited])).toEqual([
      [first.id, true],
      [third.id, false],
      [second.id, false],
    ]);
    // The stored order stays the saving order.
    expect(stored().map((e) => (e as { id: string }).id)).toEqual([third.id, second.id, first.id]);
  });

  it('hides a sketch whose file is gone without rewriting the list, and can still flip and delete it', async () => {
    const kept = await service.saveSketch(PNG);
    at('2026-03-01T11:00:00.000');
    const gone = await service.saveSketch(PNG);
    await files.delete(gone.filePath);
    const before = prefs.data.get(KEY);

    // Loading asks the file store about each path, so the entry disappears from the result while
    // its text stays in the list.
    expect((await service.loadSketches()).map((s) => s.id)).toEqual([kept.id]);
    expect(prefs.data.get(KEY)).toBe(before);

    expect(await service.toggleFavorite(gone.id)).toBe(true);
    // The later save is at index 0 because new records go in front, whatever their date. Flipping
    // looks only at the list, so the missing file does not matter.
    expect(stored()[0]).toMatchObject({ id: gone.id, isFavorited: true });
    await service.deleteSketch(gone.id);
    expect(stored().map((e) => (e as { id: string }).id)).toEqual([kept.id]);
  });

  it('leaves everything as it was for an id that is not stored', async () => {
    const item = await service.saveSketch(PNG);
    const before = prefs.data.get(KEY);
    expect(await service.toggleFavorite('sketch_1')).toBe(false);
    expect(prefs.data.get(KEY)).toBe(before);
    // The lookup fails before any file is touched or the list is written, which the two checks
    // below confirm.
    await expect(service.deleteSketch('sketch_1')).rejects.toThrow('Sketch sketch_1 not found');
    expect(prefs.data.get(KEY)).toBe(before);
    expect(await files.exists(item.filePath)).toBe(true);
  });

  it('deletes the file and every entry with the id', async () => {
    const item = await service.saveSketch(PNG);
    const other = {
      id: 'sketch_5',
      filePath: `${DIR}/sketch_5.png`,
      createdAt: '2026-01-01T00:00:00.000',
      isFavorited: false,
    };
    const twin = JSON.stringify(item.toJson());
    // The same record stands on both sides of another one, so removing just the first match, or
    // only neighbouring repeats, would fail here.
    prefs.data.set(KEY, JSON.stringify([twin, JSON.stringify(other), twin]));
    await service.deleteSketch(item.id);
    expect(await files.exists(item.filePath)).toBe(false);
    expect(stored()).toEqual([other]);
  });

  it('gives two sketches saved in the same millisecond their own ids and files', async () => {
    at('2026-03-01T12:00:00.000');
    const a = await service.saveSketch(PNG);
    // The clock has not moved, so both saves start from the same millisecond and the second has to
    // find a free id. The extra byte tells the two files apart after the first is deleted.
    const b = await service.saveSketch(new Uint8Array([...PNG, 7]));
    expect(b.id).not.toBe(a.id);
    expect(b.filePath).not.toBe(a.filePath);
    await service.deleteSketch(a.id);
    expect((await service.loadSketches()).map((s) => s.id)).toEqual([b.id]);
    expect(await files.readBytes(b.filePath)).toEqual(new Uint8Array([...PNG, 7]));
  });

  // The type found in the bytes wins over the file name, as the first two rows show with
  // misleading names. The name is used only when the bytes are not recognised; in the last row the
  // dot belongs to the folder, so the extension falls back to jpg.
  it.each([
    ['a JPEG photo', JPEG, '/memory/cache/picked.png', 'jpg'],
    ['a PNG photo', PNG, '/memory/cache/picked.jpg', 'png'],
    ['an unrecognised type, by its file name', new Uint8Array([1, 2, 3]), '/memory/cache/picked.tif', 'tif'],
    ['an unrecognised type without a usable name', new Uint8Array([1, 2, 3]), '/memory/cache/pick.ed/raw', 'jpg'],
  ])('keeps %s unchanged under its real extension', async (_label, bytes, source, ext) => {
    await files.writeBytes(source, bytes);
    const item = await service.saveSketchFromPath(source);
    expect(item.filePath).toBe(`${DIR}/${item.id}.${ext}`);
    expect(await files.readBytes(item.filePath)).toEqual(bytes);
  });

  it('skips and logs stored elements it cannot read, and every change writes them back as they were', async () => {
    // This record has no isFavorited, which reads as false.
    const good = { id: 'sketch_2', filePath: `${DIR}/sketch_2.png`, createdAt: '2026-01-02T00:00:00.000' };
    // Stored with a zone by another writer: read, but never rewritten without it.
    const zoned = { id: 'sketch_4', filePath: `${DIR}/sketch_4.png`, createdAt: '2026-01-03T00:00:00.000+02:00' };
    await files.writeBytes(good.filePath, PNG);
    await files.writeBytes(zoned.filePath, PNG);
    const unreadable = [
      'not json',
      JSON.stringify({ filePath: `${DIR}/x.png`, createdAt: '2026-01-01T00:00:00' }),
      JSON.stringify({ id: 'sketch_3', filePath: `${DIR}/y.png`, createdAt: 'yesterday' }),
    ];
    // The unreadable texts take indexes 0 to 2, the zoned record 3 and the good one 4; a save in
    // front moves each up by one.
    const texts = [...unreadable, JSON.stringify(zoned), JSON.stringify(good)];
    prefs.data.set(KEY, JSON.stringify(texts));
    const storedTexts = () => JSON.parse(prefs.data.get(KEY)!) as string[];
    const logs = captureLogs();
    RootLogger.setConsoleEnabled(false);
    try {
      const sketches = await service.loadSketches();
      // The zoned record is the newer one on any machine: its moment is 22:00 UTC on 2 January,
      // while local midnight of that day comes at 12:00 UTC at the latest.
      expect(sketches.map((s) => [s.id, s.isFavorited])).toEqual([
        ['sketch_4', false],
        ['sketch_2', false],
      ]);
      expect(logs.lines().filter((l) => l.startsWith('WARNING: SketchGalleryService: '))).toHaveLength(3);

      const added = await service.saveSketch(PNG);
      expect(storedTexts()).toEqual([JSON.stringify(added.toJson()), ...texts]);

      await service.toggleFavorite('sketch_4');
      // Index 4 is the zoned record, after the added sketch and the three unreadable texts. Its
      // date must still carry the offset, so the flip has to edit the stored object and not write
      // the parsed item back.
      expect(JSON.parse(storedTexts()[4]!)).toEqual({ ...zoned, isFavorited: true });
      await service.deleteSketch('sketch_2');
      expect(storedTexts().slice(1)).toEqual([...unreadable, JSON.stringify({ ...zoned, isFavorited: true })]);
    } finally {
      // The logger is shared, so the console is switched back on even when an expectation fails.
      RootLogger.setConsoleEnabled(true);
      logs.stop();
    }
  });

  it('reads a value that is not a list as empty, and keeps it aside before a save replaces it', async () => {
    // This is valid JSON of the wrong shape, an object where a list is expected.
    prefs.data.set(KEY, '{"not":"a list"}');
    expect(await service.loadSketches()).toEqual([]);
    const added = await service.saveSketch(PNG);
    expect(stored()).toEqual([added.toJson()]);
    // Only the start of the backup key is matched, since its ending is not fixed here. Exactly one
    // copy with the original text must exist.
    expect([...prefs.data].filter(([key]) => key.startsWith(`${KEY}_unreadable_`)).map(([, v]) => v)).toEqual([
      '{"not":"a list"}',
    ]);
  });

  it('lets a store failure through to the caller', async () => {
    vi.spyOn(prefs, 'readStringList').mockRejectedValue(new Error('disk gone'));
    await expect(service.loadSketches()).rejects.toThrow('disk gone');
    await expect(service.saveSketch(PNG)).rejects.toThrow('disk gone');
    // The list is read before the picture is written, so a failed save leaves no file without a
    // record.
    expect(await files.list(DIR)).toEqual([]);
  });
});
