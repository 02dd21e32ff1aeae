/*
 * Checks how `list` turns the plugin's answers into names, an empty list or a rejection, using a
 * hand-made plugin whose `readdir` each test supplies.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorFileStore, type FilesystemApi } from './capacitor';

/** The plugin answering every folder listing with `readdir`; nothing else is called. */
function storeListing(readdir: FilesystemApi['readdir']): CapacitorFileStore {
  // This text matches none of the missing-file phrases, so a stray call inside `list` would reject
  // instead of passing for an absent folder.
  const unused = () => Promise.reject(new Error('not called'));
  const fs: FilesystemApi = {
    readdir,
    getUri: unused,
    writeFile: unused,
    readFile: unused,
    stat: unused,
    deleteFile: unused,
    rmdir: unused,
  };
  // `true` selects the native branch, where paths reach the plugin unchanged.
  return new CapacitorFileStore(true, fs);
}

const failing = (message: string) => storeListing(() => Promise.reject(new Error(message)));

describe('CapacitorFileStore.list', () => {
  it('names the entries of a folder', async () => {
    const store = storeListing(async () => ({
      files: [
        { name: 'a.png', type: 'file', size: 1, ctime: 0, mtime: 0, uri: 'file:///f/a.png' },
        { name: 'sub', type: 'directory', size: 0, ctime: 0, mtime: 0, uri: 'file:///f/sub' },
      ],
    }));
    expect(await store.list('/f')).toEqual(['a.png', 'sub']);
  });

  // Both messages contain "does not exist", one of the phrases `list` takes for a missing folder;
  // the first column only labels the case.
  it.each([
    ['the device', "'readdir' failed because file at '/data/files/x' does not exist."],
    ["the browser's store", 'Folder does not exist.'],
  ])('reads a folder that %s reports missing as empty', async (_case, message) => {
    expect(await failing(message).list('/data/files/x')).toEqual([]);
  });

  // Neither text holds a missing-file phrase, so `list` rethrows the plugin's error with its
  // message intact.
  it.each(['Unable to do file operation, user denied permission request.', "'readdir' failed with: I/O error"])(
    'lets any other failure reach the caller: %s',
    async (message) => {
      await expect(failing(message).list('/data/files/x')).rejects.toThrow(message);
    },
  );
});
