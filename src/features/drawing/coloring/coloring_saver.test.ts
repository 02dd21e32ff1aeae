/*
 * Runs the whole save against in-memory files, gallery, preferences and HTTP, with only the
 * decoding and encoding of images stubbed. harness builds these services together with a valid
 * input, and a test overrides just the part it is about. The outcome kind is checked along with
 * what the save left behind: files, gallery entries, history and released pictures. Those traces
 * show how far a failed save got before it stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory';
import { GalleryError } from '@/platform/gallery';
import { MemoryGallery } from '@/platform/gallery/memory';
import { httpPort } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { ColoringHistoryService } from './coloring_history_service';
import { saveColoring, type ColoringSaveInput, type ColoringSaveServices } from './coloring_saver';
import { DabList } from './dab_list';
import { DrawCircle } from './draw_circle';
import { defaultPictureSources, type ColoringPicture, type PictureSources } from './picture_loading';
import type { SavePlan } from './save_mapping';

/**
 * What the stub encoder returns; the first test looks for the same bytes in the written file.
 */
const PNG_BYTES = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
const URL_PICTURE = 'https://pictures.example/cat.png';

/**
 * The bitmap is an empty object, which is enough because the encoder is stubbed and no pixels are
 * read. Object.assign keeps the mock's type on release, so tests can ask how often it was called.
 */
function fakePicture(width = 1000, height = 500) {
  const release = vi.fn<() => void>();
  const picture: ColoringPicture = { width, height, bitmap: {} as ImageBitmap, release };
  return Object.assign(picture, { release });
}

/**
 * Sets the global preferences and HTTP ports, so it must run before a test alters what those ports
 * hand out.
 */
function harness(overrides: Partial<ColoringSaveInput> = {}) {
  const files = new MemoryFileStore();
  const gallery = new MemoryGallery(() => files);
  const prefs = new MemoryKeyValueStore();
  preferencesPort.set(prefs);
  const http = new FakeHttpClient().on(URL_PICTURE, { status: 200, bytes: new Uint8Array([1]) });
  httpPort.set(http);
  const decoded: ReturnType<typeof fakePicture>[] = [];
  const assetReads: string[] = [];
  const sources: PictureSources = {
    ...defaultPictureSources,
    // The comma expression records the path and then yields the bytes; push alone would return the
    // new length.
    asset: async (path) => (assetReads.push(path), new Uint8Array([2])),
    decode: async () => {
      // A new picture for each decode, so that each one's release can be counted separately.
      const p = fakePicture();
      decoded.push(p);
      return p;
    },
  };
  const plans: SavePlan[] = [];
  // Each reading of the clock adds 5 before returning. The first, used for the file name, gives
  // 1700000000005, and the second, used for the history id, gives 1700000000010.
  let clock = 1_700_000_000_000;
  const services: ColoringSaveServices = {
    sources,
    encode: vi.fn(async (_picture: ImageBitmap, plan: SavePlan) => (plans.push(plan), PNG_BYTES)),
    files,
    gallery,
    history: new ColoringHistoryService(),
    albumName: 'Quillora',
    now: () => (clock += 5),
  };
  const input: ColoringSaveInput = {
    canvasSize: { width: 360, height: 540 },
    dabs: DabList.of([new DrawCircle(180, 270, 0xff7f5af0, 9)]),
    loadedPicture: null,
    sketchEdition: true,
    imagePath: 'assets/offline_content/sketch_cat.png',
    title: 'Cat',
    categoryName: 'Animals',
    finalStepOnly: false,
    ...overrides,
  };
  return { files, gallery, prefs, http, decoded, assetReads, plans, services, input };
}

// The save narrates itself on the debug console; keep the test output readable.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Restores the clock even when the test with fake timers fails halfway, so later tests don't hang
// on frozen timers.
afterEach(() => vi.useRealTimers());

describe('saveColoring', () => {
  it('writes the PNG under documents, puts it into the album and records it in the history', async () => {
    const h = harness();
    const outcome = await saveColoring(h.input, h.services);
    expect(outcome.kind).toBe('saved');
    const path = '/memory/data/documents/coloring_1700000000005.png';
    expect(h.files.files.get(path)?.bytes).toEqual(PNG_BYTES);
    expect(h.gallery.saves.map((s) => [s.path, s.album])).toEqual([[path, 'Quillora']]);
    const [entry] = await new ColoringHistoryService().getHistory();
    // The history id is read after the gallery step, so it may differ from the file's.
    expect(entry?.toJson()).toMatchObject({
      id: 'coloring_1700000000010',
      title: 'Cat',
      originalImageUrl: 'assets/offline_content/sketch_cat.png',
      savedFilePath: path,
      categoryName: 'Animals',
      thumbnailPath: null,
    });
  });

  it.each([
    { kind: 'asset', imagePath: 'assets/offline_content/sketch_cat.png', loaded: true, decodes: 0, downloads: 0 },
    { kind: 'file', imagePath: '/memory/data/documents/sketches/s.png', loaded: true, decodes: 0, downloads: 0 },
    { kind: 'asset that failed to load at start', imagePath: 'assets/a.png', loaded: false, decodes: 2, downloads: 0 },
    { kind: 'URL', imagePath: URL_PICTURE, loaded: false, decodes: 2, downloads: 2 },
  ])('$kind picture: two saves decode $decodes times, download $downloads times', async (c) => {
    // 800 x 800 differs from the 1000 x 500 of a decoded fake, so the size in the plan reveals
    // which picture was used.
    const loaded = c.loaded ? fakePicture(800, 800) : null;
    const h = harness({ imagePath: c.imagePath, loadedPicture: loaded });
    // Saving twice shows that a picture loaded for one save isn't kept for the next: a URL costs
    // two downloads and two decodes, while the screen's own picture costs none.
    for (let i = 0; i < 2; i++) expect((await saveColoring(h.input, h.services)).kind).toBe('saved');
    expect(h.decoded).toHaveLength(c.decodes);
    expect(h.http.requests).toHaveLength(c.downloads);
    // A picture read for the save is freed after it; the screen's own is kept.
    for (const p of h.decoded) expect(p.release).toHaveBeenCalledOnce();
    // The screen still owns this picture and needs it for the next save, so the saver must leave
    // it alone.
    if (loaded) expect(loaded.release).not.toHaveBeenCalled();
    expect(h.plans[0]).toMatchObject(c.loaded ? { width: 800, height: 800 } : { width: 1000, height: 500 });
  });

  it.each([
    { sketchEdition: true, pictureOnTop: true },
    { sketchEdition: false, pictureOnTop: false },
  ])('maps the dabs by the shown picture; sketch edition $sketchEdition', async ({ sketchEdition, pictureOnTop }) => {
    const h = harness({ sketchEdition });
    await saveColoring(h.input, h.services);
    const plan = h.plans[0]!;
    expect(plan.pictureOnTop).toBe(pictureOnTop);
    // The 1000 x 500 picture is fitted into the 360 x 540 canvas. The width limits it: 360 / 1000
    // = 0.36. Its height becomes 500 * 0.36 = 180, which leaves (540 - 180) / 2 = 180 above it.
    expect(plan.mapping.scale).toBeCloseTo(0.36);
    expect(plan.mapping.offsetY).toBeCloseTo(180);
  });

  it('on denied gallery access asks once and puts the same file again', async () => {
    const h = harness();
    h.gallery.accessGranted = false;
    expect((await saveColoring(h.input, h.services)).kind).toBe('saved');
    expect(h.gallery.accessRequests).toBe(1);
    // One refused attempt and one after access was granted; only the second shows up in saves.
    expect(h.gallery.putAttempts).toBe(2);
    expect(h.gallery.saves).toHaveLength(1);
  });

  it('fails with the permission message when access is refused, keeping the file', async () => {
    const h = harness();
    h.gallery.accessGranted = false;
    h.gallery.grantOnRequest = false;
    const outcome = await saveColoring(h.input, h.services);
    expect(outcome.kind).toBe('saveFailed');
    expect(String((outcome as { error: unknown }).error)).toBe('Exception: Gallery permission denied by user');
    // The PNG is written before the gallery is tried, so it outlives the refusal. The history
    // comes after the gallery and stays empty.
    expect(h.files.files.size).toBe(1);
    expect(await new ColoringHistoryService().getHistory()).toEqual([]);
  });

  it('fails on any other gallery error without asking for access', async () => {
    const h = harness();
    // A GalleryError of a kind other than accessDenied, so the saver must pass it on without
    // opening the permission dialog.
    h.gallery.putImage = async () => {
      throw new GalleryError('notEnoughSpace', 'Storage is full');
    };
    const outcome = await saveColoring(h.input, h.services);
    expect(outcome).toMatchObject({ kind: 'saveFailed' });
    expect(String((outcome as { error: unknown }).error)).toContain('Storage is full');
    expect(h.gallery.accessRequests).toBe(0);
  });

  it.each([
    {
      why: 'the canvas is not laid out',
      input: { canvasSize: null },
      tweak: () => undefined,
      text: 'Exception: Canvas context is null - cannot save image',
    },
    {
      why: 'the encoder returns nothing',
      input: {},
      // The cast gets past the readonly field. A zero-length result is what the saver takes as a
      // failed capture.
      tweak: (s: ColoringSaveServices) => ((s as { encode: unknown }).encode = async () => new Uint8Array()),
      text: 'Exception: Failed to capture image',
    },
  ])('reports a save failure when $why', async ({ input, tweak, text }) => {
    const h = harness(input);
    tweak(h.services);
    const outcome = await saveColoring(h.input, h.services);
    expect(outcome.kind).toBe('saveFailed');
    expect(String((outcome as { error: unknown }).error)).toBe(text);
  });

  it.each([
    [
      'cannot be written',
      () => vi.spyOn(preferencesPort.get(), 'setStringList').mockRejectedValue(new Error('disk full')),
    ],
    [
      'cannot be read',
      () => vi.spyOn(preferencesPort.get(), 'readStringList').mockRejectedValue(new Error('disk gone')),
    ],
  ])('reports the picture as saved once it is in the gallery, even when the history %s', async (_why, breakHistory) => {
    const h = harness();
    // Has to follow harness, which installs the store that these spies attach to.
    breakHistory();
    const outcome = await saveColoring(h.input, h.services);
    // A failure here would invite a retry that puts the same coloring into the gallery twice.
    expect(outcome.kind).toBe('saved');
    expect(h.gallery.saves).toHaveLength(1);
  });

  it.each([
    { why: 'answers 404', reply: { status: 404 }, text: 'HttpException: HTTP 404' },
    { why: 'is unreachable', reply: { fail: 'network' as const }, text: 'NetworkException' },
  ])('reports a loading failure when the picture URL $why', async ({ reply, text }) => {
    const h = harness({ imagePath: URL_PICTURE });
    // Replaces the 200 reply that harness registered for the same address.
    h.http.on(URL_PICTURE, reply);
    const outcome = await saveColoring(h.input, h.services);
    expect(outcome.kind).toBe('loadFailed');
    expect(String((outcome as { error: unknown }).error)).toContain(text);
    expect(h.gallery.saves).toEqual([]);
  });

  it('gives up on a picture download after 30 seconds', async () => {
    // Switched on before the save starts, so that the timers it sets run on the fake clock.
    vi.useFakeTimers();
    const h = harness({ imagePath: URL_PICTURE });
    h.http.on(URL_PICTURE, { fail: 'timeout' });
    const pending = saveColoring(h.input, h.services);
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    // Records whether the save has ended without waiting for it; awaiting here would block, since
    // time moves only when the test advances it.
    void pending.then(() => (settled = true));
    // Moves no time, but lets waiting promise callbacks run, so a save that had already ended
    // would be noticed. The next single millisecond completes the 30,000.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const outcome = await pending;
    expect(outcome.kind).toBe('loadFailed');
    expect(String((outcome as { error: unknown }).error)).toContain('timed out after 30000 ms');
  });
});
