export { WordPressService, type WordPressServiceOptions } from './word_press_service';
export { WordPressCategory, type PagedCategories, type WordPressCategoryFields } from './word_press_category';
export { contentErrorMessage, contentErrorMessageKey, type ContentErrorMessageKey } from './content_error_message';
export { isTransientError, isTimeoutError } from './content_request';
export { displayTitle } from './display_title';
export { isAcceptedPictureAddress } from './picture_address';
export type { AssetBundle } from './asset_bundle';
export { FavoritesService } from './favorites_service';
export {
  ImageGridScreen,
  IMAGE_GRID_SCREEN_NAME,
  DEFAULT_ACCENT,
  type ImageGridScreenProps,
} from './image_grid_screen';
export { ImageViewerScreen, IMAGE_VIEWER_SCREEN_NAME, type ImageViewerScreenProps } from './image_viewer_screen';
export {
  CategoryDetailScreen,
  CATEGORY_DETAIL_SCREEN_NAME,
  type CategoryDetailScreenProps,
} from './category_detail_screen';
export { RECENTLY_ADDED_CATEGORY_ID } from './category_posts_paging';
export {
  SearchResultsScreen,
  SEARCH_RESULTS_SCREEN_NAME,
  type SearchResultsScreenProps,
} from './search_results_screen';
export { FavoritesScreen, FAVORITES_SCREEN_NAME } from './favorites_screen';
export { LearnScreen, LEARN_SCREEN_NAME, type LearnScreenProps } from './learn_screen';
export { YouTubeService, LEARN_LIST_ASSET, type YouTubeServiceOptions } from './youtube_service';
export { YouTubeVideo } from './youtube_video';
export { DEFAULT_VIDEO_PLATFORM_HOSTS, type VideoPlatformHosts } from './video_platform_hosts';
