import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { englishTextIn } from '@/core/l10n/app_localizations_en';
import { WordPressCategory } from '@/features/catalogue';

/** The ids of the rows the feed makes itself; the offline and pro rows share one colour. */
export const FeedCategoryIds = {
  recentlyPopular: -1,
  recentlyAdded: -2,
  offlineLibrary: -3,
  pro: -3,
} as const;

/** Its title is the same in every language. */
export const OFFLINE_LIBRARY_TITLE = 'Offline / Recently loaded';

function feedCategory(id: number, name: string, slug: string, description: string, count: number): WordPressCategory {
  return new WordPressCategory({ id, name, slug, description, count, link: '', parent: 0 });
}

/** The categories that stand for the feed's own rows, made afresh for each use. */
export const FeedCategories = {
  recentlyPopular: (l10n: AppLocalizations, count: number) =>
    feedCategory(
      FeedCategoryIds.recentlyPopular,
      l10n.recently_popular,
      'recently-popular-offline',
      l10n.recently_popular_description,
      count,
    ),
  recentlyAdded: (l10n: AppLocalizations, count: number) =>
    feedCategory(
      FeedCategoryIds.recentlyAdded,
      l10n.recently_added,
      'recently-added',
      l10n.recently_added_description,
      count,
    ),
  offlineLibrary: (l10n: AppLocalizations, count: number) =>
    feedCategory(
      FeedCategoryIds.offlineLibrary,
      englishTextIn(l10n, OFFLINE_LIBRARY_TITLE),
      'offline-recently-loaded',
      l10n.recently_added_description,
      count,
    ),
  pro: (l10n: AppLocalizations, count: number) =>
    feedCategory(FeedCategoryIds.pro, l10n.common_pro_tab, 'pro-images', '', count),
};
