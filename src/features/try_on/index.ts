export { TattooTryOnImageUtils } from './tattoo_try_on_image_utils';
export { TattooTryOnNsfwService } from './tattoo_try_on_nsfw_service';
export { TattooTryOnNsfwClassification, type TattooTryOnNsfwResult } from './tattoo_try_on_nsfw_result';
export { TattooTryOnRunpodApiKeyService } from './tattoo_try_on_runpod_api_key_service';
export { TattooTryOnRunpodInput, type TattooTryOnRunpodInputFields } from './tattoo_try_on_runpod_input';
export { TattooTryOnRunpodResult } from './tattoo_try_on_runpod_result';
export { TattooTryOnRunpodService } from './tattoo_try_on_runpod_service';
export { TattooTryOnRunpodTarget, type TattooTryOnRunpodSubmission } from './tattoo_try_on_runpod_submission';
