export { WordPressService, type WordPressServiceOptions } from './word_press_service';
export { WordPressCategory, type PagedCategories, type WordPressCategoryFields } from './word_press_category';
export { contentErrorMessage, contentErrorMessageKey, type ContentErrorMessageKey } from './content_error_message';
export { isTransientError, isTimeoutError } from './content_request';
export { displayTitle } from './display_title';
export { isAcceptedPictureAddress } from './picture_address';
export type { AssetBundle } from './asset_bundle';
export { FavoritesService } from './favorites_service';
export { RECENTLY_ADDED_CATEGORY_ID } from './category_posts_paging';
export { YouTubeService, LEARN_LIST_ASSET, type YouTubeServiceOptions } from './youtube_service';
export { YouTubeVideo } from './youtube_video';
export { DEFAULT_VIDEO_PLATFORM_HOSTS, type VideoPlatformHosts } from './video_platform_hosts';
// The screens, each loaded on first use.
export {
  openCategoryDetailScreen,
  openFavoritesScreen,
  openImageGridScreen,
  openLearnScreen,
  openSearchResultsScreen,
} from './catalogue_screen_openers';
