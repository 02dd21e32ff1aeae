/*
 * Tests the sketch detail screen through the real navigator and dialog host, over in-memory files
 * and preferences and a stubbed bitmap decoder. A test seeds sketches, pushes the screen above a
 * home route, acts on it, then reads the outcome from the DOM, the route names, the stored list
 * and the callback spies. The stores live in shared variables that are replaced before each test.
 * Seeding has to come before showing, because the screen loads its list once, when it mounts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { SketchGalleryItem } from '@/features/sketches/gallery/sketch_gallery_item';
import { filesPort } from '@/platform/files';
import { MemoryFileStore } from '@/platform/files/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { SketchGalleryService } from '@/features/sketches/gallery/sketch_gallery_service';
import { RootLogger, captureLogs } from '@/platform/support/logger';
import { DialogHostProvider } from '@/core/navigation/dialog_host';
import { AppNavigatorProvider, getRootNavigator } from '@/core/navigation/navigator';
import { pngHeader, stubBitmapDecoding, type BitmapDecoding } from '@/testing/unit/bitmap_decoding';
import { drawingScreenLauncher } from '@/features/drawing';
import { preloadDrawingScreens, pushedScreen } from '@/testing/unit/lazy_screens';
import { SketchDetailScreen } from './sketch_detail_screen';

const KEY = SketchGalleryService.metaKey;
const DIR = '/memory/data/documents/sketches';
/**
 * Neither square nor small: 1200 x 900 gives the ratio 4/3, which differs from the placeholder's
 * 1, and it exceeds the 1024 x 768 window, so a full-size decode would be noticed.
 */
const PNG = pngHeader(1200, 900);

/**
 * The number also becomes the seconds of the creation time, so a higher number means a newer
 * sketch.
 */
function sketch(n: number, isFavorited = false): SketchGalleryItem {
  return new SketchGalleryItem(`sketch_${n}`, `${DIR}/sketch_${n}.png`, new Date(2026, 2, 1, 10, 0, n), isFavorited);
}

let prefs: MemoryKeyValueStore;
let files: MemoryFileStore;
let decoding: BitmapDecoding;

/**
 * Replaces the whole stored list and writes a good picture for each item. The list is encoded
 * twice, an array whose elements are themselves JSON strings, and it keeps the order of the
 * arguments.
 */
async function seed(...items: SketchGalleryItem[]): Promise<void> {
  for (const item of items) {
    await files.writeBytes(item.filePath, PNG);
  }
  prefs.data.set(KEY, JSON.stringify(items.map((item) => JSON.stringify(item.toJson()))));
}

/**
 * Undoes the double encoding of seed and keeps the stored order. A missing key counts as an empty
 * list.
 */
function storedMarks(): [string, boolean][] {
  return (JSON.parse(prefs.data.get(KEY) ?? '[]') as string[])
    .map((text) => JSON.parse(text) as { id: string; isFavorited: boolean })
    .map((e) => [e.id, e.isFavorited]);
}

/**
 * The push comes after the render because the root navigator is there only once its provider has
 * mounted. The two spies are returned so a test can check when the screen calls back.
 */
function showScreen(item: SketchGalleryItem) {
  const afterDelete = vi.fn();
  const afterFavourite = vi.fn();
  render(
    <L10nProvider locale="en">
      <DialogHostProvider>
        <AppNavigatorProvider initial={<div data-screen="home" />} initialName="home" handleBrowserBack={false} />
      </DialogHostProvider>
    </L10nProvider>,
  );
  act(() => {
    void getRootNavigator()!.push(
      <SketchDetailScreen item={item} afterDelete={afterDelete} afterFavourite={afterFavourite} />,
      { name: 'sketch_detail' },
    );
  });
  return { afterDelete, afterFavourite };
}

/** The detail screen on top (earlier ones stay mounted below it). */
function top(): HTMLElement {
  // The last preview in document order belongs to the screen pushed last; closest then climbs from
  // it to that screen's container. With no preview at all the lookup throws.
  return screen.getAllByTestId('sketch-preview').at(-1)!.closest('[data-screen="sketch_detail"]') as HTMLElement;
}

const routeNames = () =>
  getRootNavigator()!
    .routes()
    .map((r) => r.name);
/**
 * Ids in the order shown. An empty grid gives an empty array instead of throwing.
 */
const cellIds = (within_: HTMLElement) =>
  within(within_)
    .queryAllByTestId('sketch-cell')
    .map((cell) => cell.getAttribute('data-sketch-id'));

// Fresh stores are installed before any screen creates its service, so nothing carries over
// between tests. The console is silenced because the failure tests make the screen log warnings.
beforeEach(() => {
  prefs = new MemoryKeyValueStore();
  preferencesPort.set(prefs);
  files = new MemoryFileStore();
  filesPort.set(files);
  decoding = stubBitmapDecoding();
  RootLogger.setConsoleEnabled(false);
});

// Spies on shared objects such as drawingScreenLauncher must be undone, or calls from an earlier
// test would count towards a later toHaveBeenCalledTimes.
afterEach(() => {
  RootLogger.setConsoleEnabled(true);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('SketchDetailScreen', () => {
  it('shows the sketch square until its size is known, then in its proportions; the other sketches below', async () => {
    let release!: () => void;
    // Holds the decoding back until release is called, which keeps the loading state on screen
    // long enough to check the square. It has to be set before the screen is shown. The executor
    // runs at once, so release is assigned by the time it is used.
    decoding.gate = new Promise((resolve) => (release = resolve));
    const [oldest, middle, newest] = [sketch(1, true), sketch(2), sketch(3)];
    // Stored newest first, while the favourite is the oldest; finding it at the front of the grid
    // therefore proves that the list was sorted and not just read back.
    await seed(newest, middle, oldest);
    showScreen(middle);
    const preview = await screen.findByTestId('sketch-preview');
    expect(preview).toHaveAttribute('data-aspect-ratio', '1');
    // Favourites first, then newest first; the sketch shown is not among them.
    await vi.waitFor(() => expect(cellIds(top())).toEqual([oldest.id, newest.id]));
    expect(screen.getByRole('heading', { name: 'My Sketches', level: 2 })).toBeInTheDocument();
    const hearts = screen.getAllByTestId('sketch-cell').map((c) => within(c).queryByTestId('sketch-cell-favorite'));
    expect(hearts.map((h) => h !== null)).toEqual([true, false]);
    await act(async () => release());
    // 1200 / 900 is 4/3. At the box's width of 1024 the height becomes 900 x 1024 / 1200 = 768,
    // the size expected from the decoder below.
    await vi.waitFor(() => expect(preview).toHaveAttribute('data-aspect-ratio', String(4 / 3)));
    // Decoded for the box it is shown in (jsdom lays nothing out: the window's 1024 x 768),
    // never at the file's full size.
    expect(preview.querySelector('canvas')).not.toBeNull();
    expect(decoding.made).toContainEqual({ width: 1024, height: 768 });
    expect(decoding.made).not.toContainEqual({ width: 1200, height: 900 });
  });

  it('decodes a tall sketch of the grid no higher than its square cell', async () => {
    const [shown, tall] = [sketch(1), sketch(2)];
    await seed(shown, tall);
    // Written after seed, which gave this file the ordinary header. At 400 x 4000 the picture is
    // ten times as tall as it is wide, so fitting it into a 512 px square leaves 51 x 510.
    await files.writeBytes(tall.filePath, pngHeader(400, 4000));
    showScreen(shown);
    await vi.waitFor(() => expect(within(top()).getByTestId('sketch-cell').querySelector('canvas')).not.toBeNull());
    // jsdom lays nothing out, so the cell counts as 512 px wide.
    expect(decoding.made).toContainEqual({ width: 51, height: 510 });
    expect(decoding.made).not.toContainEqual({ width: 400, height: 4000 });
  });

  it('leaves out the grid when the sketch is the only one', async () => {
    const only = sketch(1);
    await seed(only);
    showScreen(only);
    await screen.findByTestId('sketch-preview');
    // The grid is also absent before the list has loaded, so the checks below would pass too
    // early. One more full load inside act gives the screen's own, earlier load time to finish.
    await act(async () => new SketchGalleryService().loadSketches());
    expect(screen.queryByTestId('other-sketches')).toBeNull();
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });

  it.each<[string, (item: SketchGalleryItem) => Promise<void>]>([
    ['is missing', (item) => files.delete(item.filePath)],
    ['has no picture header', (item) => files.writeBytes(item.filePath, Uint8Array.from([1, 2, 3]))],
    ['announces more than the decoding limit', (item) => files.writeBytes(item.filePath, pngHeader(12000, 12000))],
  ])('a file that %s shows the broken-picture mark, stays square and keeps every action', async (_, spoil) => {
    const shown = sketch(1);
    await seed(shown, sketch(2));
    // Comes after seed, which would write a good file again, and before the screen reads the file.
    await spoil(shown);
    showScreen(shown);
    const preview = await screen.findByTestId('sketch-preview');
    await within(preview).findByTestId('broken-picture');
    expect(preview).toHaveAttribute('data-aspect-ratio', '1');
    expect(decoding.made).not.toContainEqual({ width: 12000, height: 12000 });
    // The spy still calls through to the real launcher. One call shows that a broken picture does
    // not disable the drawing actions.
    const open = vi.spyOn(drawingScreenLauncher, 'open');
    fireEvent.click(screen.getByRole('button', { name: 'Draw It' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('toggling twice reports each change for 2 s, calls back twice and leaves the stored mark as it was', async () => {
    // Installed before the render so that the snackbar's timer is a faked one. shouldAdvanceTime
    // lets the fake clock follow real time, so code that waits on timers still makes progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      const item = sketch(1);
      await seed(item, sketch(2));
      const { afterFavourite } = showScreen(item);
      const heart = await screen.findByRole('button', { name: 'Favorites' });
      expect(heart).toHaveAttribute('aria-pressed', 'false');

      // Two taps with no wait between them: the second comes before the first result is rendered.
      // The mark must go false, true, false; a flip based on the rendered value would end at true.
      fireEvent.click(heart);
      fireEvent.click(heart);
      await vi.waitFor(() => expect(afterFavourite).toHaveBeenCalledTimes(2));
      expect(heart).toHaveAttribute('aria-pressed', 'false');
      expect(screen.getByText('Removed from favorites')).toBeInTheDocument();
      expect(screen.queryByText('Added to favorites')).toBeNull();
      expect(storedMarks()).toEqual([
        [item.id, false],
        ['sketch_2', false],
      ]);

      fireEvent.click(heart);
      await vi.waitFor(() => expect(screen.getByText('Added to favorites')).toBeInTheDocument());
      expect(heart).toHaveAttribute('aria-pressed', 'true');
      expect(storedMarks()[0]).toEqual([item.id, true]);
      // The preview behind the chip does not open the full-screen view.
      expect(routeNames()).toEqual(['home', 'sketch_detail']);
      // The message lasts 2000 ms. At 1900 it must still be there, with 100 ms to spare for the
      // real time that also passes; 1000 more goes beyond the limit and leaves room for the
      // closing animation.
      await act(async () => vi.advanceTimersByTime(1900));
      expect(screen.getByText('Added to favorites')).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTime(1000));
      await vi.waitFor(() => expect(screen.queryByText('Added to favorites')).toBeNull());
    } finally {
      // In a finally block, so a failed expectation does not leave the fake timers on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    ['cancelled', (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }))],
    ['dismissed', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['closed by back', () => void getRootNavigator()!.maybePop()],
  ])('deletes nothing when the question is %s', async (_label, answer) => {
    const item = sketch(1);
    await seed(item);
    const { afterDelete } = showScreen(item);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Delete sketch?')).toBeInTheDocument();
    expect(within(dialog).getByText('This action cannot be undone.')).toBeInTheDocument();
    // Cancel answers false and Escape answers null. The screen goes on only when the answer is
    // exactly true, so neither reaches the service.
    await act(async () => answer(dialog));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(storedMarks()).toEqual([[item.id, false]]);
    expect(await files.exists(item.filePath)).toBe(true);
    expect(routeNames()).toEqual(['home', 'sketch_detail']);
    expect(afterDelete).not.toHaveBeenCalled();
  });

  it('Delete removes the sketch and its file, closes the screen, then calls back', async () => {
    const item = sketch(1);
    await seed(item, sketch(2));
    const { afterDelete } = showScreen(item);
    // Checked inside the callback because the order matters: when it runs, the detail route must
    // already be gone. A check after the wait could not tell which came first.
    afterDelete.mockImplementation(() => expect(routeNames()).toEqual(['home']));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    // The chip on the preview and the confirming button are both named Delete, so the second
    // lookup is limited to the dialog.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => expect(afterDelete).toHaveBeenCalledTimes(1));
    expect(storedMarks()).toEqual([['sketch_2', false]]);
    expect(await files.exists(item.filePath)).toBe(false);
  });

  it.each([
    ['the store fails', () => vi.spyOn(prefs, 'setStringList').mockRejectedValue(new Error('disk full'))],
    ['the sketch is no longer stored', () => prefs.data.set(KEY, JSON.stringify([]))],
  ])('when %s, the mark stays and delete keeps the screen, with no message and no callback', async (_l, breakIt) => {
    const item = sketch(1);
    await seed(item);
    const { afterDelete, afterFavourite } = showScreen(item);
    const heart = await screen.findByRole('button', { name: 'Favorites' });
    // Broken only once the screen is up, so it was opened on a sketch that was really stored. In
    // the first case the service rejects; in the second it finds no sketch to flip and must fail
    // on the delete, as both cases wait for the same warning.
    breakIt();
    const logs = captureLogs();
    fireEvent.click(heart);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The failed delete is the last thing the screen does.
    await vi.waitFor(() => expect(logs.records.map((r) => r.message)).toContain(`Could not delete ${item.id}`));
    logs.stop();
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    // The pattern matches the end of both messages, the added one and the removed one.
    expect(screen.queryByText(/favorites$/)).toBeNull();
    expect(routeNames()).toEqual(['home', 'sketch_detail']);
    expect(afterFavourite).not.toHaveBeenCalled();
    expect(afterDelete).not.toHaveBeenCalled();
  });

  // Runs before the first test of this block despite standing here. The drawing screens are loaded
  // ahead so the tests that open them need not wait for it, with a minute allowed for the loading.
  beforeAll(preloadDrawingScreens, 60_000);

  // The coloring case has no postId at all: the match below would fail if the screen passed null
  // there, as it does for the other two kinds.
  it.each([
    ['Draw It', 'camera_overlay', { postId: null }],
    ['Trace it', 'trace', { postId: null }],
    ['Color it', 'coloring', {}],
  ])('"%s" opens the %s screen on the sketch file with the "My Sketches" title', async (label, kind, extra) => {
    const item = sketch(1);
    await seed(item);
    const open = vi.spyOn(drawingScreenLauncher, 'open');
    showScreen(item);
    // The wait is set up before the click and awaited after it, so the push falls within it.
    const opened = pushedScreen(getRootNavigator()!, kind);
    fireEvent.click(await screen.findByRole('button', { name: label }));
    expect(open).toHaveBeenCalledWith(expect.anything(), kind, {
      imagePath: item.filePath,
      title: 'My Sketches',
      isStepPost: false,
      presentation: 'normal',
      ...extra,
    });
    await opened;
    expect(routeNames()).toEqual(['home', 'sketch_detail', kind]);
  });

  it('"View" and a tap on the preview open the full-screen view of the sketch', async () => {
    const item = sketch(1);
    await seed(item);
    showScreen(item);
    fireEvent.click(await screen.findByRole('button', { name: 'View' }));
    expect(routeNames()).toEqual(['home', 'sketch_detail', 'sketch_fullscreen']);
    // The second way in is tried only once the first viewer has left the routes; otherwise the
    // final list could not show which tap opened it.
    await act(async () => getRootNavigator()!.pop());
    await vi.waitFor(() => expect(routeNames()).toEqual(['home', 'sketch_detail']));
    fireEvent.click(screen.getByTestId('sketch-preview'));
    expect(routeNames()).toEqual(['home', 'sketch_detail', 'sketch_fullscreen']);
  });

  it("a sketch opened from the grid: its favourite reloads the grid below only; its deletion closes it alone, reloads the grid below and reaches the first screen's callback", async () => {
    const [a, b, c] = [sketch(1), sketch(2), sketch(3)];
    await seed(c, b, a);
    const { afterDelete, afterFavourite } = showScreen(a);
    await vi.waitFor(() => expect(cellIds(top())).toEqual([c.id, b.id]));
    // Kept as an element, because top() returns the second screen as soon as that one is open.
    const first = top();
    // The grid shows c then b, so index 1 opens b.
    fireEvent.click(within(first).getAllByTestId('sketch-cell')[1]!.querySelector('button')!);
    await vi.waitFor(() => expect(routeNames()).toEqual(['home', 'sketch_detail', 'sketch_detail']));
    const second = top();
    expect(second).not.toBe(first);
    await vi.waitFor(() => expect(cellIds(second)).toEqual([c.id, a.id]));

    fireEvent.click(within(second).getByRole('button', { name: 'Favorites' }));
    // The grid below now shows b as a favourite, first.
    await vi.waitFor(() => expect(cellIds(first)).toEqual([b.id, c.id]));
    // The second screen's favourite callback is the first screen's reload and nothing more, so the
    // spy given to the first screen stays untouched.
    expect(afterFavourite).not.toHaveBeenCalled();

    fireEvent.click(within(second).getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    // The first screen reloads before it passes the deletion on, so its grid is read straight
    // after this wait: b is deleted and a is the sketch shown, which leaves c.
    await vi.waitFor(() => expect(afterDelete).toHaveBeenCalledTimes(1));
    expect(routeNames()).toEqual(['home', 'sketch_detail']);
    expect(cellIds(first)).toEqual([c.id]);
  });
});
