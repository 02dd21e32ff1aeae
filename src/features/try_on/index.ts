// The tattoo try-on as the rest of the app sees it: the saved results and their gallery, the
// generation with its job service client and credential, and the screen.
export { TattooTryOnGalleryService } from './tattoo_try_on_gallery_service';
export { TattooTryOnResult } from './tattoo_try_on_result';
export { TattooTryOnRunpodApiKeyService } from './tattoo_try_on_runpod_api_key_service';
export { TattooTryOnRunpodService } from './tattoo_try_on_runpod_service';
export { TattooTryOnSourceKind, type TattooTryOnSource } from './tattoo_try_on_source';
export { TattooTryOnGenerationService } from './tattoo_try_on_generation_service';
export { openTattooTryOnScreen } from './tattoo_try_on_screen_opener';
