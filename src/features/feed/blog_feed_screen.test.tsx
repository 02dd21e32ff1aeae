/*
 * Renders the whole feed screen in jsdom inside its language, dialog and navigator providers, with
 * a fake HTTP client in place of the network. The setup hooks must run before showFeed, since they
 * install the config, the client and a pretend list height. The first test registers no answers
 * and expects the offline layout; the second registers routes and follows a chip and a tile to the
 * next screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { DialogHostProvider } from '@/core/navigation/dialog_host';
import { AppNavigatorProvider } from '@/core/navigation/navigator';
import { AppImageCacheService } from '@/core/pictures/app_image_cache_service';
import type { FakeHttpClient } from '@/platform/http/memory';
import { useCachePorts } from '@/testing/unit/cache_ports';
import { serverPost } from '@/testing/unit/content_fixtures';
import { RootLogger } from '@/platform/support/logger';
import { BlogFeedScreen } from './blog_feed_screen';

const BASE = 'https://content.test/wp-json';
// The content client waits between its retries of a failed connection on real timers (1.5 s in
// all), and a loaded machine stretches that.
const FIND_MS = 15_000;
/**
 * Longer than a single FIND_MS wait, so a search that runs out fails with its own message before
 * the test's limit cuts it off.
 */
const TEST_MS = 20_000;

let http: FakeHttpClient;

beforeEach(() => {
  AppConfig.instance = new AppConfig({ ...FlavorConfig.sketch, contentApiBaseUrl: BASE });
  ({ http } = useCachePorts());
  RootLogger.setConsoleEnabled(false);
});

afterEach(async () => {
  await AppImageCacheService.__resetForTests();
  RootLogger.setConsoleEnabled(true);
  AppConfig.__resetForTests();
  vi.restoreAllMocks();
});

function showFeed(): void {
  render(
    <L10nProvider locale="en">
      <DialogHostProvider>
        <AppNavigatorProvider initial={<BlogFeedScreen />} initialName="blog_feed" handleBrowserBack={false} />
      </DialogHostProvider>
    </L10nProvider>,
  );
}

const tiles = (testId: string) => within(screen.getByTestId(testId)).getAllByTestId('feed-tile');

// jsdom lays nothing out: the list gets a phone's height, and every place measures 0, so the
// lazily built list builds them all.
beforeEach(() => {
  // The original descriptor is kept so that the cleanup can put it back on the shared prototype.
  const original = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    // The screen's list carries one of these two test ids depending on its error state, so both
    // get the height of 800. Other elements keep 0.
    get(this: Element) {
      const id = this.getAttribute('data-testid');
      return id === 'feed-list' || id === 'feed-error-layout' ? 800 : 0;
    },
  });
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => void Object.defineProperty(Element.prototype, 'clientHeight', original);
});

describe('BlogFeedScreen', () => {
  it(
    'with the server down shows the error layout over the packaged pictures, without a chip bar',
    async () => {
      showFeed();
      // Checked straight after the render, before an answer can arrive, because the spinner goes
      // away with the first result.
      expect(screen.getByTestId('feed-loading')).toBeInTheDocument();
      expect(screen.getByTestId('feed-bottom-bar')).toBeInTheDocument();

      await screen.findByTestId('feed-error-layout', {}, { timeout: FIND_MS });
      expect(tiles('feed-recently-popular')).toHaveLength(8);
      expect(await screen.findByTestId('feed-try-own-photo-offline')).toHaveTextContent('No Internet Connection');
      expect(screen.queryByTestId('feed-chip-bar')).toBeNull();
      expect(screen.queryByTestId('feed-try-own-photo')).toBeNull();
    },
    TEST_MS,
  );

  it(
    'shows a chip per category, and a tile opens the detail screen under the row title',
    async () => {
      // The title is sent with an HTML entity; the button is later looked up as "Fox & Hen", which
      // proves that the feed decodes it.
      const post = serverPost(31, { title: { rendered: 'Fox &amp; Hen' } });
      http.on(`${BASE}/wp/v2/categories?page=1`, {
        status: 200,
        body: [{ id: 3, name: 'Animals', slug: 'animals', count: 1, link: 'https://c.test/3' }],
      });
      // Lookups by slug find nothing, so the feed has no step or editors' choice category and
      // "Animals" remains as an ordinary row.
      http.on(`${BASE}/wp/v2/categories?slug=`, { status: 200, body: [] });
      http.on(`${BASE}/wp/v2/posts`, { status: 200, body: [post] });
      showFeed();

      const chip = await screen.findByTestId('chip-category-3', {}, { timeout: FIND_MS });
      expect(chip).toHaveTextContent('Animals');
      fireEvent.click(chip);
      // The pressed state shows that the tap selected the category; the row itself is looked up
      // separately below.
      await waitFor(() => expect(chip).toHaveAttribute('aria-pressed', 'true'));

      const row = await screen.findByTestId('feed-category-3', {}, { timeout: FIND_MS });
      expect(within(row).getByRole('heading')).toHaveTextContent('Animals');
      fireEvent.click(await within(row).findByRole('button', { name: 'Fox & Hen' }, { timeout: FIND_MS }));
      await waitFor(() => expect(document.querySelector('[data-screen="image_grid"]')).not.toBeNull(), {
        timeout: FIND_MS,
      });
    },
    TEST_MS,
  );
});
