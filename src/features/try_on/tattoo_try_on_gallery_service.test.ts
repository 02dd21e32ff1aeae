/*
 * Exercises the gallery and its result record against in-memory files and preferences, which are
 * installed in the global ports before each test. Most gallery tests write folders or index text
 * straight into those stores, call one gallery operation, and then compare the returned list, the
 * stored index, the active id and the files. Two tests swap in another file store, one that keeps
 * empty folders and one whose listing fails. The last group checks how a record is read from JSON
 * and copied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filesPort } from '@/platform/files';
import { CapacitorFileStore } from '@/platform/files/capacitor';
import { MemoryFileStore } from '@/platform/files/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { captureLogs } from '@/platform/support/logger';
import { TattooTryOnGalleryService as Gallery, type SaveGenerationArgs } from './tattoo_try_on_gallery_service';
import { TattooTryOnResult, type TattooTryOnResultJson } from './tattoo_try_on_result';

/**
 * Has to equal the support directory of `MemoryFileStore` joined with the service's results
 * folder, because the tests compare whole paths.
 */
const ROOT = '/memory/library/tattoo_try_on_results';
/**
 * Spelled out here instead of read from the service, so renaming a stored key there makes these
 * tests fail.
 */
const HISTORY = 'tattoo_try_on_history_v1';
const ACTIVE = 'tattoo_try_on_active_result_id_v1';

/**
 * All three ids pass `isTryOnResultId`: lower-case hex, a third group starting with 4 and a fourth
 * starting with 8. Their first two characters differ, and `entry` builds the job id and title from
 * them.
 */
const ID_A = '0a0a0a0a-0000-4000-8000-00000000000a';
const ID_B = '0b0b0b0b-0000-4000-8000-00000000000b';
const ID_C = '0c0c0c0c-0000-4000-8000-00000000000c';

/**
 * A test that puts another store into `filesPort` bypasses `files`, so it has to make its checks
 * on its own store.
 */
let files: MemoryFileStore;
let prefs: MemoryKeyValueStore;

// The ports are global, so fresh stores per test keep saved results and the active id from leaking
// into the next one.
beforeEach(() => {
  files = new MemoryFileStore();
  prefs = new MemoryKeyValueStore();
  filesPort.set(files);
  preferencesPort.set(prefs);
});

// Runs after every test, so a failing assertion under the fake clock cannot leave it switched on.
afterEach(() => vi.useRealTimers());

const bytes = (...values: number[]) => new Uint8Array(values);

/** Files as the device keeps them: a folder stays, empty, after its last file is deleted. */
class FolderKeepingFileStore extends MemoryFileStore {
  /**
   * Folders ever written into; deleting a file leaves them here, and only `deleteDirectory` takes
   * them out.
   */
  readonly folders = new Set<string>();

  override async writeBytes(path: string, content: Uint8Array): Promise<void> {
    // Records each parent folder from the inside out: "/a/b/c.txt" adds "/a/b", then "/a", and
    // stops at the leading slash.
    for (let at = path.lastIndexOf('/'); at > 0; at = path.lastIndexOf('/', at - 1)) {
      this.folders.add(path.slice(0, at));
    }
    await super.writeBytes(path, content);
  }

  override async deleteDirectory(path: string): Promise<void> {
    // The added slash keeps a sibling that merely shares the prefix: deleting "/a/b" leaves
    // "/a/bc" alone.
    for (const folder of [...this.folders])
      if (folder === path || folder.startsWith(`${path}/`)) this.folders.delete(folder);
    await super.deleteDirectory(path);
  }

  override async list(path: string): Promise<string[]> {
    const names = new Set(await super.list(path));
    for (const folder of this.folders) {
      // Adds only the direct child: for `ROOT`, the folder `ROOT/<id>` gives the id. The set
      // merges it with the same name found through files.
      if (folder.startsWith(`${path}/`)) names.add(folder.slice(path.length + 1).split('/')[0]!);
    }
    return [...names];
  }
}

/**
 * `extra` is spread last and so replaces any default. With `ID_A` the defaults give job id
 * "job-0a" and title "title 0a".
 */
function entry(id: string, createdAtMillis: number, extra: Partial<TattooTryOnResultJson> = {}): TattooTryOnResultJson {
  const folder = `${ROOT}/${id}`;
  return {
    id,
    createdAtMillis,
    imagePaths: [`${folder}/result_0.webp`],
    inputImagePath: `${folder}/input.jpg`,
    tattooImagePath: `${folder}/tattoo.jpg`,
    feedbackInputPath: `${folder}/feedback_input.json`,
    jobId: `job-${id.slice(0, 2)}`,
    tattooId: null,
    tattooTitle: `title ${id.slice(0, 2)}`,
    reportSent: false,
    ...extra,
  };
}

/** A result folder as a save leaves it: entry file plus its images. */
async function seedFolder(json: TattooTryOnResultJson, { withImage = true } = {}): Promise<void> {
  const folder = `${ROOT}/${json.id}`;
  // Goes straight to the file store, so no index exists unless the test sets one itself.
  await files.writeBytes(`${folder}/entry.json`, new TextEncoder().encode(JSON.stringify(json)));
  await files.writeBytes(`${folder}/input.jpg`, bytes(1));
  // Without this file the result has an entry but no preview, which is enough for the gallery to
  // drop it.
  if (withImage) await files.writeBytes(`${folder}/result_0.webp`, bytes(9));
}

/**
 * Gives null when no index was ever written, which differs from an index holding an empty array.
 */
const index = () => JSON.parse(prefs.data.get(HISTORY) ?? 'null') as TattooTryOnResultJson[] | null;
const ids = (list: readonly { id: string }[] | null) => list?.map((r) => r.id) ?? null;

/**
 * "AQID" decodes to the bytes 1, 2, 3 and "BAUG" to 4, 5, 6. One carries a data-URL header and the
 * other does not, so a single save covers both forms.
 */
function saveArgs(overrides: Partial<SaveGenerationArgs> = {}): SaveGenerationArgs {
  return {
    feedbackInputJson: '{"input":{"prompt":"rose"}}',
    resultImages: ['data:image/webp;base64,AQID', 'BAUG'],
    inputImageBytes: bytes(10, 11),
    jobId: 'job-1',
    tattooId: 'rose',
    tattooImageBytes: bytes(20),
    tattooTitle: 'Rose',
    ...overrides,
  };
}

describe('TattooTryOnGalleryService', () => {
  it('saves a generation as files, entry and index, makes it active, and lists it back', async () => {
    // Fakes the clock alone and leaves other timers real. The two saves get the times 1000 and
    // 2000, so their order in the list is certain.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000);
    const first = await Gallery.saveGeneration(saveArgs());
    vi.setSystemTime(2_000);
    const second = await Gallery.saveGeneration(saveArgs({ resultImages: ['CQ=='], tattooTitle: 'Skull' }));

    expect(first.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const folder = `${ROOT}/${first.id}`;
    // The data-URL header is dropped; both images are stored as their decoded bytes.
    expect(await files.readBytes(`${folder}/result_0.webp`)).toEqual(bytes(1, 2, 3));
    expect(await files.readBytes(`${folder}/result_1.webp`)).toEqual(bytes(4, 5, 6));
    expect(await files.readBytes(`${folder}/input.jpg`)).toEqual(bytes(10, 11));
    expect(await files.readBytes(`${folder}/tattoo.jpg`)).toEqual(bytes(20));
    expect(new TextDecoder().decode(await files.readBytes(`${folder}/feedback_input.json`))).toBe(
      '{"input":{"prompt":"rose"}}',
    );
    const storedEntry = JSON.parse(new TextDecoder().decode(await files.readBytes(`${folder}/entry.json`)));
    expect(storedEntry).toEqual(first.toJson());
    // Comparing the key array also pins the order of the keys in the file, which the object
    // comparison above ignores.
    expect(Object.keys(storedEntry)).toEqual([
      'id',
      'createdAtMillis',
      'imagePaths',
      'inputImagePath',
      'tattooImagePath',
      'feedbackInputPath',
      'jobId',
      'tattooId',
      'tattooTitle',
      'reportSent',
    ]);
    expect(first).toMatchObject({ createdAtMillis: 1_000, jobId: 'job-1', tattooId: 'rose', reportSent: false });
    expect(first.hasReportAssets).toBe(true);
    expect(first.previewPath).toBe(`${folder}/result_0.webp`);

    // The later save comes first in the index and has replaced the earlier one as the active
    // result.
    expect(ids(index())).toEqual([second.id, first.id]);
    expect(prefs.data.get(ACTIVE)).toBe(second.id);
    const listed = await Gallery.loadHistory();
    expect(listed.map((r) => r.tattooTitle)).toEqual(['Skull', 'Rose']);
  });

  it('fails the save on an image that is not valid Base64', async () => {
    // In turn: padding in the middle, a single left-over character, a character outside the
    // alphabet, and a blank, which `atob` alone would have skipped.
    for (const bad of ['AQ=D', 'A', 'AQID!', 'data:image/webp;base64,AQ ID']) {
      await expect(Gallery.saveGeneration(saveArgs({ resultImages: [bad] })), bad).rejects.toThrow('Invalid Base64');
    }
    // Decoding fails before the entry, the index and the active id are written, so neither key
    // appears.
    expect(prefs.data.has(HISTORY)).toBe(false);
    expect(prefs.data.has(ACTIVE)).toBe(false);
  });

  it('lists nothing and writes no index when there are neither folders nor an index', async () => {
    expect(await Gallery.loadHistory()).toEqual([]);
    expect(prefs.data.has(HISTORY)).toBe(false);
  });

  it('reconciles the index with the folders', async () => {
    // A: only in a folder (the index lost it). B: in both, the index's title wins and its
    // paths, stored under an old root, lead into B's folder. C: only in the index, images gone.
    await seedFolder(entry(ID_A, 100));
    await seedFolder(entry(ID_B, 300, { tattooTitle: 'folder title' }));
    const oldRoot = '/data/user/0/old.app/files/tattoo_try_on_results';
    // The index lists C first as the newest, yet no file of C was seeded. B's input path uses
    // backslashes and its feedback path is empty, so one entry tests both the splitting of foreign
    // paths and the default file name.
    prefs.data.set(
      HISTORY,
      JSON.stringify([
        entry(ID_C, 400),
        entry(ID_B, 300, {
          tattooTitle: 'index title',
          imagePaths: [`${oldRoot}/${ID_B}/result_0.webp`],
          inputImagePath: `C:\\old\\${ID_B}\\input.jpg`,
          feedbackInputPath: '',
        }),
      ]),
    );

    const listed = await Gallery.loadHistory();

    expect(ids(listed)).toEqual([ID_B, ID_A]);
    expect(listed[0]).toMatchObject({
      tattooTitle: 'index title',
      imagePaths: [`${ROOT}/${ID_B}/result_0.webp`],
      inputImagePath: `${ROOT}/${ID_B}/input.jpg`,
      feedbackInputPath: `${ROOT}/${ID_B}/feedback_input.json`,
    });
    // The cleaned list is also written back, so C is gone from the index and A is in it.
    expect(ids(index())).toEqual([ID_B, ID_A]);
  });

  it('keeps the file names an index entry stored, in the folder named after its id', async () => {
    const folder = `${ROOT}/${ID_A}`;
    // The one file that exists. There is no entry.json, so the result can come from the index
    // alone, and the other three paths are kept although nothing lies there.
    await files.writeBytes(`${folder}/final_pass.webp`, bytes(9));
    const own = {
      imagePaths: [`${folder}/final_pass.webp`],
      inputImagePath: `${folder}/photo_original.jpg`,
      tattooImagePath: `${folder}/design.png`,
      feedbackInputPath: `${folder}/job.json`,
    };
    prefs.data.set(HISTORY, JSON.stringify([entry(ID_A, 100, own)]));

    const [listed] = await Gallery.loadHistory();

    expect(listed).toMatchObject(own);
  });

  it('drops a folder whose images are gone and skips an unreadable entry without losing the others', async () => {
    await seedFolder(entry(ID_A, 100), { withImage: false });
    await seedFolder(entry(ID_B, 200));
    // This folder has an image and a valid name, so the unparsable entry is the sole reason to
    // skip it.
    await files.writeBytes(`${ROOT}/${ID_C}/entry.json`, new TextEncoder().encode('{not json'));
    await files.writeBytes(`${ROOT}/${ID_C}/result_0.webp`, bytes(1));

    expect(ids(await Gallery.loadHistory())).toEqual([ID_B]);
    expect(ids(index())).toEqual([ID_B]);
  });

  // One bad element discards the whole index. The third case starts with a good record for A, and
  // the list still comes from the folders, B included.
  it.each([
    ['text that is not JSON', '[{'],
    ['JSON that is not an array', '{"id":"x"}'],
    ['an element that is not an object', `[${JSON.stringify(entry(ID_A, 100))}, 7]`],
    ['a createdAtMillis that is a string', JSON.stringify([{ ...entry(ID_A, 100), createdAtMillis: '100' }])],
  ])('falls back to the folders on an index holding %s, and rewrites it from them', async (_, text) => {
    await seedFolder(entry(ID_A, 100));
    await seedFolder(entry(ID_B, 200));
    prefs.data.set(HISTORY, text);

    expect(ids(await Gallery.loadHistory())).toEqual([ID_B, ID_A]);
    expect(ids(index())).toEqual([ID_B, ID_A]);
  });

  it('leaves a broken index alone when there are no folders to rebuild it from', async () => {
    prefs.data.set(HISTORY, '[{');
    // The rebuilt list is empty, and an empty list is not written, so the unreadable text stays as
    // it was.
    expect(await Gallery.loadHistory()).toEqual([]);
    expect(prefs.data.get(HISTORY)).toBe('[{');
  });

  it('never lets an index id of another form name a folder, so a delete cannot reach other results', async () => {
    await seedFolder(entry(ID_A, 100));
    const logs = captureLogs();
    // Entries whose images really exist, but whose ids would name the results folder or its parent.
    prefs.data.set(
      HISTORY,
      JSON.stringify([
        entry('..', 500, { imagePaths: [`${ROOT}/${ID_A}/result_0.webp`] }),
        entry('', 400, { imagePaths: [`${ROOT}/${ID_A}/result_0.webp`] }),
        entry(ID_A, 100),
      ]),
    );
    expect(ids(await Gallery.loadHistory())).toEqual([ID_A]);
    // One warning for ".." and one for the empty id; the entry for A passes without one.
    expect(logs.lines().filter((l) => l.includes('unexpected form'))).toHaveLength(2);
    logs.stop();

    // Joined to the results folder, these ids would name its parent and the folder itself. The
    // delete has to stop before it touches files.
    await Gallery.deleteGeneration('..');
    await Gallery.deleteGeneration('');
    expect(await files.exists(`${ROOT}/${ID_A}/result_0.webp`)).toBe(true);
    expect(ids(await Gallery.loadHistory())).toEqual([ID_A]);
  });

  // The columns are: case name, seeded ids, deleted id, active id before, and active id after.
  // Seeding goes from oldest to newest, so deleting active C of A, B, C passes the role to B,
  // while deleting B leaves C active.
  it.each([
    ['the active newest of three', [ID_A, ID_B, ID_C], ID_C, ID_C, ID_B],
    ['a result that is not the active one', [ID_A, ID_B, ID_C], ID_B, ID_C, ID_C],
    ['the only result', [ID_A], ID_A, ID_A, null],
    ['a result older than the active one, which is not the newest', [ID_A, ID_B, ID_C], ID_A, ID_B, ID_B],
  ])('deleting %s removes its folder and moves the active id', async (_, seeded, deleted, active, nextActive) => {
    // Creation times are 100, 200 and 300 in seeding order.
    for (const [i, id] of seeded.entries()) await seedFolder(entry(id, (i + 1) * 100));
    prefs.data.set(ACTIVE, active);

    await Gallery.deleteGeneration(deleted);

    expect(await files.list(`${ROOT}/${deleted}`)).toEqual([]);
    // Seeded oldest first and listed newest first, hence the reversal.
    expect(ids(index())).toEqual(seeded.filter((id) => id !== deleted).reverse());
    expect(prefs.data.get(ACTIVE) ?? null).toBe(nextActive);
  });

  it('removes a result folder the device keeps although it is empty', async () => {
    const device = new FolderKeepingFileStore();
    filesPort.set(device);
    await device.writeBytes(`${ROOT}/${ID_B}/result_0.webp`, bytes(1));
    await device.delete(`${ROOT}/${ID_B}/result_0.webp`);
    // Proves that this store does keep the empty folder; otherwise the final check would hold even
    // if the delete did nothing.
    expect(await device.list(ROOT)).toEqual([ID_B]);

    // The folder has no entry, so the gallery does not list this id; the folder has to go all the
    // same.
    await Gallery.deleteGeneration(ID_B);

    expect(await device.list(ROOT)).toEqual([]);
  });

  it('lets a failed listing of the results folder reach the caller instead of reading as no results', async () => {
    // Any plugin call besides `getUri` and `readdir` rejects with "not called", so the message
    // expected below can come from the listing alone.
    const unused = () => Promise.reject(new Error('not called'));
    const denied = new CapacitorFileStore(true, {
      getUri: async () => ({ uri: 'file:///data/user/0/app/files' }),
      readdir: () => Promise.reject(new Error('Unable to do file operation, user denied permission request.')),
      writeFile: unused,
      readFile: unused,
      stat: unused,
      deleteFile: unused,
      rmdir: unused,
    });
    filesPort.set(denied);
    prefs.data.set(HISTORY, JSON.stringify([entry(ID_A, 100)]));

    await expect(Gallery.loadHistory()).rejects.toThrow('user denied permission');
    // The load failed before its rewrite, so the index still holds A. Had the error read as an
    // empty folder, the list could have been rewritten without it.
    expect(ids(index())).toEqual([ID_A]);
  });

  it('marks a result as reported in the index and its entry; an unknown id changes nothing', async () => {
    await seedFolder(entry(ID_A, 100));
    await seedFolder(entry(ID_B, 200));
    // Builds the index first. A later load then writes the same text again, which makes `before` a
    // fair comparison.
    await Gallery.loadHistory();
    const before = prefs.data.get(HISTORY);
    const entryA = () => files.files.get(`${ROOT}/${ID_A}/entry.json`);
    const untouched = entryA();

    await Gallery.markReportSent(ID_C);
    expect(prefs.data.get(HISTORY)).toBe(before);
    expect(entryA()).toBe(untouched);
    // Marking an unknown id must not create a folder holding nothing but an entry.
    expect(await files.exists(`${ROOT}/${ID_C}/entry.json`)).toBe(false);

    await Gallery.markReportSent(ID_A);
    expect(index()?.map((r) => [r.id, r.reportSent])).toEqual([
      [ID_B, false],
      [ID_A, true],
    ]);
    // The entry file needs the flag as well, because the index may later be rebuilt from the
    // folders.
    const stored = JSON.parse(new TextDecoder().decode(await files.readBytes(`${ROOT}/${ID_A}/entry.json`)));
    expect(stored.reportSent).toBe(true);
  });

  it('keeps both updates when a save and a report mark overlap', async () => {
    await seedFolder(entry(ID_A, 100));
    // Both calls start before either finishes. Without the shared lock each could read the old
    // state, and the later index write would drop the other's change.
    const [, saved] = await Promise.all([Gallery.markReportSent(ID_A), Gallery.saveGeneration(saveArgs())]);
    const stored = index();
    // The save uses the real clock, far above 100, so it sorts ahead of A.
    expect(ids(stored)).toEqual([saved.id, ID_A]);
    expect(stored?.[1]?.reportSent).toBe(true);
  });
});

describe('TattooTryOnResult', () => {
  it('reads old and partial records leniently, with defaults for what is missing', () => {
    // Numbers where text is expected become strings, here 12 and 3; missing paths become empty
    // strings, while missing optional fields become null.
    const result = TattooTryOnResult.fromJson({ id: 12, imagePaths: ['a', 3], jobId: null });
    expect(result.toJson()).toEqual({
      id: '12',
      createdAtMillis: 0,
      imagePaths: ['a', '3'],
      inputImagePath: '',
      tattooImagePath: '',
      feedbackInputPath: null,
      jobId: null,
      tattooId: null,
      tattooTitle: null,
      reportSent: false,
    });
    expect(result.hasReportAssets).toBe(false);
    expect(TattooTryOnResult.fromJson({ imagePaths: [] }).previewPath).toBeNull();
  });

  // The strict side of reading: these values are present but of the wrong type, and 1.5 is no
  // whole number, so they throw instead of taking a default. The gallery relies on the throw to
  // skip a bad entry or abandon a bad index.
  it.each([
    ['createdAtMillis', '5'],
    ['createdAtMillis', 1.5],
    ['reportSent', 'true'],
    ['imagePaths', 'a.webp'],
  ])('refuses a record whose %s is %j', (key, value) => {
    expect(() => TattooTryOnResult.fromJson({ id: ID_A, [key]: value })).toThrow(TypeError);
  });

  it('changes only the report flag in a copy', () => {
    const result = TattooTryOnResult.fromJson(entry(ID_A, 100));
    // Comparing against the spread original shows that each other field came through unchanged.
    expect(result.copyWith({ reportSent: true }).toJson()).toEqual({ ...result.toJson(), reportSent: true });
  });
});
