import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { DialogHostProvider } from '@/core/navigation/dialog_host';
import { AppNavigatorProvider } from '@/core/navigation/navigator';
import { drawingScreenLauncher } from '@/features/drawing';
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

const tiles = (testId: string) => within(screen.getByTestId(testId)).getAllByRole('button');

describe('BlogFeedScreen', () => {
  it(
    'with the server down shows the error layout over the packaged pictures, and a refresh served offline',
    async () => {
      showFeed();
      expect(screen.getByTestId('feed-loading')).toBeInTheDocument();

      await screen.findByTestId('feed-error-layout', {}, { timeout: FIND_MS });
      expect(tiles('feed-recently-popular')).toHaveLength(8);
      await waitFor(() => expect(tiles('feed-recently-added').length).toBeGreaterThan(0), { timeout: FIND_MS });
      expect(screen.getByText('No Internet Connection')).toBeInTheDocument();

      fireEvent.click(screen.getByTestId('feed-refresh'));
      const bar = await screen.findByTestId('feed-refresh-message');
      expect(bar).toHaveAttribute('data-icon', 'offline_bolt');
      expect(bar).toHaveTextContent('Trending refreshed. Categories will refresh while you scroll.');
    },
    TEST_MS,
  );

  it(
    'loads the category rows it shows, and a tile opens its picture',
    async () => {
      const post = serverPost(31, { title: { rendered: 'Fox &amp; Hen' } });
      http.on(`${BASE}/wp/v2/categories?page=1`, {
        status: 200,
        body: [{ id: 3, name: 'Animals', slug: 'animals', count: 1, link: 'https://c.test/3' }],
      });
      http.on(`${BASE}/wp/v2/categories?slug=`, { status: 200, body: [] });
      http.on(`${BASE}/wp/v2/posts`, { status: 200, body: [post] });
      const open = vi.spyOn(drawingScreenLauncher, 'open').mockResolvedValue(undefined);
      showFeed();

      const row = await screen.findByTestId('feed-category-3', {}, { timeout: FIND_MS });
      expect(within(row).getByRole('heading')).toHaveTextContent('Animals');
      const tile = await within(row).findByRole('button', { name: 'Fox & Hen' });
      fireEvent.click(tile);
      expect(open).toHaveBeenCalledWith(expect.anything(), 'camera_overlay', expect.objectContaining({ postId: 31 }));
    },
    TEST_MS,
  );
});
