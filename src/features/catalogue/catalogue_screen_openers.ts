/*
 * Gives one opener per catalogue screen without loading any screen's code up front. Each opener
 * hands `screenOnFirstUse` a loader that imports the screen's module dynamically and answers its
 * component together with its name. The props come in through `import type`, which leaves nothing
 * at run time, so they create no static dependency on the screens.
 */
import { screenOnFirstUse } from '@/core/navigation/navigator';
import type { CategoryDetailScreenProps } from './category_detail_screen';
import type { ImageGridScreenProps } from './image_grid_screen';
import type { LearnScreenProps } from './learn_screen';
import type { SearchResultsScreenProps } from './search_results_screen';

// The catalogue's screens as the home feed opens them: each loaded on first use.

export const openImageGridScreen = screenOnFirstUse<ImageGridScreenProps>(async () => {
  // The name is taken from the loaded module too: a static import of that constant would pull the
  // whole screen in with it.
  const { ImageGridScreen, IMAGE_GRID_SCREEN_NAME } = await import('./image_grid_screen');
  return { screen: ImageGridScreen, name: IMAGE_GRID_SCREEN_NAME };
});

export const openCategoryDetailScreen = screenOnFirstUse<CategoryDetailScreenProps>(async () => {
  const { CategoryDetailScreen, CATEGORY_DETAIL_SCREEN_NAME } = await import('./category_detail_screen');
  return { screen: CategoryDetailScreen, name: CATEGORY_DETAIL_SCREEN_NAME };
});

export const openSearchResultsScreen = screenOnFirstUse<SearchResultsScreenProps>(async () => {
  const { SearchResultsScreen, SEARCH_RESULTS_SCREEN_NAME } = await import('./search_results_screen');
  return { screen: SearchResultsScreen, name: SEARCH_RESULTS_SCREEN_NAME };
});

/**
 * `Record<string, never>` lets no property be passed, as this screen takes none.
 */
export const openFavoritesScreen = screenOnFirstUse<Record<string, never>>(async () => {
  const { FavoritesScreen, FAVORITES_SCREEN_NAME } = await import('./favorites_screen');
  return { screen: FavoritesScreen, name: FAVORITES_SCREEN_NAME };
});

export const openLearnScreen = screenOnFirstUse<LearnScreenProps>(async () => {
  const { LearnScreen, LEARN_SCREEN_NAME } = await import('./learn_screen');
  return { screen: LearnScreen, name: LEARN_SCREEN_NAME };
});
