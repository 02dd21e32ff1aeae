/*
 * Checks the in-memory file store through one folder's life, then the rule for file names that
 * come from outside data.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from './memory';
import { FileNotFoundError, isSafeFileName, joinPath } from './types';

describe('MemoryFileStore', () => {
  it('writes, lists one level, copies and deletes folders', async () => {
    const files = new MemoryFileStore();
    const docs = await files.directoryPath('documents');
    await files.writeBytes(joinPath(docs, 'sketches', 'a.png'), new Uint8Array([1, 2]));
    await files.writeBytes(joinPath(docs, 'sketches', 'deep', 'b.png'), new Uint8Array([3]));
    // Only the first level may appear, so deep/b.png shows up as "deep". Sorting makes the check
    // independent of insertion order.
    expect((await files.list(joinPath(docs, 'sketches'))).sort()).toEqual(['a.png', 'deep']);
    await files.copy(joinPath(docs, 'sketches', 'a.png'), joinPath(docs, 'c.png'));
    expect(await files.readBytes(joinPath(docs, 'c.png'))).toEqual(new Uint8Array([1, 2]));
    await files.deleteDirectory(joinPath(docs, 'sketches'));
    expect(await files.list(joinPath(docs, 'sketches'))).toEqual([]);
    // The copy c.png lies outside the folder, while the original must be gone with it.
    await expect(files.readBytes(joinPath(docs, 'sketches', 'a.png'))).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.delete(joinPath(docs, 'missing'))).resolves.toBeUndefined();
  });
});

describe('file names from outside data', () => {
  // Separators and the bare ".." are refused, and so is an empty name, because at least one
  // character is required.
  it.each([
    ['sketch_1766300000000.png', true],
    ['network_42', true],
    ['../secrets', false],
    ['a/b.png', false],
    ['..', false],
    ['', false],
  ])('%j is safe: %s', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });
});
