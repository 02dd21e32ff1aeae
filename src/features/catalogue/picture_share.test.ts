/*
 * Checks how a catalogue picture becomes a shared file, from its source (packaged, cached or
 * downloaded) to the name, type and text the receiving app gets. The files and the network are
 * in-memory fakes set on their ports before each test, and the native share call is replaced by
 * one that records its options in a list. Tests therefore look at three things: the bytes written,
 * the options recorded and the requests made. The clock is passed in where a path is checked,
 * which makes the folder name predictable.
 */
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
import { MAX_SHARE_NAME_BYTES, shareFileName, sharePostPicture, shareText } from './picture_share';
import { testPost } from '@/testing/unit/catalogue_posts';

const l10n = lookupAppLocalizations('en');
/** A PNG header of a 2 × 3 picture: enough for its format to be read. */
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 2, 0, 0, 0, 3, 8, 6, 0,
  0, 0,
]);
/** Bytes of no picture format the app knows. */
const UNKNOWN = new Uint8Array([1, 2, 3, 4]);
let files: MemoryFileStore;
let http: FakeHttpClient;
/**
 * The options of each share call in order; an empty list means that nothing reached the native
 * side.
 */
let shared: Parameters<typeof NativeShareService.shareFile>[0][];

/**
 * Holds a single packaged picture; any other path rejects, as a missing asset would.
 */
const assets: AssetBundle = {
  list: async () => [],
  loadText: async () => '',
  loadBytes: async (path) => (path === 'assets/offline_content/rose.png' ? PNG : Promise.reject(new Error('missing'))),
};

/**
 * The default title has an underscore, a handle and an HTML entity, because the file name and the
 * message text treat them differently.
 */
function post(fields: Parameters<typeof testPost>[0] = {}): WordPressPost {
  return testPost({ id: 42, title: 'Rose_line @tandrel &amp; more', imageUrl: 'https://cdn.test/rose.jpg', ...fields });
}

beforeEach(() => {
  AppConfig.instance = FlavorConfig.sketch;
  files = new MemoryFileStore();
  // New fakes for every test, so files and requests of one case cannot satisfy the checks of the
  // next.
  filesPort.set(files);
  http = new FakeHttpClient();
  httpPort.set(http);
  shared = [];
  vi.spyOn(NativeShareService, 'shareFile').mockImplementation(async (options) => void shared.push(options));
  // The cache misses unless a test says otherwise, so a web picture takes the download path by
  // default.
  vi.spyOn(AppImageCacheService.prototype, 'getCachedFile').mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('sharing a catalogue picture', () => {
  it('shares a copy of a packaged picture named after the post, with the extension and type of its bytes', async () => {
    await sharePostPicture(
      post({ id: 1_000_003, imageUrl: 'assets/offline_content/rose.png', isLocalAsset: true }),
      l10n,
      assets,
      () => 1700,
    );
    // The folder joins the post id and the clock, 1000003 and 1700. The file name loses the
    // underscore and the handle, while the text and subject below keep both and only have the
    // entity decoded.
    const path = '/memory/cache/share_1000003_1700/Rose line & more.png';
    expect(files.files.get(path)?.bytes).toEqual(PNG);
    expect(shared).toEqual([
      {
        mimeType: 'image/png',
        path,
        text: shareText('Rose_line @tandrel & more', l10n),
        subject: `${FlavorConfig.sketch.appName}: Rose_line @tandrel & more`,
      },
    ]);
  });

  // Each case has a cache name that contradicts the expected extension, so a result taken from the
  // name would fail. The second also reports image/png as its cached type and must still come out
  // as JPEG.
  it.each([
    ['a PNG under a hash name that says JPEG', '/memory/cache/appImageCacheV1/9f86d081884c7d65.jpg', PNG, 'png'],
    ['bytes of no known format, as JPEG', '/memory/cache/appImageCacheV1/9f86d081884c7d66.PNG', UNKNOWN, 'jpg'],
  ])(
    'shares a cached picture as a copy named after the post, never by its cache name: %s',
    async (_case, cachePath, bytes, extension) => {
      vi.mocked(AppImageCacheService.prototype.getCachedFile).mockResolvedValue({
        url: 'https://cdn.test/rose.jpg',
        path: cachePath,
        mimeType: 'image/png',
        size: bytes.length,
      });
      await files.writeBytes(cachePath, bytes);
      await sharePostPicture(post(), l10n, assets, () => 9);
      const path = `/memory/cache/share_42_9/Rose line & more.${extension}`;
      expect(shared[0]).toMatchObject({ mimeType: extension === 'png' ? 'image/png' : 'image/jpeg', path });
      expect(files.files.get(path)?.bytes).toEqual(bytes);
      // A cached picture must be shared without touching the network.
      expect(http.requests).toHaveLength(0);
    },
  );

  // The last column is the expected error text, or null where the share should succeed.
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
    // Success becomes null and a rejection becomes its text, so one comparison covers both
    // outcomes.
    const outcome = await sharePostPicture(post(), l10n, assets, () => 5).then(
      () => null,
      (e: unknown) => errorText(e),
    );
    expect(outcome).toBe(failure);
    expect(shared).toHaveLength(failure ? 0 : 1);
    // The address ends in .jpg but the file ends in .png, since the bytes decide. A failed
    // download must leave no such file behind.
    expect(files.files.has('/memory/cache/share_42_5/Rose line & more.png')).toBe(!failure);
  });

  // The last two steps of cleaning explain most of these: '../../etc/passwd' first becomes '.. ..
  // etc passwd', then loses its leading dots and blanks. '../..' has nothing but those, so the id
  // names the file.
  it.each([
    ['keeps a plain title as the lists show it', 'Sleepy_Cat &amp; Yarn', 'Sleepy Cat & Yarn.png'],
    ['turns path separators into spaces', '../../etc/passwd', 'etc passwd.png'],
    ['drops a leading dot or dash, which would hide the file or read as an option', '.-hidden', 'hidden.png'],
    ['removes control characters and direction marks', 'Rose\u0000\u202eenil\nline', 'Rose enil line.png'],
    ['replaces what file systems refuse', 'a:b*c?d"e<f>g|h\\i%j', 'a b c d e f g h i j.png'],
    ['falls back to the post id when nothing is left', '../..', 'picture_42.png'],
  ])('a shared file name %s', (_case, title, name) => {
    expect(shareFileName(title, 42, 'png')).toBe(name);
  });

  it('bounds a shared file name in bytes, cutting between characters', () => {
    // Each of these characters takes 3 bytes in UTF-8: 33 make 99, and one more would make 102,
    // past the limit of 100.
    const name = shareFileName('猫'.repeat(45), 7, 'jpg');
    expect(name).toBe(`${'猫'.repeat(33)}.jpg`);
    // Takes off the four characters of ".jpg", because the limit covers the name before its
    // extension.
    expect(new TextEncoder().encode(name.slice(0, -4)).length).toBeLessThanOrEqual(MAX_SHARE_NAME_BYTES);
    // At 4 bytes each, 25 of these make exactly 100, which is still allowed. In the next case the
    // leading letter makes 24 of them 97 bytes, and a 25th would give 101.
    const emoji = shareFileName('🌹'.repeat(40), 7, 'jpg');
    expect(emoji).toBe(`${'🌹'.repeat(25)}.jpg`);
    // The lists cut a long title after 50 UTF-16 units, here inside a character.
    expect(shareFileName(`a${'🌹'.repeat(30)}`, 7, 'jpg')).toBe(`a${'🌹'.repeat(24)}.jpg`);
  });

  it('refuses to download anything but a web address', async () => {
    // The address is neither an asset nor in the cache, so it reaches the download step, whose
    // scheme check throws before a request is made.
    const outcome = sharePostPicture(post({ imageUrl: 'file:///etc/passwd' }), l10n, assets);
    await expect(outcome).rejects.toThrow('Not a web address');
    expect(http.requests).toHaveLength(0);
  });

  it('ends the text with the store address, or with a full stop without one', () => {
    const withStore = shareText('Rose', l10n);
    expect(withStore).toBe(
      `Check out this amazing design: Rose\n\nDownload the ${FlavorConfig.sketch.appName} app to discover more designs: ${FlavorConfig.sketch.storeUrl}`,
    );
    // The config is handed in as an argument, so the shared AppConfig.instance stays as the other
    // tests expect it.
    const noStore = new AppConfig({ ...FlavorConfig.sketch, androidApplicationId: '' });
    expect(shareText('Rose', l10n, noStore)).toMatch(/discover more designs\.$/);
  });

  it('sends another app the English invitation of a right-to-left language without isolate marks', () => {
    // Strict equality fails on a single leftover mark, even though such marks are invisible in
    // printed output.
    expect(shareText('Rose', lookupAppLocalizations('ar'))).toBe(shareText('Rose', l10n));
  });
});
