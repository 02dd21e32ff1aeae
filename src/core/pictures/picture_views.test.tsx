/*
 * Renders the picture views and the download button into a DOM and checks what a user would see,
 * along with the log messages and the decode requests. Before each test a recording decoder, a
 * fake HTTP client, a memory file store and a list with one packaged picture are put in place;
 * afterwards the decoder, the list and the console logging are restored. Tests steer the views by
 * changing the HTTP answers, marking addresses as broken or holding a decode open. A picture
 * decoded from bytes gets a fixed source, so the `src` of the shown image tells which way it was
 * decoded.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { afterFrames } from '@/testing/unit/frames';
import type { FakeHttpClient } from '@/platform/http/memory';
import type { MemoryFileStore } from '@/platform/files/memory';
import { pngBytes, useCachePorts } from '@/testing/unit/cache_ports';
import { RootLogger, captureLogs } from '@/platform/support/logger';
import { BOUNCE_DURATION_MS, BOUNCE_KEYFRAMES, DownloadButton } from './download_button';
import { LocalAssetImage } from './local_asset_image';
import { AppImageCacheService } from './app_image_cache_service';
import { OfflineAwareNetworkImage } from './offline_aware_network_image';
import { PackagedAssets } from './packaged_assets';
import { PictureDecoding, type DecodedPicture, type PictureDecoder } from './picture_decoding';

/**
 * The one path registered as packaged in the setup, so every other asset path counts as missing.
 */
const CAT = 'assets/offline_content/sketch_cat.png';

/** Decodes instantly, except addresses listed as broken; records what it was asked. */
class FakeDecoder implements PictureDecoder {
  readonly broken = new Set<string>();
  readonly calls: string[] = [];
  /**
   * While set, `decodeUrl` waits for this promise before it answers. `decodeBytes` ignores it, so
   * it has no effect on a view that decodes at a given width.
   */
  hold: Promise<void> | null = null;
  async decodeUrl(src: string): Promise<DecodedPicture> {
    // Recorded before the wait and before the broken check, so a held or failing decode is already
    // visible in `calls`.
    this.calls.push(src);
    if (this.hold) await this.hold;
    if (this.broken.has(src)) throw new Error(`cannot decode ${src}`);
    return { kind: 'image', src, width: 10, height: 10 };
  }
  async decodeBytes(_bytes: Uint8Array, mimeType: string, maxWidth: number): Promise<DecodedPicture> {
    // One string holds the type and the width asked for, for example "bytes:image/png:340", so a
    // single comparison proves both.
    this.calls.push(`bytes:${mimeType}:${maxWidth}`);
    return { kind: 'image', src: 'data:decoded', width: maxWidth, height: 10 };
  }
}

let decoder: FakeDecoder;
let http: FakeHttpClient;
let files: MemoryFileStore;
let logs: ReturnType<typeof captureLogs>;
/**
 * Filtering by logger keeps the cache service's messages out of a view's expected list. The
 * records are read at each call, so it can be polled inside `waitFor`.
 */
const messages = (logger: string) => logs.records.filter((r) => r.loggerName === logger).map((r) => r.message);
/**
 * Reads the attribute as written; the `src` property would resolve a relative asset path against
 * the page's address and not equal the constant.
 */
const shownImages = (root: HTMLElement) => [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));

beforeEach(() => {
  decoder = new FakeDecoder();
  PictureDecoding.use(decoder);
  PackagedAssets.__setForTests([CAT]);
  // The parentheses make this an assignment to the outer variables; a statement starting with a
  // brace would be parsed as a block.
  ({ http, files } = useCachePorts());
  RootLogger.setConsoleEnabled(false);
  logs = captureLogs();
});

// The decoder and the packaged list live in module variables that outlast a test, so without this
// the next test in the file would inherit them.
afterEach(() => {
  logs.stop();
  RootLogger.setConsoleEnabled(true);
  PictureDecoding.use(null);
  PackagedAssets.__setForTests(null);
});

describe('LocalAssetImage and asset paths', () => {
  // Without a size the image itself is the outermost element; with one, a DIV of exactly that size
  // surrounds it.
  it('shows a packaged picture without a box, and in a box only when a size is given', async () => {
    const bare = render(<OfflineAwareNetworkImage imageUrl={CAT} fit="contain" />);
    await waitFor(() => expect(bare.container.firstElementChild?.tagName).toBe('IMG'));
    expect(shownImages(bare.container)).toEqual([CAT]);
    const sized = render(<OfflineAwareNetworkImage imageUrl={CAT} width={120} height={80} />);
    await waitFor(() => expect(shownImages(sized.container)).toEqual([CAT]));
    expect(sized.container.firstElementChild?.tagName).toBe('DIV');
    expect(getComputedStyle(sized.container.firstElementChild!)).toMatchObject({ width: '120px', height: '80px' });
  });

  // The third column lists what reaches the decoder. An unpackaged path is never decoded, so its
  // list is empty. The packaged one is tried once, and its fallback
  // "offline_content/sketch_cat.png" is not packaged, so it adds no second request. Both rows log
  // the same two messages: the first failure naming the fallback, then the failure of the
  // fallback.
  it.each([
    ['a path the app does not package', 'assets/offline_content/missing.png', []],
    ['a packaged picture that does not decode', CAT, [CAT]],
  ])('retries %s without "assets/" once, then shows the grey error box', async (_name, path, requested) => {
    if (path === CAT) decoder.broken.add(CAT);
    render(<LocalAssetImage assetPath={path} />);
    await screen.findByRole('img', { name: 'error' });
    const fallback = path.replace('assets/', '');
    expect(decoder.calls).toEqual(requested);
    expect(messages('LocalAssetImage')).toEqual([
      `Failed to load asset: ${path}. Trying fallback key: ${fallback}`,
      `Failed to load asset: ${fallback} error: Error: Unable to load asset: "${fallback}".`,
    ]);
    expect(getComputedStyle(screen.getByRole('img', { name: 'error' })).backgroundColor).toBe('rgb(224, 224, 224)');
  });

  it('shows the grey loading box with a spinner until the picture has decoded', async () => {
    let release!: () => void;
    // The hold has to be in place before rendering, because the decoder looks at it when the view
    // asks for the picture.
    decoder.hold = new Promise((resolve) => (release = resolve));
    const view = render(<LocalAssetImage assetPath={CAT} />);
    expect(screen.getByLabelText('loading')).toBeInTheDocument();
    await act(async () => release());
    await waitFor(() => expect(shownImages(view.container)).toEqual([CAT]));
  });
});

describe('OfflineAwareNetworkImage ready callback', () => {
  // StrictMode runs effects twice on mount in development, so a callback not guarded against that
  // would fire twice here. The check right after rendering shows that it does not fire during the
  // render itself.
  it('fires once after the first frame for an asset, even when the asset is missing', async () => {
    const ready = vi.fn();
    const view = render(
      <StrictMode>
        <OfflineAwareNetworkImage imageUrl="assets/nothing_here.png" onImageReady={ready} />
      </StrictMode>,
    );
    expect(ready).not.toHaveBeenCalled();
    await waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    view.rerender(
      <StrictMode>
        <OfflineAwareNetworkImage imageUrl="assets/nothing_here.png" onImageReady={ready} width={5} />
      </StrictMode>,
    );
    // Waiting a few frames gives a wrongly repeated callback time to show up; checking at once
    // would pass even if one were still scheduled.
    await act(() => afterFrames(3));
    expect(ready).toHaveBeenCalledTimes(1);
  });

  // Unmounting comes before any frame is awaited, so a callback left scheduled would fire during
  // the three frames that follow.
  it('does not fire for a view that is gone before its frame', async () => {
    const ready = vi.fn();
    const view = render(<OfflineAwareNetworkImage imageUrl={CAT} onImageReady={ready} />);
    view.unmount();
    await act(() => afterFrames(3));
    expect(ready).not.toHaveBeenCalled();
  });

  it('fires once for a network picture after it is shown, however often it is rebuilt', async () => {
    // The answer is registered for the address prefix and also serves "rose.png" below it.
    http.on('https://cdn.example/', { status: 200, bytes: pngBytes() });
    const ready = vi.fn();
    const url = 'https://cdn.example/rose.png';
    const view = render(
      <OfflineAwareNetworkImage imageUrl={url} onImageReady={ready} placeholder={() => 'loading…'} />,
    );
    expect(screen.getByText('loading…')).toBeInTheDocument();
    await waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    expect(shownImages(view.container)).toHaveLength(1);
    // Each new render keeps the URL but changes other props, so the callback must depend on the
    // picture shown and not on the number of renders.
    for (let i = 0; i < 3; i++)
      view.rerender(<OfflineAwareNetworkImage imageUrl={url} onImageReady={ready} fit="cover" />);
    await act(() => afterFrames(3));
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe('OfflineAwareNetworkImage with a failing network', () => {
  const url = 'https://cdn.example/owl.png';
  const errorWidget = (u: string, e: unknown) => (
    <span>
      failed {u} {String(e).slice(0, 9)}
    </span>
  );

  it('shows the cached copy when a refresh fails, and the error view only while it looks', async () => {
    // "no-cache" allows the stored copy zero seconds of freshness, so the second view asks the
    // network again and meets the failure set up below. With a fresh copy the failure might never
    // be reached.
    http.on(url, { status: 200, bytes: pngBytes(), headers: { 'cache-control': 'no-cache' } });
    const first = render(<OfflineAwareNetworkImage imageUrl={url} />);
    await waitFor(() => expect(shownImages(first.container)).toHaveLength(1));
    first.unmount();

    http.on(url, { fail: 'network' });
    const second = render(<OfflineAwareNetworkImage imageUrl={url} errorWidget={errorWidget} />);
    // The error view has to be caught first, as it is replaced once the cached copy has been found
    // and decoded.
    await screen.findByText(/failed https:\/\/cdn.example\/owl.png/);
    await waitFor(() => expect(shownImages(second.container)).toHaveLength(1));
    expect(screen.queryByText(/failed/)).toBeNull();
    expect(messages('OfflineAwareNetworkImage')).toEqual(['offline_fallback_used']);
  });

  it('decodes the cached copy at the width asked for, as the network picture would have been', async () => {
    http.on(url, { status: 200, bytes: pngBytes(), headers: { 'cache-control': 'no-cache' } });
    const first = render(<OfflineAwareNetworkImage imageUrl={url} memCacheWidth={340} />);
    await waitFor(() => expect(shownImages(first.container)).toEqual(['data:decoded']));
    // The bytes reach the view while the cache stores them: the copy is there once that ends.
    await waitFor(async () => expect(await AppImageCacheService._cacheManager.getFileFromCache(url)).not.toBeNull());
    first.unmount();

    http.on(url, { fail: 'network' });
    // The decoder's list already holds the first view's request, so only the entries after this
    // count belong to the second view. They must be a single decode at 340.
    const asked = decoder.calls.length;
    const second = render(<OfflineAwareNetworkImage imageUrl={url} memCacheWidth={340} errorWidget={errorWidget} />);
    await waitFor(() => expect(messages('OfflineAwareNetworkImage')).toEqual(['offline_fallback_used']));
    expect(shownImages(second.container)).toEqual(['data:decoded']);
    expect(decoder.calls.slice(asked)).toEqual(['bytes:image/png:340']);
  });

  it('keeps the error view for a URL never seen', async () => {
    http.on(url, { fail: 'network' });
    render(<OfflineAwareNetworkImage imageUrl={url} errorWidget={errorWidget} />);
    await screen.findByText(/failed/);
    // Waits until the cache lookup has ended without a result. Checking earlier would pass while
    // the search was still running and prove nothing about the outcome.
    await waitFor(() => expect(messages('AppImageCacheService')).toContain('cache_miss'));
    expect(screen.getByText(/failed/)).toBeInTheDocument();
    expect(messages('OfflineAwareNetworkImage')).toEqual([]);
  });

  it('keeps the previous picture until the next one has decoded, and limits the decode width', async () => {
    http.on('https://cdn.example/', { status: 200, bytes: pngBytes() });
    const view = render(<OfflineAwareNetworkImage imageUrl="https://cdn.example/a.png" />);
    await waitFor(() => expect(shownImages(view.container)).toHaveLength(1));
    const before = shownImages(view.container);
    let release!: () => void;
    // Set only after the first picture is shown, so the hold stops the second one alone. Both are
    // decoded by address, the route that respects the hold.
    decoder.hold = new Promise((resolve) => (release = resolve));
    const asked = decoder.calls.length;
    view.rerender(<OfflineAwareNetworkImage imageUrl="https://cdn.example/b.png" />);
    // The next picture is downloaded and its decode is under way, held.
    await waitFor(() => expect(decoder.calls).toHaveLength(asked + 1));
    // The second decode has been requested but not answered, so the view must still show the first
    // picture's address and not an empty box.
    expect(shownImages(view.container)).toEqual(before);
    await act(async () => release());
    await waitFor(() => expect(shownImages(view.container)).not.toEqual(before));

    decoder.hold = null;
    // Giving a width switches the view from decoding by address to decoding bytes, and the 2048
    // arrives at the decoder unchanged as its maximum width.
    view.rerender(<OfflineAwareNetworkImage imageUrl="https://cdn.example/c.png" memCacheWidth={2048} />);
    await waitFor(() => expect(shownImages(view.container)).toEqual(['data:decoded']));
    expect(decoder.calls.at(-1)).toBe('bytes:image/png:2048');
  });
});

describe('OfflineAwareNetworkImage decoding a download', () => {
  it('shows a picture decoded at a width as soon as its bytes arrive, before the cache has stored them', async () => {
    http.on('https://cdn.example/', { status: 200, bytes: pngBytes() });
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Also when the test fails: a held write would hold up the next test's reset.
    onTestFinished(() => release());
    // The original method is taken before the spy replaces it; calling `files.writeBytes` inside
    // the replacement would call the spy again without end.
    const write = files.writeBytes.bind(files);
    vi.spyOn(files, 'writeBytes').mockImplementation(async (path, bytes) => {
      await released;
      return write(path, bytes);
    });
    const view = render(<OfflineAwareNetworkImage imageUrl="https://cdn.example/a.png" memCacheWidth={340} />);
    await waitFor(() => expect(shownImages(view.container)).toEqual(['data:decoded']));
    expect(decoder.calls).toEqual(['bytes:image/png:340']);
    // The picture is on screen while the store is still empty, so it cannot have been read back
    // from a cached file.
    expect(files.files.size).toBe(0);
    release();
    await waitFor(() => expect(files.files.size).toBeGreaterThan(0));
  });
});

describe('DownloadButton', () => {
  it('is named by its label, calls onPressed at once and restarts the bounce on every tap', () => {
    // Every call to `animate` gets its own object with its own `cancel`, which lets the test tell
    // which of the two bounces was stopped.
    const animations: Array<{ cancel: ReturnType<typeof vi.fn> }> = [];
    const animate = vi.fn(() => {
      const animation = { cancel: vi.fn() };
      animations.push(animation);
      return animation as unknown as Animation;
    });
    // The DOM used in unit tests may lack `animate`, so it is defined on the prototype. It must be
    // configurable, or the `delete` in the cleanup would throw.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const pressed = vi.fn();
      const view = render(<DownloadButton onPressed={pressed} label="Save" iconSize={20} spacing={6} />);
      // The icon is all it shows: its name is the label.
      const button = screen.getByRole('button', { name: 'Save' });
      expect(getComputedStyle(button)).toMatchObject({ borderRadius: '18px', padding: '6px' });
      fireEvent.click(button);
      // Checked with no waiting after the click, so the callback cannot be put off until the
      // bounce ends.
      expect(pressed).toHaveBeenCalledTimes(1);
      fireEvent.click(button);
      expect(pressed).toHaveBeenCalledTimes(2);
      expect(animate).toHaveBeenCalledTimes(2);
      expect(animate).toHaveBeenLastCalledWith(BOUNCE_KEYFRAMES, BOUNCE_DURATION_MS);
      // The second tap cancels the first bounce and leaves its own running; unmounting then
      // cancels that one too, so no animation outlives the button.
      expect(animations[0]!.cancel).toHaveBeenCalled();
      expect(animations[1]!.cancel).not.toHaveBeenCalled();
      view.unmount();
      expect(animations[1]!.cancel).toHaveBeenCalled();
    } finally {
      // Runs even when an assertion fails, so the fake method does not leak into later tests.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});
