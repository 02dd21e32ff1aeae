/*
 * Runs `DeviceIdentifiers` against in-memory file and preference stores, which are put into the
 * ports anew before each test. The cases follow an identifier from its preference into its own
 * file, or draw a new one where no usable value is stored. The results are then checked in both
 * stores and in the count of identifiers drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { filesPort } from '@/platform/files';
import { MemoryFileStore } from '@/platform/files/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { DEVICE_IDENTIFIERS_FOLDER, DeviceIdentifiers, type DeviceIdentifier } from './device_identifiers';

const KEY = 'some_install_id';
/**
 * Must match the path `getOrCreate` builds from the support directory, the folder and the key;
 * otherwise `fileText` finds nothing and returns null.
 */
const FILE = `/memory/library/${DEVICE_IDENTIFIERS_FOLDER}/${KEY}`;

let files: MemoryFileStore;
let prefs: MemoryKeyValueStore;
let drawn: number;

/** Accepts "id-" and digits; each new one is the next number. */
const identifier: DeviceIdentifier = {
  key: KEY,
  accepts: (value) => /^id-\d+$/.test(value),
  create: () => `id-${++drawn}`,
};

beforeEach(() => {
  files = new MemoryFileStore();
  prefs = new MemoryKeyValueStore();
  filesPort.set(files);
  preferencesPort.set(prefs);
  drawn = 0;
});

const fileText = () => {
  const file = files.files.get(FILE);
  return file ? new TextDecoder().decode(file.bytes) : null;
};

describe('DeviceIdentifiers.getOrCreate', () => {
  it('moves an identifier kept in the preferences once, out of the backed-up store', async () => {
    prefs.data.set(KEY, 'id-77');

    expect(await DeviceIdentifiers.getOrCreate(identifier)).toBe('id-77');
    expect([fileText(), prefs.data.has(KEY)]).toEqual(['id-77', false]);

    // A preference that turns up again later (an old backup restored over it) is not read.
    prefs.data.set(KEY, 'id-5');
    // The file is read first and its accepted value returned, so 'id-5' is never looked at.
    expect(await DeviceIdentifiers.getOrCreate(identifier)).toBe('id-77');
    expect(await DeviceIdentifiers.read(KEY)).toBe('id-77');
    expect(drawn).toBe(0);
  });

  it.each([
    ['nothing stored', null],
    ['a preference of another form', 'garbage'],
  ])('draws one new identifier for %s and keeps it', async (_case, legacy) => {
    if (legacy !== null) prefs.data.set(KEY, legacy);
    // Both calls start before either has written. The lock on the key makes the second wait and
    // find 'id-1' in the file; without it `drawn` could reach 2.
    const [first, second] = await Promise.all([
      DeviceIdentifiers.getOrCreate(identifier),
      DeviceIdentifiers.getOrCreate(identifier),
    ]);
    expect([first, second, drawn]).toEqual(['id-1', 'id-1', 1]);
    expect([fileText(), prefs.data.has(KEY)]).toEqual(['id-1', false]);
  });

  it('keeps the preference when the move fails, so the identifier is not lost', async () => {
    prefs.data.set(KEY, 'id-77');
    // The write comes before the removal, so its rejection ends the call while the preference
    // still stands.
    files.writeBytes = () => Promise.reject(new Error('disk full'));
    await expect(DeviceIdentifiers.getOrCreate(identifier)).rejects.toThrow('disk full');
    expect(prefs.data.get(KEY)).toBe('id-77');
  });

  it('replaces a stored file of another form', async () => {
    await files.writeBytes(FILE, new TextEncoder().encode('broken'));
    expect(await DeviceIdentifiers.getOrCreate(identifier)).toBe('id-1');
    expect(fileText()).toBe('id-1');
  });
});
