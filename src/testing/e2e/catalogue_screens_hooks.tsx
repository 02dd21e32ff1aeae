/*
 * Opens catalogue screens directly from a browser test, without going through the home feed. Each
 * opener builds its screen's input from plain values the test can pass, then hands the element to
 * one shared push on the root navigator. The learn screen can also be given its own list text and
 * thumbnail origin, and the launcher's record can be read afterwards.
 */
import type { ReactElement } from 'react';
import { getRootNavigator } from '@/core/navigation/navigator';
import {
  LEARN_LIST_ASSET,
  WordPressCategory,
  YouTubeService,
  DEFAULT_VIDEO_PLATFORM_HOSTS,
} from '@/features/catalogue';
import { CATEGORY_DETAIL_SCREEN_NAME, CategoryDetailScreen } from '@/features/catalogue/category_detail_screen';
import { FAVORITES_SCREEN_NAME, FavoritesScreen } from '@/features/catalogue/favorites_screen';
import { LEARN_SCREEN_NAME, LearnScreen } from '@/features/catalogue/learn_screen';
import { SEARCH_RESULTS_SCREEN_NAME, SearchResultsScreen } from '@/features/catalogue/search_results_screen';
import { appLauncherPort } from '@/platform/app_launcher';
import { MemoryAppLauncher } from '@/platform/app_launcher/memory';
import { FeatureException } from '@/platform/support/errors';

interface CategoryArgs {
  readonly id: number;
  readonly name: string;
  readonly slug?: string;
}

interface LearnArgs {
  /** A learn list in place of the packaged one. */
  readonly learnText?: string;
  /** Where thumbnails come from (the sample server's origin). */
  readonly thumbnailOrigin?: string;
}

/**
 * Throws when no navigator is mounted, so a test that calls too early fails at once. The push
 * result is not awaited; openers return while the screen is still open.
 */
function push(element: ReactElement, name: string): void {
  const navigator = getRootNavigator();
  if (!navigator) throw new Error('no navigator mounted');
  void navigator.push(element, { name });
}

/**
 * window.__e2e.catalogueScreens: opens the category, search, favorites and learn screens as
 * the home feed will, and reads the URLs the launcher was handed.
 */
export function installCatalogueScreensE2eHooks(hooks: Record<string, unknown>): void {
  hooks.catalogueScreens = {
    openCategory({ id, name, slug = '' }: CategoryArgs) {
      // Only id, name and slug come from the test; the remaining fields are fixed fillers, so the
      // count is 0 whatever the server holds.
      const category = new WordPressCategory({ id, name, slug, description: '', count: 0, link: '', parent: 0 });
      push(<CategoryDetailScreen category={category} />, CATEGORY_DETAIL_SCREEN_NAME);
    },
    openSearch(query: string) {
      push(<SearchResultsScreen query={query} />, SEARCH_RESULTS_SCREEN_NAME);
    },
    openFavorites() {
      push(<FavoritesScreen />, FAVORITES_SCREEN_NAME);
    },
    openLearn({ learnText, thumbnailOrigin }: LearnArgs = {}) {
      // Compared with undefined, so an empty text still counts as a replacement list.
      const assets =
        learnText === undefined
          ? undefined
          : {
              list: async () => [LEARN_LIST_ASSET],
              loadText: async (path: string) => {
                // The replacement serves this one path; other texts, and all bytes, fail with an
                // exception.
                if (path !== LEARN_LIST_ASSET) throw new FeatureException(`Unable to load asset: "${path}".`);
                return learnText;
              },
              loadBytes: async (path: string): Promise<Uint8Array> => {
                throw new FeatureException(`Unable to load asset: "${path}".`);
              },
            };
      // Only the thumbnail origin is replaced; the other default hosts stay.
      const hosts = thumbnailOrigin ? { ...DEFAULT_VIDEO_PLATFORM_HOSTS, thumbnailOrigin } : undefined;
      push(<LearnScreen service={new YouTubeService({ assets, hosts })} />, LEARN_SCREEN_NAME);
    },
    launches() {
      // Looks the launcher up on each call, so it follows the port; any launcher but the in-memory
      // one gives an empty list.
      const launcher = appLauncherPort.get();
      return launcher instanceof MemoryAppLauncher ? structuredClone(launcher.launches) : [];
    },
  };
}
