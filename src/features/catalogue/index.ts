export { WordPressService } from './word_press_service';
export { WordPressCategory } from './word_press_category';
export { contentErrorMessage } from './content_error_message';
export { displayTitle } from './display_title';
export type { AssetBundle } from './asset_bundle';
export { YouTubeService, LEARN_LIST_ASSET } from './youtube_service';
export { DEFAULT_VIDEO_PLATFORM_HOSTS } from './video_platform_hosts';
// The screens, each loaded on first use.
export {
  openCategoryDetailScreen,
  openFavoritesScreen,
  openImageGridScreen,
  openLearnScreen,
  openSearchResultsScreen,
} from './catalogue_screen_openers';
