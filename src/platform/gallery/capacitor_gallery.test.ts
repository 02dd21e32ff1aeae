/*
 * Runs the gallery against a fake plugin whose albums live in a plain array. The fake logs album
 * calls and saved options, so the tests can check which album was picked, how often it was looked
 * up, and how rejections and permission states are translated.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorGallery, type MediaApi } from './capacitor';
import { GalleryError } from './types';

/**
 * The fake reports this as the albums path; identifiers that start with it count as the app's own.
 */
const ROOT = '/storage/emulated/0/Android/media/com.example.app';

/** The plugin as Android answers: albums are folders, the app's own under ROOT. */
function fakeMedia(albums: { name: string; identifier: string }[]) {
  const calls: string[] = [];
  const saved: unknown[] = [];
  const media: MediaApi = {
    getAlbumsPath: async () => ({ path: ROOT }),
    // The comma expression logs the call and then returns a copy, so albums added later do not
    // appear in a list already handed out.
    getAlbums: async () => (calls.push('getAlbums'), { albums: [...albums] }),
    createAlbum: async ({ name }) => {
      calls.push(`createAlbum ${name}`);
      // Adding to the same array lets the search after creation find the new album under ROOT.
      albums.push({ name, identifier: `${ROOT}/${name}` });
    },
    savePhoto: async (options) => (saved.push(options), {}),
  };
  return { media, calls, saved };
}

describe('CapacitorGallery', () => {
  it("puts the file into the edition's own album, not a same-named one elsewhere", async () => {
    const { media, saved } = fakeMedia([
      { name: 'Quillora', identifier: '/storage/emulated/0/Pictures/Quillora' },
      { name: 'Quillora', identifier: `${ROOT}/Quillora` },
    ]);
    await new CapacitorGallery(media).putImage('/data/files/documents/coloring_17.png', { album: 'Quillora' });
    // The outside album comes first in the list, so simply taking the first match would fail here.
    expect(saved).toEqual([
      { path: '/data/files/documents/coloring_17.png', albumIdentifier: `${ROOT}/Quillora`, fileName: 'coloring_17' },
    ]);
  });

  it('creates a missing album once and reuses it', async () => {
    const { media, calls, saved } = fakeMedia([]);
    const gallery = new CapacitorGallery(media);
    await gallery.putImage('/d/coloring_1.png', { album: 'Dermaglyph' });
    await gallery.putImage('/d/coloring_2.png', { album: 'Dermaglyph' });
    // The first put searches, creates and searches again; the second uses the remembered
    // identifier and adds no calls.
    expect(calls).toEqual(['getAlbums', 'createAlbum Dermaglyph', 'getAlbums']);
    expect(saved).toHaveLength(2);
  });

  it.each([
    [{ code: 'accessDenied', message: 'user denied permission request.' }, 'accessDenied'],
    [{ code: 'argumentError', message: 'Cannot identify media type to save image.' }, 'notSupportedFormat'],
    [{ code: 'filesystemError', message: 'Saving download to device failed.' }, 'unexpected'],
  ])('reports a plugin rejection %o as a gallery error of kind %s', async (rejection, kind) => {
    const { media } = fakeMedia([{ name: 'Quillora', identifier: `${ROOT}/Quillora` }]);
    // The code is attached to a real Error, so both the code and the message can steer the choice
    // of kind.
    media.savePhoto = async () => Promise.reject(Object.assign(new Error(rejection.message), { code: rejection.code }));
    // Turns the rejection into a value; a put that wrongly succeeded would give undefined and fail
    // the instance check.
    const error = await new CapacitorGallery(media).putImage('/d/c.png', { album: 'Quillora' }).catch((e) => e);
    expect(error).toBeInstanceOf(GalleryError);
    expect((error as GalleryError).kind).toBe(kind);
  });

  it.each([
    [{ publicStorage: 'denied', publicStorage13Plus: 'granted' }, true],
    [{ publicStorage: 'denied', publicStorage13Plus: 'denied' }, false],
  ])('counts access %o as granted: %s', async (states, granted) => {
    // The album list is empty because requestAccess reads only the permission states.
    const { media } = fakeMedia([]);
    media.requestPermissions = async () => states;
    expect(await new CapacitorGallery(media).requestAccess()).toBe(granted);
  });
});
