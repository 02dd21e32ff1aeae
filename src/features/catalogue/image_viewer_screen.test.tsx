/*
 * Mounts the viewer inside the real language and navigation providers, with HTTP, packaged files
 * and picture decoding replaced by fakes, and checks what it shows and requests. The first group
 * swaps out decoding as a whole and looks at the title, view counting and sharing. The second
 * serves picture bytes over the fake HTTP client and looks at the size that is decoded. The outer
 * setup runs before the nested one, which then replaces parts of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { AppNavigatorProvider } from '@/core/navigation/navigator';
import { PackagedAssets } from '@/core/pictures/packaged_assets';
import { PictureDecoding } from '@/core/pictures/picture_decoding';
import { WordPressPost } from '@/core/pictures/word_press_post';
import { httpPort } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http/memory';
import { RootLogger } from '@/platform/support/logger';
import type { AssetBundle } from './asset_bundle';
import { ImageViewerScreen } from './image_viewer_screen';
import { testPost } from '@/testing/unit/catalogue_posts';
import { pngHeader, stubBitmapDecoding } from '@/testing/unit/bitmap_decoding';
import { useCachePorts } from '@/testing/unit/cache_ports';

const ROSE = 'assets/offline_content/rose.png';
/**
 * Replaced before each test, so recorded requests never carry over from one test to the next.
 */
let http: FakeHttpClient;

/**
 * Lists the picture but rejects when its bytes are read, which makes sharing fail with a known
 * message.
 */
const failingAssets: AssetBundle = {
  list: async () => [ROSE],
  loadText: async () => '',
  loadBytes: async () => Promise.reject(new Error('Unable to load asset: "rose"')),
};

/**
 * The given fields are spread last and win over the defaults. The title holds an HTML entity so
 * that its decoding can be checked.
 */
function post(fields: Parameters<typeof testPost>[0]): WordPressPost {
  return testPost({ id: 42, title: 'Rose_line &amp; thorn', imageUrl: ROSE, ...fields });
}

function show(p: WordPressPost): void {
  render(
    <L10nProvider locale="en">
      <AppNavigatorProvider
        initial={<ImageViewerScreen post={p} assets={failingAssets} />}
        initialName="image_viewer"
        handleBrowserBack={false}
      />
    </L10nProvider>,
  );
}

beforeEach(() => {
  RootLogger.setConsoleEnabled(false);
  AppConfig.instance = FlavorConfig.sketch;
  http = new FakeHttpClient().on(`${FlavorConfig.sketch.contentApiBaseUrl}/qorvel/v1/increment-views`, {
    status: 200,
    body: { success: true, views: 2 },
  });
  httpPort.set(http);
  PackagedAssets.__setForTests([ROSE]);
  // Every address decodes to a 40 x 30 picture. Decoding from bytes rejects, so a test that strays
  // onto that path does not get a picture by accident.
  PictureDecoding.use({
    decodeUrl: async (src) => ({ kind: 'image', src, width: 40, height: 30 }),
    decodeBytes: async () => Promise.reject(new Error('not used')),
  });
});

// These settings are global to the module, so they are put back for whatever runs next.
afterEach(() => {
  PackagedAssets.__setForTests(null);
  PictureDecoding.use(null);
  RootLogger.setConsoleEnabled(true);
});

describe('ImageViewerScreen', () => {
  it('shows the stored title as text and counts a server post as viewed', async () => {
    show(post({}));
    expect(screen.getByRole('heading').textContent).toBe('Rose_line & thorn');
    // Polled because the viewer sends the count without waiting for it.
    await expect.poll(() => http.requests.map((r) => r.body)).toEqual([{ post_id: 42 }]);
    // jsdom lays nothing out, so the picture itself is not placed; its zoom area stands ready.
    expect(await screen.findByTestId('image-viewer-zoom-area')).toBeInTheDocument();
  });

  it('never counts a packaged picture, and says in red when sharing it fails', async () => {
    show(post({ id: 1_000_001, isLocalAsset: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    const bar = await screen.findByText('Failed to share: Unable to load asset: "rose"');
    expect(bar.closest('[data-testid="message-bar"]')?.getAttribute('data-tone')).toBe('error');
    // Checked after the failure message has appeared, so the mount and the whole share attempt
    // have passed without a request.
    expect(http.requests).toEqual([]);
  });
});

describe('ImageViewerScreen with a server picture', () => {
  const SERVER_PICTURE = 'https://cdn.example/wp-content/uploads/large.png';

  beforeEach(() => {
    // The parentheses make this an assignment to the outer variable and not a block. The new
    // client knows no routes yet, so the view-count route is registered again.
    ({ http } = useCachePorts());
    http.on(`${FlavorConfig.sketch.contentApiBaseUrl}/qorvel/v1/increment-views`, {
      status: 200,
      body: { success: true, views: 2 },
    });
    // Removes the fake decoder from the outer setup, which would otherwise answer before any
    // server bytes were looked at.
    PictureDecoding.use(null);
    RootLogger.setConsoleEnabled(false);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('refuses a picture whose header announces more than the decoding limit, decoding nothing', async () => {
    const decoding = stubBitmapDecoding();
    // 12000 x 12000 is 144 million pixels, against 42 million for the 7000 x 6000 picture that the
    // next test accepts.
    http.on(SERVER_PICTURE, { status: 200, bytes: pngHeader(12000, 12000) });
    show(post({ imageUrl: SERVER_PICTURE }));
    expect(await screen.findByTestId('image-viewer-failed')).toBeInTheDocument();
    expect(decoding.made).toEqual([]);
  });

  it('decodes a large picture at twice the screen’s pixels, not at its own size', async () => {
    const decoding = stubBitmapDecoding();
    http.on(SERVER_PICTURE, { status: 200, bytes: pngHeader(7000, 6000) });
    show(post({ imageUrl: SERVER_PICTURE }));
    // jsdom lays nothing out: the screen is the 1024 x 768 window, fitted whole in twice that.
    await screen.findByTestId('image-viewer-zoom-area');
    // Twice the window is 2048 x 1536. The height is the tighter limit, 1536 / 6000 = 0.256, and
    // 7000 * 0.256 = 1792 gives the width.
    await waitFor(() => expect(decoding.made).toEqual([{ width: 1792, height: 1536 }]));
  });
});
