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
