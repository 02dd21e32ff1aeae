/*
 * Runs FeedPhotoImport from the choice of a source to the stored picture and the screen that shows
 * it. Its sheets, dialog, messages and navigator are replaced by recorders from setup, while the
 * picker answers with what a test has queued. Files, user photos, history and sketches go through
 * their real services, so results are read back from storage. The last group swaps in fake workers
 * to follow when the conversion worker starts and ends, driven by the picker, the app's lifecycle
 * and dispose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import type { ScreenContext } from '@/core/navigation/dialog_host';
import type { MessageBarRequest } from '@/core/navigation/message_bar';
import type { AppNavigator } from '@/core/navigation/navigator/navigator_types';
import { DrawingHistoryService } from '@/features/history';
import { SketchConversionService, SketchGalleryService, UserPhotosService } from '@/features/sketches';
import { filesPort } from '@/platform/files';
import { imagePickerPort } from '@/platform/image_picker';
import { MemoryImagePicker } from '@/platform/image_picker/memory';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle/memory';
import { captureLogs } from '@/platform/support/logger';
import { pngHeader } from '@/testing/unit/bitmap_decoding';
import { BlogFeedScreenState } from './blog_feed_screen_state';
import { FeedPhotoImport, type ImageUseChoice, type LoadSource } from './feed_photo_import';

const l10n = lookupAppLocalizations('en');
// A PNG header is enough for the gallery to name the file by its type.
const PHOTO = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Replaced before each test and installed in imagePickerPort. A test queues the answer with next
 * before the flow asks, and requests keeps the sources asked for.
 */
let picker: MemoryImagePicker;

beforeEach(() => {
  AppConfig.instance = new AppConfig({ ...FlavorConfig.sketch });
  picker = new MemoryImagePicker();
  imagePickerPort.set(picker);
});

afterEach(() => {
  // Several spies sit on service prototypes and would otherwise reach every instance made in later
  // tests.
  vi.restoreAllMocks();
});

/**
 * By default the source sheet is closed without a choice and the use sheet is dismissed, so a test
 * passes just the answers that carry the flow further.
 */
function setup({
  source = null,
  use = null,
  conversion,
}: { source?: LoadSource | null; use?: ImageUseChoice; conversion?: SketchConversionService } = {}) {
  const feed = new BlogFeedScreenState({ l10n: () => l10n, screenContext: () => ({ mounted: true }) as ScreenContext });
  feed.mount();
  // Pushes, the progress dialog and messages share this one list, so a test can check their order
  // against each other. The use sheet is recorded in sheets alone.
  const events: string[] = [];
  const messages: MessageBarRequest[] = [];
  const pushed: ReactElement<Record<string, unknown>>[] = [];
  const sheets: { path: string; title: string }[] = [];
  const navigator = {
    push: (element: ReactElement<Record<string, unknown>>) => {
      events.push('push detail');
      pushed.push(element);
      // Settles at once, as if the detail screen were closed right away, so a flow that waits for
      // it can finish.
      return Promise.resolve(undefined);
    },
  } as unknown as AppNavigator;
  const flow = new FeedPhotoImport(
    feed,
    () => navigator,
    () => l10n,
    {
      chooseSource: async () => source,
      chooseImageUse: async (path, title) => {
        sheets.push({ path, title });
        return use;
      },
      setConverting: (on) => events.push(on ? 'dialog open' : 'dialog closed'),
      showMessage: (m) => {
        events.push(`message ${m.text}`);
        messages.push(m);
      },
    },
    conversion,
  );
  return { feed, flow, events, messages, pushed, sheets };
}

/**
 * Asked for at each use, once the ports are in place, and not when the module loads.
 */
const documents = () => filesPort.get().directoryPath('documents');

describe('FeedPhotoImport: storing the picture', () => {
  it.each([
    { source: 'gallery' as const, prefix: 'gallery_', title: 'Gallery Image', historySource: 'gallery' },
    { source: 'camera' as const, prefix: 'camera_', title: 'New Photo', historySource: 'camera' },
  ])('a $source import writes the file, a user photo and a history entry, then offers the sheet', async (c) => {
    picker.next({ bytes: PHOTO });
    const { flow, sheets } = setup({ source: c.source });
    await flow._showLoadSourcePicker();
    // Polled, so the test does not depend on the sheet having opened by the time the picker call
    // settles.
    await vi.waitFor(() => expect(sheets).toHaveLength(1));

    const { path, title } = sheets[0]!;
    // Slashes and backslashes in the directory become dots, which match any character, so a
    // Windows path does not turn into regex escapes. The name ends in .jpg even though the bytes
    // begin with a PNG header.
    expect(path).toMatch(new RegExp(`^${(await documents()).replace(/[/\\]/g, '.')}.${c.prefix}\\d+\\.jpg$`));
    expect(title).toBe(c.title);
    expect(await filesPort.get().readBytes(path)).toEqual(PHOTO);
    expect(await new UserPhotosService().getUserPhotos()).toHaveLength(1);
    const [entry] = await new DrawingHistoryService().getHistory();
    expect(entry).toMatchObject({ title: c.title, imageUrl: path, source: c.historySource, isStepPost: false });
    // The entry's id has the form of the file's name without its extension, for example gallery_
    // followed by digits.
    expect(entry!.id).toMatch(new RegExp(`^${c.prefix}\\d+$`));
    expect(picker.requests).toEqual([c.source]);
  });

  it('a cancelled pick or a closed source sheet stores and shows nothing', async () => {
    const cancelled = setup({ source: 'gallery' });
    await cancelled.flow._showLoadSourcePicker();
    const closed = setup({ source: null });
    await closed.flow._showLoadSourcePicker();
    // One request for two flows: the first asked the picker, which had nothing queued, and the
    // closed sheet never got that far.
    expect(picker.requests).toEqual(['gallery']);
    expect(await filesPort.get().list(await documents())).toEqual([]);
    expect([...cancelled.events, ...closed.events]).toEqual([]);
  });

  // The gallery's log says "picking" while its message says "selecting"; the camera uses the same
  // words for both.
  it.each([
    {
      source: 'gallery' as const,
      logText: 'Error picking image from gallery: ',
      message: 'Error selecting image: denied',
    },
    {
      source: 'camera' as const,
      logText: 'Error capturing photo: ',
      message: 'Error capturing photo: denied',
    },
  ])('a failing $source import logs severely and shows its message for 3 s', async ({ source, logText, message }) => {
    picker.next({ fail: 'denied' });
    // Capturing has to begin before the import, or the severe record would be missed.
    const logs = captureLogs();
    const { flow, messages } = setup({ source });
    await flow._showLoadSourcePicker();
    expect(messages).toEqual([{ text: message, tone: 'error', durationMs: 3000 }]);
    expect(logs.records.some((r) => r.level === 'SEVERE' && r.message.startsWith(logText))).toBe(true);
    logs.stop();
  });

  it('keeps what was stored before a later step failed', async () => {
    picker.next({ bytes: PHOTO });
    // The flow creates its own access to the history, so the spy goes on the prototype. The
    // failure strikes after the file and the user photo are written.
    vi.spyOn(DrawingHistoryService.prototype, 'addToHistory').mockRejectedValue(new Error('disk full'));
    const { flow, messages, sheets } = setup({ source: 'gallery' });
    await flow._showLoadSourcePicker();
    expect(messages.map((m) => m.text)).toEqual(['Error selecting image: disk full']);
    expect(sheets).toEqual([]);
    // Nothing is rolled back when the history write fails.
    expect(await filesPort.get().list(await documents())).toHaveLength(2); // the import and the user photos folder
  });
});

describe('FeedPhotoImport: using the picture', () => {
  it('"Use original" saves the picture as a sketch and opens its detail screen without a dialog', async () => {
    picker.next({ bytes: PHOTO });
    const { feed, flow, events, pushed } = setup({ source: 'gallery', use: 'original' });
    await flow._showLoadSourcePicker();
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    const sketches = await new SketchGalleryService().loadSketches();
    expect(sketches).toHaveLength(1);
    expect(pushed[0]!.props.item).toEqual(sketches[0]);
    // The exact list also shows that no progress dialog opened and no message appeared.
    expect(events).toEqual(['push detail']);
    // The feed's own list is polled separately, as it may catch up only after the screen has been
    // pushed.
    await vi.waitFor(() => expect(feed.state.sketchItems).toHaveLength(1));
  });

  it('"Use original" refuses a picture past the decoding limit with "Error: " and the text, and keeps no sketch', async () => {
    const path = `${await documents()}/gallery_1.jpg`;
    // 12000 * 12000 is 144 million pixels, well past the 50 megapixels allowed. The header alone
    // states that size, so no real image data is needed for the refusal.
    await filesPort.get().writeBytes(path, pngHeader(12000, 12000));
    const { flow, events, pushed } = setup();
    await flow._saveAndOpenOriginal(path);
    expect(events).toEqual(['message Error: Image too large: 12000 x 12000 pixels, more than 50 megapixels']);
    expect(pushed).toEqual([]);
    expect(await new SketchGalleryService().loadSketches()).toEqual([]);
  });

  it('a dismissed sheet leaves the file and the history entry and adds no sketch', async () => {
    picker.next({ bytes: PHOTO });
    const { flow, sheets, pushed } = setup({ source: 'camera', use: null });
    await flow._showLoadSourcePicker();
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(await filesPort.get().exists(sheets[0]!.path)).toBe(true);
    // Dismissing the sheet does not undo the import: the photo stays in the history, and just the
    // sketch is left out.
    expect(await new DrawingHistoryService().getHistory()).toHaveLength(1);
    expect(await new SketchGalleryService().loadSketches()).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it('converts behind the progress dialog, which closes before the detail screen opens', async () => {
    // The extra byte sets the result apart from the photo, so reading the stored file back proves
    // that the converted bytes were saved and not the original.
    const sketch = new Uint8Array([...PHOTO, 9]);
    const convert = vi.spyOn(SketchConversionService.prototype, 'convertToSketch').mockResolvedValue(sketch);
    const path = `${await documents()}/gallery_1.jpg`;
    await filesPort.get().writeBytes(path, PHOTO);
    const { flow, events, pushed } = setup();
    await flow._openSketchConverter(path);
    expect(convert).toHaveBeenCalledWith(PHOTO);
    // The dialog has to be gone before the push, or it would still be up when the detail screen
    // opens.
    expect(events).toEqual(['dialog open', 'dialog closed', 'push detail']);
    const [item] = await new SketchGalleryService().loadSketches();
    expect(await filesPort.get().readBytes(item!.filePath)).toEqual(sketch);
    expect(pushed[0]!.props.item).toEqual(item);
  });

  it('a failed conversion closes the dialog first, then shows "Error: " and the text', async () => {
    vi.spyOn(SketchConversionService.prototype, 'convertToSketch').mockRejectedValue(new Error('undecodable'));
    const path = `${await documents()}/gallery_1.jpg`;
    await filesPort.get().writeBytes(path, PHOTO);
    const { flow, events } = setup();
    await flow._openSketchConverter(path);
    // The error path closes the dialog too; otherwise the message would appear while the progress
    // dialog was still showing.
    expect(events).toEqual(['dialog open', 'dialog closed', 'message Error: undecodable']);
    expect(await new SketchGalleryService().loadSketches()).toEqual([]);
  });
});

/** Conversion workers that never answer: only when they start and end matters here. */
function conversionWorkers() {
  // Ended workers stay in the list, so its length counts starts while running counts those still
  // alive.
  const workers: { terminated: boolean; messages: unknown[] }[] = [];
  const service = new SketchConversionService({
    startWorker: () => {
      const worker = { terminated: false, messages: [] as unknown[] };
      workers.push(worker);
      // Object.assign returns the same object that was put in the list, so terminate flips the
      // very flag that running reads.
      return Object.assign(worker, {
        postMessage: (message: unknown) => worker.messages.push(message),
        terminate: () => (worker.terminated = true),
      }) as unknown as Worker;
    },
  });
  const running = () => workers.filter((w) => !w.terminated).length;
  return { service, workers, running };
}

describe('FeedPhotoImport: the conversion worker', () => {
  let app: MemoryAppLifecycle;
  // A new lifecycle for each test starts without listeners, which lets the count after dispose be
  // compared with zero.
  beforeEach(() => {
    app = new MemoryAppLifecycle();
    appLifecyclePort.set(app);
  });

  it('starts when the picker opens, stays for the next photo, and ends when the feed goes', async () => {
    const { service, workers, running } = conversionWorkers();
    const { flow } = setup({ source: 'gallery', conversion: service });
    // Left unawaited on purpose: the worker must exist as soon as the call returns, before a
    // source is chosen or a photo picked.
    const sourceSheet = flow._showLoadSourcePicker();
    expect(workers).toHaveLength(1);
    expect(workers[0]!.messages).toEqual([{ kind: 'warmUp' }]);
    // Still in time, because the source sheet answers asynchronously and the picker is asked after
    // that.
    picker.next({ cancel: true });
    await sourceSheet;
    // A second import, straight from the gallery entry, finds it running.
    picker.next({ cancel: true });
    await flow._pickFromGallery();
    expect(workers).toHaveLength(1);
    expect(running()).toBe(1);
    // Ends the worker and also removes the lifecycle listener, so a later app state change no
    // longer reaches this flow.
    flow.dispose();
    expect(running()).toBe(0);
    expect(app.listenerCount).toBe(0);
  });

  // Pausing ends the worker unless the picker is open, since a photo to convert may be about to
  // come back. Hidden ends it as well with the picker closed, and resumed leaves it running.
  it.each([
    { state: 'paused' as const, pickerOpen: true, ends: false },
    { state: 'paused' as const, pickerOpen: false, ends: true },
    { state: 'hidden' as const, pickerOpen: false, ends: true },
    { state: 'resumed' as const, pickerOpen: false, ends: false },
  ])(
    'the app going $state with the picker open: $pickerOpen ends the worker: $ends',
    async ({ state, pickerOpen, ends }) => {
      const { service, workers, running } = conversionWorkers();
      const { flow } = setup({ conversion: service });
      let answer: (() => void) | null = null;
      // Holds the picker open until answer is called, so the app state can change in the middle of
      // a pick.
      vi.spyOn(picker, 'pickImage').mockImplementation(() => new Promise((resolve) => (answer = () => resolve(null))));
      const picking = flow._pickFromGallery();
      if (!pickerOpen) {
        // answer is already set here because _pickFromGallery reaches the picker before it first
        // waits.
        answer!();
        await picking;
      }
      app.emit(state);
      expect(running()).toBe(ends ? 0 : 1);
      // Closes the picker in the open case. In the others the promise has already resolved, so a
      // second call changes nothing.
      answer!();
      await picking;
      // The next import starts it again.
      picker.next({ cancel: true });
      // Brings back the memory picker's own pickImage, which takes the queued cancel. With the spy
      // still in place the next pick would wait for an answer that nobody gives.
      vi.mocked(picker.pickImage).mockRestore();
      await flow._pickFromGallery();
      expect(running()).toBe(1);
      // An ended worker is replaced by a second one, while a surviving worker is used again, so
      // the count stays at one.
      expect(workers).toHaveLength(ends ? 2 : 1);
    },
  );
});
