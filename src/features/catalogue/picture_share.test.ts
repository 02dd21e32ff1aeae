import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { AppImageCacheService } from '@/core/pictures/app_image_cache_service';
import { NativeShareService } from '@/core/pictures/native_share_service';
import { WordPressPost } from '@/core/pictures/word_press_post';
import { filesPort } from '@/platform/files';
import { MemoryFileStore } from '@/platform/files/memory';
import { httpPort } from '@/platform/http';
import { FakeHttpClient, type FakeReply } from '@/platform/http/memory';
import { errorText } from '@/platform/support/errors';
import type { AssetBundle } from './asset_bundle';
import { sharePostPicture, shareText } from './picture_share';
import { testPost } from '@/testing/unit/catalogue_posts';

const l10n = lookupAppLocalizations('en');
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
let files: MemoryFileStore;
let http: FakeHttpClient;
let shared: Parameters<typeof NativeShareService.shareFile>[0][];

const assets: AssetBundle = {
  list: async () => [],
  loadText: async () => '',
  loadBytes: async (path) => (path === 'assets/offline_content/rose.png' ? PNG : Promise.reject(new Error('missing'))),
};

function post(fields: Parameters<typeof testPost>[0] = {}): WordPressPost {
  return testPost({ id: 42, title: 'Rose_line @tandrel &amp; more', imageUrl: 'https://cdn.test/rose.jpg', ...fields });
}

beforeEach(() => {
  AppConfig.instance = FlavorConfig.sketch;
  files = new MemoryFileStore();
  filesPort.set(files);
  http = new FakeHttpClient();
  httpPort.set(http);
  shared = [];
  vi.spyOn(NativeShareService, 'shareFile').mockImplementation(async (options) => void shared.push(options));
  vi.spyOn(AppImageCacheService.prototype, 'getCachedFile').mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.__resetForTests();
});

describe('sharing a catalogue picture', () => {
  it('shares a copy of a packaged picture under the id and the time, always as a JPEG name', async () => {
    await sharePostPicture(
      post({ id: 1_000_003, imageUrl: 'assets/offline_content/rose.png', isLocalAsset: true }),
      l10n,
      assets,
      () => 1700,
    );
    const path = '/memory/cache/tattoo_1000003_1700.jpg';
    expect(files.files.get(path)?.bytes).toEqual(PNG);
    expect(shared).toEqual([
      {
        mimeType: 'image/jpeg',
        path,
        text: shareText('Rose_line @tandrel & more', l10n),
        subject: `${FlavorConfig.sketch.appName}: Rose_line @tandrel & more`,
      },
    ]);
  });

  it('shares a cached picture file itself, as PNG only by its name', async () => {
    vi.mocked(AppImageCacheService.prototype.getCachedFile).mockResolvedValue({
      url: 'https://cdn.test/rose.jpg',
      path: '/memory/cache/appImageCacheV1/abc.PNG',
      mimeType: 'image/png',
      size: 4,
    });
    await files.writeBytes('/memory/cache/appImageCacheV1/abc.PNG', PNG);
    await sharePostPicture(post(), l10n, assets);
    expect(shared[0]).toMatchObject({ mimeType: 'image/png', path: '/memory/cache/appImageCacheV1/abc.PNG' });
    expect(http.requests).toHaveLength(0);
  });

  it.each<[string, FakeReply, string | null]>([
    ['a picture', { status: 200, bytes: PNG }, null],
    [
      'an error page',
      { status: 404, bytes: new TextEncoder().encode('<html>') },
      'Exception: Download failed: HTTP 404',
    ],
    ['an empty body', { status: 200, bytes: new Uint8Array() }, 'Exception: Download failed: empty body'],
  ])('downloads a picture not cached; %s', async (_name, reply, failure) => {
    http.on('https://cdn.test/', reply);
    const outcome = await sharePostPicture(post(), l10n, assets, () => 5).then(
      () => null,
      (e: unknown) => errorText(e),
    );
    expect(outcome).toBe(failure);
    expect(shared).toHaveLength(failure ? 0 : 1);
    expect(files.files.has('/memory/cache/tattoo_42_5.jpg')).toBe(!failure);
  });

  it('refuses to download anything but a web address', async () => {
    const outcome = sharePostPicture(post({ imageUrl: 'file:///etc/passwd' }), l10n, assets);
    await expect(outcome).rejects.toThrow('Not a web address');
    expect(http.requests).toHaveLength(0);
  });

  it('ends the text with the store address, or with a full stop without one', () => {
    const withStore = shareText('Rose', l10n);
    expect(withStore).toBe(
      `Check out this amazing design: Rose\n\nDownload the ${FlavorConfig.sketch.appName} app to discover more designs: ${FlavorConfig.sketch.storeUrl}`,
    );
    const noStore = new AppConfig({ ...FlavorConfig.sketch, androidApplicationId: '' });
    expect(shareText('Rose', l10n, noStore)).toMatch(/discover more designs\.$/);
  });

  it('sends another app the English invitation of a right-to-left language without isolate marks', () => {
    expect(shareText('Rose', lookupAppLocalizations('ar'))).toBe(shareText('Rose', l10n));
  });
});
