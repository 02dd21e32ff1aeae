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
import { PictureDecoding } from '@/core/pictures/picture_decoding';
import { drawingScreenLauncher } from '@/features/drawing';
import { preloadDrawingScreens, pushedScreen } from '@/testing/unit/lazy_screens';
import { SketchDetailScreen } from './sketch_detail_screen';

const KEY = SketchGalleryService.metaKey;
const DIR = '/memory/data/documents/sketches';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

function sketch(n: number, isFavorited = false): SketchGalleryItem {
  return new SketchGalleryItem(`sketch_${n}`, `${DIR}/sketch_${n}.png`, new Date(2026, 2, 1, 10, 0, n), isFavorited);
}

let prefs: MemoryKeyValueStore;
let files: MemoryFileStore;
/** Decoded sizes by file path; a path without one fails to decode. */
let sizes: Map<string, { width: number; height: number }>;
/** While set, full-size decodes wait for it. */
let decodeGate: Promise<void> | null;

async function seed(...items: SketchGalleryItem[]): Promise<void> {
  for (const item of items) {
    await files.writeBytes(item.filePath, PNG);
    sizes.set(item.filePath, { width: 1200, height: 900 });
  }
  prefs.data.set(KEY, JSON.stringify(items.map((item) => JSON.stringify(item.toJson()))));
}

function storedMarks(): [string, boolean][] {
  return (JSON.parse(prefs.data.get(KEY) ?? '[]') as string[])
    .map((text) => JSON.parse(text) as { id: string; isFavorited: boolean })
    .map((e) => [e.id, e.isFavorited]);
}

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
  return screen.getAllByTestId('sketch-preview').at(-1)!.closest('[data-screen="sketch_detail"]') as HTMLElement;
}

const routeNames = () =>
  getRootNavigator()!
    .routes()
    .map((r) => r.name);
const cellIds = (within_: HTMLElement) =>
  within(within_)
    .queryAllByTestId('sketch-cell')
    .map((cell) => cell.getAttribute('data-sketch-id'));

beforeEach(() => {
  prefs = new MemoryKeyValueStore();
  preferencesPort.set(prefs);
  files = new MemoryFileStore();
  // Addresses that name the file, so the decoder below knows which picture it is given.
  files.displayUrl = async (path) => {
    await files.readBytes(path);
    return `memory-file://${path}`;
  };
  filesPort.set(files);
  sizes = new Map();
  decodeGate = null;
  RootLogger.setConsoleEnabled(false);
  const pathOf = (src: string) => src.replace('memory-file://', '');
  PictureDecoding.use({
    async decodeUrl(src) {
      if (decodeGate) await decodeGate;
      const size = sizes.get(pathOf(src));
      if (!size) throw new Error('undecodable');
      return { kind: 'image', src, ...size };
    },
    async decodeBytes(_bytes, _type, maxWidth) {
      return { kind: 'image', src: `thumbnail:${maxWidth}`, width: maxWidth, height: maxWidth };
    },
  });
});

afterEach(() => {
  PictureDecoding.use(null);
  RootLogger.setConsoleEnabled(true);
  vi.restoreAllMocks();
});

describe('SketchDetailScreen', () => {
  it('shows the sketch square until its size is known, then in its proportions; the other sketches below', async () => {
    let release!: () => void;
    decodeGate = new Promise((resolve) => (release = resolve));
    const [oldest, middle, newest] = [sketch(1, true), sketch(2), sketch(3)];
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
    await vi.waitFor(() => expect(preview).toHaveAttribute('data-aspect-ratio', String(4 / 3)));
    expect(preview.querySelector('img')).toHaveAttribute('src', `memory-file://${middle.filePath}`);
  });

  it('leaves out the grid when the sketch is the only one', async () => {
    const only = sketch(1);
    await seed(only);
    showScreen(only);
    await screen.findByTestId('sketch-preview');
    await act(async () => new SketchGalleryService().loadSketches());
    expect(screen.queryByTestId('other-sketches')).toBeNull();
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });

  it('shows the broken-picture mark for a file it cannot show, stays square and keeps every action', async () => {
    const gone = sketch(1);
    const undecodable = sketch(2);
    await seed(gone, undecodable);
    await files.delete(gone.filePath);
    sizes.delete(undecodable.filePath);
    showScreen(gone);
    const preview = await screen.findByTestId('sketch-preview');
    await within(preview).findByTestId('broken-picture');
    expect(preview).toHaveAttribute('data-aspect-ratio', '1');
    const open = vi.spyOn(drawingScreenLauncher, 'open');
    fireEvent.click(screen.getByRole('button', { name: 'Draw It' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('toggling twice reports each change for 2 s, calls back twice and leaves the stored mark as it was', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      const item = sketch(1);
      await seed(item, sketch(2));
      const { afterFavourite } = showScreen(item);
      const heart = await screen.findByRole('button', { name: 'Favorites' });
      expect(heart).toHaveAttribute('aria-pressed', 'false');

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
      await act(async () => vi.advanceTimersByTime(1900));
      expect(screen.getByText('Added to favorites')).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTime(1000));
      await vi.waitFor(() => expect(screen.queryByText('Added to favorites')).toBeNull());
    } finally {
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
    afterDelete.mockImplementation(() => expect(routeNames()).toEqual(['home']));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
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
    expect(screen.queryByText(/favorites$/)).toBeNull();
    expect(routeNames()).toEqual(['home', 'sketch_detail']);
    expect(afterFavourite).not.toHaveBeenCalled();
    expect(afterDelete).not.toHaveBeenCalled();
  });

  beforeAll(preloadDrawingScreens, 60_000);

  it.each([
    ['Draw It', 'camera_overlay', { postId: null }],
    ['Trace it', 'trace', { postId: null }],
    ['Color it', 'coloring', {}],
  ])('"%s" opens the %s screen on the sketch file with the "My Sketches" title', async (label, kind, extra) => {
    const item = sketch(1);
    await seed(item);
    const open = vi.spyOn(drawingScreenLauncher, 'open');
    showScreen(item);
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
    const first = top();
    fireEvent.click(within(first).getAllByTestId('sketch-cell')[1]!.querySelector('button')!);
    await vi.waitFor(() => expect(routeNames()).toEqual(['home', 'sketch_detail', 'sketch_detail']));
    const second = top();
    expect(second).not.toBe(first);
    await vi.waitFor(() => expect(cellIds(second)).toEqual([c.id, a.id]));

    fireEvent.click(within(second).getByRole('button', { name: 'Favorites' }));
    // The grid below now shows b as a favourite, first.
    await vi.waitFor(() => expect(cellIds(first)).toEqual([b.id, c.id]));
    expect(afterFavourite).not.toHaveBeenCalled();

    fireEvent.click(within(second).getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => expect(afterDelete).toHaveBeenCalledTimes(1));
    expect(routeNames()).toEqual(['home', 'sketch_detail']);
    expect(cellIds(first)).toEqual([c.id]);
  });
});
