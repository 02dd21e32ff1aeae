// The tattoo try-on as the rest of the app sees it: the saved results and their gallery, and
// the pieces of a generation (job text, pictures, skin check, job service client, credential).
export { TattooTryOnGalleryService } from './tattoo_try_on_gallery_service';
export type { SaveGenerationArgs } from './tattoo_try_on_gallery_service';
export { TattooTryOnResult } from './tattoo_try_on_result';
export type { TattooTryOnResultFields, TattooTryOnResultJson } from './tattoo_try_on_result';
export { TattooTryOnImageUtils } from './tattoo_try_on_image_utils';
export { TattooTryOnNsfwService } from './tattoo_try_on_nsfw_service';
export { TattooTryOnNsfwClassification, type TattooTryOnNsfwResult } from './tattoo_try_on_nsfw_result';
export { TattooTryOnRunpodApiKeyService } from './tattoo_try_on_runpod_api_key_service';
export { TattooTryOnRunpodInput, type TattooTryOnRunpodInputFields } from './tattoo_try_on_runpod_input';
export { TattooTryOnRunpodResult } from './tattoo_try_on_runpod_result';
export { TattooTryOnRunpodService } from './tattoo_try_on_runpod_service';
export { TattooTryOnRunpodTarget, type TattooTryOnRunpodSubmission } from './tattoo_try_on_runpod_submission';
export type { TattooTryOnScreenProps } from './tattoo_try_on_screen';
export { TattooTryOnSourceKind, type TattooTryOnSource } from './tattoo_try_on_source';
export { TattooTryOnGenerationService } from './tattoo_try_on_generation_service';
export { TattooTryOnModerationReportService } from './tattoo_try_on_moderation_report_service';
export { TattooTryOnInstallIdService } from './tattoo_try_on_install_id_service';
export type { TattooTryOnBlockedStatus } from './tattoo_try_on_blocked_status';
export { openTattooTryOnScreen } from './tattoo_try_on_screen_opener';
