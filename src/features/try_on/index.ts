// The tattoo try-on as the rest of the app sees it: the saved results and their gallery.
export { TattooTryOnGalleryService } from './tattoo_try_on_gallery_service';
export type { SaveGenerationArgs } from './tattoo_try_on_gallery_service';
export { TattooTryOnResult } from './tattoo_try_on_result';
export type { TattooTryOnResultFields, TattooTryOnResultJson } from './tattoo_try_on_result';
