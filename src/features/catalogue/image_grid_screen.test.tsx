/*
 * Renders ImageGridScreen inside the real localisation and navigation providers and drives it
 * through clicks on its test ids. Storage, the online probe, the packaged asset list and picture
 * decoding are replaced before each test, so nothing depends on a network or on real picture
 * files. Favorites are checked on both sides: the hearts' pressed state on screen and the list in
 * the store. As the store answers asynchronously, those checks poll until the expected state
 * appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { AppNavigatorProvider } from '@/core/navigation/navigator';
import { AppImageCacheService } from '@/core/pictures/app_image_cache_service';
import { PackagedAssets } from '@/core/pictures/packaged_assets';
import { PictureDecoding } from '@/core/pictures/picture_decoding';
import { WordPressPost } from '@/core/pictures/word_press_post';
import { onlineProbePort } from '@/platform/online_probe';
import { MemoryOnlineProbe } from '@/platform/online_probe/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { RootLogger } from '@/platform/support/logger';
import { ImageGridScreen, type ImageGridScreenProps } from './image_grid_screen';
import { useCachePorts } from '@/testing/unit/cache_ports';
import { testPost } from '@/testing/unit/catalogue_posts';

/**
 * The one path registered as a packaged asset in the setup, and the picture of every test post
 * that names no other.
 */
const ROSE = 'assets/offline_content/rose.png';
/** The message bar's own dark grey, which a bar has unless its message calls for a colour. */
const PLAIN_BAR_BACKGROUND = 'rgb(50, 50, 50)';
/**
 * Kept at module level so that a test can fill the store before rendering and read it afterwards.
 */
let prefs: MemoryKeyValueStore;

/**
 * The underscore and the `&amp;` are there on purpose: a title shown as "Picture 2 & co" proves
 * both the cleaning and the decoding.
 */
function post(id: number, fields: Parameters<typeof testPost>[0] = {}): WordPressPost {
  return testPost({ id, title: `Picture_${id} &amp; co`, imageUrl: ROSE, ...fields });
}

/**
 * The locale is fixed to English because the tests look texts up by their English wording. The
 * screen is the navigator's first one, and browser back handling is switched off.
 */
function show(props: ImageGridScreenProps): void {
  render(
    <L10nProvider locale="en">
      <AppNavigatorProvider
        initial={<ImageGridScreen {...props} />}
        initialName="image_grid"
        handleBrowserBack={false}
      />
    </L10nProvider>,
  );
}

beforeEach(() => {
  RootLogger.setConsoleEnabled(false);
  AppConfig.instance = FlavorConfig.sketch;
  prefs = new MemoryKeyValueStore();
  preferencesPort.set(prefs);
  const probe = new MemoryOnlineProbe();
  // Offline by default, so no test counts on a connection.
  probe.online = false;
  onlineProbePort.set(probe);
  PackagedAssets.__setForTests([ROSE]);
  // Every address decodes at once to a 10 by 10 image, while decoding from bytes rejects.
  PictureDecoding.use({
    decodeUrl: async (src) => ({ kind: 'image', src, width: 10, height: 10 }),
    decodeBytes: async () => Promise.reject(new Error('not used')),
  });
});

// Spies, assets, decoder and logger are shared by the whole module, so a replacement left in place
// would reach later tests.
afterEach(() => {
  vi.restoreAllMocks();
  PackagedAssets.__setForTests(null);
  PictureDecoding.use(null);
  RootLogger.setConsoleEnabled(true);
});

describe('ImageGridScreen', () => {
  it('shows only the title and "No posts found" for an empty list', () => {
    // No index is valid in an empty list, so a first index of 3 must not make the screen fail.
    show({ title: 'Cats &amp; Dogs', posts: [], initialIndex: 3 });
    expect(screen.getByRole('heading', { name: 'Cats & Dogs' })).toBeInTheDocument();
    expect(screen.getByText('No posts found')).toBeInTheDocument();
    expect(screen.queryByText('Trace it')).toBeNull();
  });

  it('clamps a first index past the list, and shows a server title cleaned and decoded', () => {
    // Index 9 in a list of two falls back to the last place, index 1, which is post 2.
    show({ title: 'Animals', posts: [post(1), post(2)], initialIndex: 9 });
    expect(screen.getByTestId('selected-picture').dataset.postId).toBe('2');
    expect(screen.getByTestId('selected-title').textContent).toBe('Picture 2 & co');
    expect(screen.getByText('All posts from Animals')).toBeInTheDocument();
  });

  it('selecting a cell shows its picture large; a packaged picture has no title there', () => {
    show({ title: 'Animals', posts: [post(1), post(1_000_002, { isLocalAsset: true })], initialIndex: 0 });
    const cells = screen.getAllByTestId('grid-cell');
    // The button is found by its cleaned title, so this also checks the name given to assistive
    // technology.
    fireEvent.click(within(cells[1]!).getByRole('button', { name: 'Picture 1000002 & co' }));
    expect(screen.getByTestId('selected-picture').dataset.postId).toBe('1000002');
    expect(cells[1]!.dataset.selected).toBe('true');
    // Post 1, selected at first, is not packaged; the title has to disappear with the change to a
    // packaged picture.
    expect(screen.queryByTestId('selected-title')).toBeNull();
  });

  it('a cell heart stores the favourite and fills once the store has answered; stored ones start filled', async () => {
    // Only post 2 is stored beforehand, so its heart must fill without a click while that of post
    // 1 waits for one.
    prefs.data.set('favorites', JSON.stringify([JSON.stringify(post(2).toJson())]));
    show({ title: 'Animals', posts: [post(1), post(2)], initialIndex: 0 });
    const hearts = screen.getAllByTestId('cell-heart');
    await expect.poll(() => hearts[1]!.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(hearts[0]!);
    await expect.poll(() => hearts[0]!.getAttribute('aria-pressed')).toBe('true');
    // Post 1 is also the selected picture, so its large heart has to follow the heart in its cell.
    expect(screen.getByTestId('selected-heart').getAttribute('aria-pressed')).toBe('true');
    const stored = (JSON.parse(prefs.data.get('favorites')!) as string[]).map(
      (t) => (JSON.parse(t) as { id: number }).id,
    );
    // The new favorite goes behind the stored one, so the order is 2, 1 and not the order in the
    // grid.
    expect(stored).toEqual([2, 1]);
  });

  it('keeps the flags read before a favourite read failed, and a later heart adds to them', async () => {
    prefs.data.set('favorites', JSON.stringify([1, 2].map((id) => JSON.stringify(post(id).toJson()))));
    const read = prefs.readStringList.bind(prefs);
    let reads = 0;
    // The counter moves only for the favorites key, because `&&` stops at any other. Just the
    // third such read rejects; the ones before and after it reach the store.
    vi.spyOn(prefs, 'readStringList').mockImplementation((key) =>
      key === 'favorites' && ++reads === 3 ? Promise.reject(new Error('disk busy')) : read(key),
    );
    show({ title: 'Animals', posts: [post(1), post(2), post(3), post(4)], initialIndex: 0 });
    const pressed = () => screen.getAllByTestId('cell-heart').map((heart) => heart.getAttribute('aria-pressed'));
    // Posts 1 and 2 stay filled although a read failed. Post 3 is not stored, so an empty heart is
    // right for it in any case.
    await expect.poll(pressed).toEqual(['true', 'true', 'false', 'false']);
    fireEvent.click(screen.getAllByTestId('cell-heart')[3]!);
    // The click adds post 4 and must leave the two earlier flags as they were.
    await expect.poll(pressed).toEqual(['true', 'true', 'false', 'true']);
  });

  it('downloading a packaged picture only says it was saved', async () => {
    show({ title: 'Animals', posts: [post(1_000_000, { isLocalAsset: true })], initialIndex: 0 });
    // The test id marks a wrapper, so the button to click is looked up inside it.
    fireEvent.click(within(screen.getByTestId('selected-download')).getByRole('button'));
    expect(await screen.findByText('Image saved successfully')).toBeInTheDocument();
  });

  // The same message is expected on two different paths: a picture that ships with the app, and a
  // server picture that is marked as downloaded.
  it.each([
    ['a packaged picture', post(1_000_000, { isLocalAsset: true })],
    ['a server picture kept for offline use', post(7, { imageUrl: 'https://cdn.test/owl.png', isLocalAsset: false })],
  ])('says "Image saved successfully" for %s on a plain bar, not a green one', async (_, picture) => {
    // The server picture's view reads through the disk cache; the download itself is stood in for.
    useCachePorts();
    // Answers true, as for a download that worked, so the server case reaches the success message
    // without fetching anything.
    vi.spyOn(AppImageCacheService.instance, 'markAsDownloaded').mockResolvedValue(true);
    show({ title: 'Animals', posts: [picture], initialIndex: 0 });
    fireEvent.click(within(screen.getByTestId('selected-download')).getByRole('button'));
    await screen.findByText('Image saved successfully');
    const bar = screen.getByTestId('message-bar');
    // The computed style is read because the colour comes from a style sheet class and not
    // necessarily from the element's own style attribute.
    expect(getComputedStyle(bar).backgroundColor).toBe(PLAIN_BAR_BACKGROUND);
  });
});
