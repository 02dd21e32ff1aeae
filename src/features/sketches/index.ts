// The user's own pictures: photo-to-sketch conversion, the sketch gallery with its detail
// screen, and the imported photos.
export { SketchConversionService } from './conversion/sketch_conversion_service';
export { SketchGalleryItem } from './gallery/sketch_gallery_item';
export { SketchGalleryService } from './gallery/sketch_gallery_service';
export { UserPhotosService } from './user_photos/user_photos_service';
export { openSketchDetailScreen } from './detail/sketch_detail_screen_opener';
