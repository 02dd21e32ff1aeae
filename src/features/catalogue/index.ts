export { WordPressService, type WordPressServiceOptions } from './word_press_service';
export { WordPressCategory, type PagedCategories, type WordPressCategoryFields } from './word_press_category';
export { contentErrorMessage, contentErrorMessageKey, type ContentErrorMessageKey } from './content_error_message';
export { isTransientError, isTimeoutError } from './content_request';
export { displayTitle } from './display_title';
export { isAcceptedPictureAddress } from './picture_address';
export type { AssetBundle } from './asset_bundle';
