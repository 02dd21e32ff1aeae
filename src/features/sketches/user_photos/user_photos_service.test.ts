/*
 * Exercises saving and listing of imported photos against in-memory files and preferences. Each
 * test gets fresh stores through the ports, which the one shared service looks up again in each
 * call, so the service carries nothing from test to test. The stored list is seeded and read back
 * as raw JSON in the preference data, past the service, while printed lines are collected in an
 * array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filesPort } from '@/platform/files';
import { MemoryFileStore } from '@/platform/files/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { onDebugPrint } from '@/core/utils/debug_print';
import { UserPhotosService } from './user_photos_service';

/**
 * Written out rather than taken from the service, so a changed key, which would leave existing
 * lists unread, fails here.
 */
const KEY = 'user_photos_list';
const DIR = '/memory/data/documents/user_photos';
const START = new Date('2026-05-01T08:00:00.000').getTime();

let files: MemoryFileStore;
let prefs: MemoryKeyValueStore;
let printed: string[];
let stopPrinting: () => void;
const service = new UserPhotosService();

/**
 * Keeps "nothing stored" (undefined) apart from a stored empty list.
 */
function storedPaths(): string[] | undefined {
  const text = prefs.data.get(KEY);
  return text === undefined ? undefined : (JSON.parse(text) as string[]);
}

beforeEach(async () => {
  // Only Date is faked: copy names become predictable, while real timers keep running for code
  // that awaits them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  files = new MemoryFileStore();
  prefs = new MemoryKeyValueStore();
  filesPort.set(files);
  preferencesPort.set(prefs);
  printed = [];
  // The listener pushes to whatever array `printed` holds at that moment, so one left subscribed
  // would add each line of the next test twice.
  stopPrinting = onDebugPrint((line) => printed.push(line));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await files.writeBytes('/memory/cache/pick.jpeg', new Uint8Array([1, 2, 3]));
});

afterEach(() => {
  stopPrinting();
  vi.useRealTimers();
});

describe('UserPhotosService.saveUserPhoto', () => {
  it('copies the photo, keeps the newest 20 and deletes the oldest copy', async () => {
    const saved: string[] = [];
    // One save more than the limit of 20, so just the last one pushes a copy out. The clock moves
    // a second each time to give each copy its own timestamp.
    for (let i = 0; i < 21; i++) {
      vi.setSystemTime(START + i * 1000);
      saved.push((await service.saveUserPhoto('/memory/cache/pick.jpeg'))!);
    }
    expect(saved[0]).toBe(`${DIR}/photo_${START}.jpeg`);
    expect(await files.readBytes(saved[20]!)).toEqual(new Uint8Array([1, 2, 3]));
    // Without the evicted saved[0] and newest first: saved[20] down to saved[1].
    expect(storedPaths()).toEqual(saved.slice(1).reverse());
    expect(await files.exists(saved[0]!)).toBe(false);
    expect(await files.exists(saved[1]!)).toBe(true);
    expect(printed.at(-1)).toBe(`Saved user photo: ${saved[20]}`);
  });

  // The extension is lower-cased, and a dot in a folder name does not count as one. Five
  // characters pass here ("12345"), while the six of "heic2x" fall back to jpg.
  it.each([
    ['/memory/cache/pick.jpeg', 'jpeg'],
    ['/memory/cache/shot.webp', 'webp'],
    ['/memory/cache/IMG_1.JPG', 'jpg'],
    ['/memory/cache/media.12345', '12345'],
    ['/memory/cache/photo.heic2x', 'jpg'],
    ['/memory/cache/picker.d/image', 'jpg'],
    ['/memory/cache/noextension', 'jpg'],
  ])('names the copy of %s with the extension "%s"', async (source, ext) => {
    await files.writeBytes(source, new Uint8Array([5]));
    expect(await service.saveUserPhoto(source)).toBe(`${DIR}/photo_${START}.${ext}`);
  });

  it('keeps two photos saved in the same millisecond apart', async () => {
    const a = await service.saveUserPhoto('/memory/cache/pick.jpeg');
    // The clock has not moved, so the timestamp alone would give the same name; the first copy,
    // found in the folder listing, forces another.
    const b = await service.saveUserPhoto('/memory/cache/pick.jpeg');
    expect(a).not.toBe(b);
    expect(storedPaths()).toEqual([b, a]);
    expect(await files.exists(a!)).toBe(true);
  });

  it('answers null and prints the error when the source cannot be read', async () => {
    await service.saveUserPhoto('/memory/cache/pick.jpeg');
    // The save before this puts a real list in the store, so the later comparison is between texts
    // and not between two undefined values.
    const before = prefs.data.get(KEY);
    expect(await service.saveUserPhoto('/memory/cache/missing.jpg')).toBeNull();
    // The copy fails before the list is read or written, so the stored text stays identical.
    expect(prefs.data.get(KEY)).toBe(before);
    expect(printed.at(-1)).toMatch(/^Error saving user photo: .*missing\.jpg/);
  });

  it('goes on past an old copy it cannot delete', async () => {
    const old = Array.from({ length: 21 }, (_, i) => `${DIR}/old_${i}.jpg`);
    // Twenty stored paths plus the new copy make 21, so old_19, the last, is the one to be
    // deleted.
    prefs.data.set(KEY, JSON.stringify(old.slice(0, 20)));
    const failing = `${DIR}/old_19.jpg`;
    vi.spyOn(files, 'delete').mockImplementation(async (path) => {
      if (path === failing) throw new Error('disk busy');
    });
    const copy = await service.saveUserPhoto('/memory/cache/pick.jpeg');
    expect(printed).toContain('Error deleting old photo: Error: disk busy');
    // The path leaves the list even though its file could not be deleted; otherwise the list would
    // grow past 20.
    expect(storedPaths()).toEqual([copy, ...old.slice(0, 19)]);
  });

  it.each([
    ['a file elsewhere', '/memory/data/documents/sketches/sketch_1.png'],
    ['a climb out of the folder', `${DIR}/../sketches/sketch_1.png`],
    ['a folder name alone', `${DIR}/..`],
    ['a nested path', `${DIR}/inner/photo.jpg`],
  ])('never deletes a stored path outside its own folder: %s', async (_case, outside) => {
    await files.writeBytes('/memory/data/documents/sketches/sketch_1.png', new Uint8Array([7]));
    const deleted: string[] = [];
    // Records the paths instead of deleting; `void` discards the number that push returns.
    vi.spyOn(files, 'delete').mockImplementation(async (path) => void deleted.push(path));
    // The outside path is stored twentieth, so the new copy moves it to place 21 and makes it the
    // only candidate for deletion.
    prefs.data.set(KEY, JSON.stringify([...Array.from({ length: 19 }, (_, i) => `${DIR}/old_${i}.jpg`), outside]));
    const copy = await service.saveUserPhoto('/memory/cache/pick.jpeg');
    expect(deleted).toEqual([]);
    // Refusing to delete the file does not keep its path: the list is still cut to 20.
    expect(storedPaths()).toHaveLength(20);
    expect(storedPaths()![0]).toBe(copy);
  });
});

describe('UserPhotosService.getUserPhotos', () => {
  it('drops the paths whose files are gone and rewrites the list only then', async () => {
    const paths = Array.from({ length: 5 }, (_, i) => `${DIR}/photo_${i}.jpg`);
    for (const path of paths) await files.writeBytes(path, new Uint8Array([1]));
    prefs.data.set(KEY, JSON.stringify(paths));
    // The spy still calls the real method, so the rewrite further down reaches the store.
    const write = vi.spyOn(prefs, 'setStringList');

    expect(await service.getUserPhotos()).toEqual(paths);
    expect(write).not.toHaveBeenCalled();

    await files.delete(paths[1]!);
    await files.delete(paths[3]!);
    const kept = [paths[0], paths[2], paths[4]];
    expect(await service.getUserPhotos()).toEqual(kept);
    expect(storedPaths()).toEqual(kept);
  });

  it('reads the texts of a damaged list and keeps the stored value aside before rewriting it', async () => {
    await files.writeBytes(`${DIR}/photo_1.jpg`, new Uint8Array([1]));
    // The number is dropped as not a text, gone.jpg because it has no file. The missing file is
    // what triggers the rewrite: one path kept out of two texts read.
    const raw = JSON.stringify([`${DIR}/photo_1.jpg`, 42, `${DIR}/gone.jpg`]);
    prefs.data.set(KEY, raw);
    expect(await service.getUserPhotos()).toEqual([`${DIR}/photo_1.jpg`]);
    expect(storedPaths()).toEqual([`${DIR}/photo_1.jpg`]);
    // Exactly one set-aside entry, holding the original text unchanged; its key is matched by
    // prefix only.
    expect([...prefs.data].filter(([key]) => key.startsWith(`${KEY}_unreadable_`)).map(([, v]) => v)).toEqual([raw]);
  });

  it('answers an empty list when the store fails', async () => {
    // The caller gets the same answer as for no photos, so the printed line is the only sign of
    // the failure.
    vi.spyOn(prefs, 'readStringList').mockRejectedValue(new Error('disk gone'));
    expect(await service.getUserPhotos()).toEqual([]);
    expect(printed.at(-1)).toMatch(/^Error getting user photos: .*disk gone/);
  });
});
