/*
 * Renders the whole feed screen inside its language, dialog and navigator providers and drives it
 * through a fake HTTP client. Each test registers the answers it needs before showFeed, because
 * the screen starts loading as soon as it is mounted, and then waits for elements to appear.
 * Between them the tests cover the offline layout, the way from a tile to the detail screen, which
 * rows are rebuilt when an answer arrives, and the search text surviving a retry. Element heights
 * are replaced for each test, since the list relies on them to decide what to build.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { DialogHostProvider } from '@/core/navigation/dialog_host';
import { AppNavigatorProvider } from '@/core/navigation/navigator';
import type { FakeHttpClient } from '@/platform/http/memory';
import { useCachePorts } from '@/testing/unit/cache_ports';
import { serverPost } from '@/testing/unit/content_fixtures';
import { RootLogger } from '@/platform/support/logger';
import { CategoryColors } from '@/core/utils/category_colors';
import { BlogFeedScreen } from './blog_feed_screen';

const BASE = 'https://content.test/wp-json';
// The content client waits between its retries of a failed connection on real timers (1.5 s in
// all), and a loaded machine stretches that.
const FIND_MS = 15_000;
/**
 * Longer than FIND_MS, so a single find that never succeeds reports the missing element before the
 * test itself runs out of time.
 */
const TEST_MS = 20_000;

let http: FakeHttpClient;

beforeEach(() => {
  AppConfig.instance = new AppConfig({ ...FlavorConfig.sketch, contentApiBaseUrl: BASE });
  // Assigns to the outer variable, hence the parentheses. Each test gets a new client, so answers
  // registered in one do not reach the next.
  ({ http } = useCachePorts());
  RootLogger.setConsoleEnabled(false);
});

afterEach(() => {
  RootLogger.setConsoleEnabled(true);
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

/**
 * Throws when the section is missing or has no tiles, so it cannot report an empty row as a
 * result.
 */
const tiles = (testId: string) => within(screen.getByTestId(testId)).getAllByTestId('feed-tile');

// jsdom lays nothing out: the list gets a phone's height, and every place measures 0, so the
// lazily built list builds them all.
beforeEach(() => {
  const original = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  // Must stay configurable, or the cleanup could not put the original property back.
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      const id = this.getAttribute('data-testid');
      // 800 goes to the two scrolling layouts only. A list of height 0 would have no visible
      // range, and giving the rows a height too would leave the later ones unbuilt.
      return id === 'feed-list' || id === 'feed-error-layout' ? 800 : 0;
    },
  });
  // Vitest runs a function returned from beforeEach after the test, which restores the real
  // property.
  return () => void Object.defineProperty(Element.prototype, 'clientHeight', original);
});

describe('BlogFeedScreen', () => {
  it(
    'with the server down shows the error layout over the packaged pictures, without a chip bar',
    async () => {
      // No answers are registered in this test, so the requests fail as they would with no server
      // there.
      showFeed();
      // Checked without waiting: the spinner and the bottom bar belong to the very first render,
      // before any request has ended.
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
      // Titles arrive as HTML. "Fox &amp; Hen" has to be decoded once, as the tile is looked up
      // below by the name "Fox & Hen".
      const post = serverPost(31, { title: { rendered: 'Fox &amp; Hen' } });
      http.on(`${BASE}/wp/v2/categories?page=1`, {
        status: 200,
        body: [{ id: 3, name: 'Animals', slug: 'animals', count: 1, link: 'https://c.test/3' }],
      });
      // The lookups by slug find nothing, so no category is taken out for a row of its own and
      // "Animals" stays an ordinary one.
      http.on(`${BASE}/wp/v2/categories?slug=`, { status: 200, body: [] });
      http.on(`${BASE}/wp/v2/posts`, { status: 200, body: [post] });
      showFeed();

      const chip = await screen.findByTestId('chip-category-3', {}, { timeout: FIND_MS });
      expect(chip).toHaveTextContent('Animals');
      fireEvent.click(chip);
      await waitFor(() => expect(chip).toHaveAttribute('aria-pressed', 'true'));

      const row = await screen.findByTestId('feed-category-3', {}, { timeout: FIND_MS });
      expect(within(row).getByRole('heading')).toHaveTextContent('Animals');
      fireEvent.click(await within(row).findByRole('button', { name: 'Fox & Hen' }, { timeout: FIND_MS }));
      // Searches the whole document, because the detail screen opens as a route of its own rather
      // than inside the row.
      await waitFor(() => expect(document.querySelector('[data-screen="image_grid"]')).not.toBeNull(), {
        timeout: FIND_MS,
      });
    },
    TEST_MS,
  );

  it(
    "builds a category row again for its own answer only, not for another row's",
    async () => {
      http.on(`${BASE}/wp/v2/categories?page=1`, {
        status: 200,
        body: [3, 4].map((id) => ({
          id,
          name: `Row ${id}`,
          slug: `row-${id}`,
          count: 1,
          link: `https://c.test/${id}`,
        })),
      });
      http.on(`${BASE}/wp/v2/categories?slug=`, { status: 200, body: [] });
      // Row 4's answer comes only once row 3 has shown its post and settled.
      let answerRow4 = () => {};
      // The answer for row 4 is held back until this promise resolves, which the test does by
      // calling answerRow4.
      const row4Answered = new Promise<void>((resolve) => (answerRow4 = resolve));
      http.on(`${BASE}/wp/v2/posts`, (request) =>
        /[?&]categories=4(&|$)/.test(request.url)
          ? { status: 200, body: [serverPost(41, { title: { rendered: 'Late' } })], until: row4Answered }
          : { status: 200, body: [serverPost(31, { title: { rendered: 'Early' } })] },
      );
      showFeed();
      const row3 = await screen.findByTestId('feed-category-3', {}, { timeout: FIND_MS });
      await within(row3).findByRole('button', { name: 'Early' }, { timeout: FIND_MS });
      // Without a decoder its picture fails, a change of row 3's own; then it has settled.
      await within(row3).findByTestId('reload-pictures', {}, { timeout: FIND_MS });
      // Building a row looks up its colour by id, so the calls show which rows are built. The spy
      // is set only now, after row 3 has settled, so that its earlier builds are not counted.
      const rowBuilt = vi.spyOn(CategoryColors, 'getCategoryColorById');
      answerRow4();

      const row4 = screen.getByTestId('feed-category-4');
      await within(row4).findByRole('button', { name: 'Late' }, { timeout: FIND_MS });
      // This call also proves that the spy sees row builds; without it, the check that row 3 was
      // not built could pass for the wrong reason.
      expect(rowBuilt).toHaveBeenCalledWith(4);
      expect(rowBuilt).not.toHaveBeenCalledWith(3);
    },
    TEST_MS,
  );

  // The field is not there while the feed is one spinner: what it held must come back with it.
  it.each([
    {
      name: "the error layout's Retry",
      categories: { status: 500, body: 'down' },
      // A function rather than an element, as the button does not exist yet when this table is
      // made.
      retry: () => within(screen.getByTestId('feed-try-own-photo-offline')).getByRole('button', { name: 'Retry' }),
      shownAgain: 'feed-error-layout',
    },
    {
      name: 'the Retry of "No categories found"',
      categories: { status: 200, body: [] },
      retry: () => within(screen.getByTestId('feed-no-categories')).getByRole('button', { name: 'Retry' }),
      shownAgain: 'feed-no-categories',
    },
  ])(
    'the search text is kept through $name',
    async ({ categories, retry, shownAgain }) => {
      // Counts the requests for page 1, so the test can tell a new load from the old layout simply
      // staying on screen.
      let asked = 0;
      http.on(`${BASE}/wp/v2/categories?page=1`, () => {
        asked++;
        return categories;
      });
      http.on(`${BASE}/wp/v2/categories?slug=`, { status: 200, body: [] });
      showFeed();
      await screen.findByTestId(shownAgain, {}, { timeout: FIND_MS });
      fireEvent.change(screen.getByTestId('feed-search'), { target: { value: 'cats' } });
      const before = asked;
      fireEvent.click(retry());
      // The spinner must replace the layout right after the click. That takes the search field out
      // of the page, so its text can survive only if it is kept outside the field.
      expect(screen.getByTestId('feed-loading')).toBeInTheDocument();
      expect(screen.queryByTestId('feed-search')).toBeNull();
      // Waits for exactly one more request before looking for the layout again. The answer is the
      // same as before, so the same layout has to come back.
      await waitFor(() => expect(asked).toBe(before + 1), { timeout: FIND_MS });
      await screen.findByTestId(shownAgain, {}, { timeout: FIND_MS });
      expect(screen.getByTestId('feed-search')).toHaveValue('cats');
    },
    TEST_MS,
  );
});
