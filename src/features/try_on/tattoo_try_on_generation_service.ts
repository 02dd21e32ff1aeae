/*
 * Runs one try-on from the user's photo to a saved gallery entry, in a fixed order where a failing
 * step ends the run with an exception. The blocked-status lookup and local photo check come first,
 * outside the try block, so a refusal there leaves no crash record. Then the pictures are encoded,
 * the job is submitted and polled, and its answer is checked for moderation labels and
 * decodability before the save. Failures in that second part are recorded and rethrown. The
 * instance holds only its collaborators; the data of a run stays in local variables.
 */
import { FeatureException } from '@/platform/support/errors';
import { CrashReportingService } from '@/core/telemetry/crash_reporting_service';
import { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
import { RemoteConfigService } from '@/core/telemetry/remote_config_service';
import { decodeResultImage } from './result_image_base64';
import { TattooTryOnGalleryService } from './tattoo_try_on_gallery_service';
import { TattooTryOnImageUtils } from './tattoo_try_on_image_utils';
import { TattooTryOnInstallIdService } from './tattoo_try_on_install_id_service';
import { TattooTryOnModerationReportService } from './tattoo_try_on_moderation_report_service';
import { TattooTryOnNsfwClassification } from './tattoo_try_on_nsfw_result';
import { TattooTryOnNsfwService } from './tattoo_try_on_nsfw_service';
import type { TattooTryOnResult } from './tattoo_try_on_result';
import { TattooTryOnRunpodApiKeyService } from './tattoo_try_on_runpod_api_key_service';
import { TattooTryOnRunpodInput } from './tattoo_try_on_runpod_input';
import { TattooTryOnRunpodService } from './tattoo_try_on_runpod_service';

const BLOCKED_MESSAGE = 'This device is blocked due to repeated Terms of Use violations.';
const PROHIBITED_MESSAGE = 'Prohibited content was detected in the generated result.';
const UNREADABLE_RESULT_MESSAGE = 'The generated result is not a picture that can be shown. Please try again.';
/**
 * Equal to the mask limit in the image utils, so a solid mask made from the photo gets the photo's
 * dimensions: 1030×200 becomes 1024×199 for both. Change the two limits together.
 */
const PHOTO_MAX_SIZE = 1024;
const TATTOO_MAX_SIZE = 512;

/**
 * An omitted service is replaced by its default instance, so a caller passes only what it wants to
 * swap.
 */
export interface TattooTryOnGenerationServiceOptions {
  readonly nsfw?: TattooTryOnNsfwService;
  readonly runpod?: TattooTryOnRunpodService;
  readonly images?: TattooTryOnImageUtils;
  readonly apiKeys?: TattooTryOnRunpodApiKeyService;
  readonly moderation?: TattooTryOnModerationReportService;
  /**
   * Whether the user agrees to hand their photo, and the pictures made from it, over as
   * moderation evidence. Without an answer (the default) a refusal or a flagged generation is
   * still recorded, but without any of those pictures.
   */
  readonly evidenceConsent?: () => Promise<boolean>;
}

/**
 * One try-on, photo and design to a saved result: the moderation gates, the job's pictures,
 * the GPU job, the service's own moderation labels and the save. One per result screen.
 */
export class TattooTryOnGenerationService {
  private readonly nsfw: TattooTryOnNsfwService;
  private readonly runpod: TattooTryOnRunpodService;
  private readonly images: TattooTryOnImageUtils;
  private readonly apiKeys: TattooTryOnRunpodApiKeyService;
  private readonly moderation: TattooTryOnModerationReportService;
  /**
   * Called only once a picture could become evidence, and at most once per run, since both places
   * that ask go on to throw.
   */
  private readonly evidenceConsent: () => Promise<boolean>;

  constructor(options: TattooTryOnGenerationServiceOptions = {}) {
    this.nsfw = options.nsfw ?? new TattooTryOnNsfwService();
    this.runpod = options.runpod ?? new TattooTryOnRunpodService();
    this.images = options.images ?? new TattooTryOnImageUtils();
    this.apiKeys = options.apiKeys ?? new TattooTryOnRunpodApiKeyService();
    this.moderation = options.moderation ?? new TattooTryOnModerationReportService();
    this.evidenceConsent = options.evidenceConsent ?? (async () => false);
  }

  /**
   * Resolves with the saved result or rejects; it does not return null for a refusal. The texts
   * given to onProgress are meant for display and come in the order of the steps.
   */
  async generate(
    photo: Uint8Array,
    mask: Uint8Array | null,
    onProgress: (text: string) => void,
    tattooBytes: Uint8Array,
    tattooId: string | null,
    tattooTitle: string | null,
  ): Promise<TattooTryOnResult> {
    onProgress('Checking photo safety...');
    const status = await this.moderation.fetchBlockedStatus();
    // Uses || and not ??, so an empty message falls back to the built-in text just as null does.
    if (status.blocked) throw new FeatureException(status.message || BLOCKED_MESSAGE);
    const check = await this.nsfw.detect(photo);
    if (check.classification === TattooTryOnNsfwClassification.blocked) {
      const evidence = (await this.evidenceConsent()) ? photo : null;
      // Awaited before the throw, so the report is finished when the caller sees the refusal. If
      // the upload itself rejects, that error reaches the caller instead of the refusal message.
      await this.moderation.uploadLocalNsfwReport(
        evidence,
        check.message,
        tattooId,
        tattooTitle,
        check.score,
        check.threshold,
      );
      throw new FeatureException(check.message);
    }
    // A photo that could not be checked is treated as not allowed through, but no violation is
    // filed for it.
    if (check.classification === TattooTryOnNsfwClassification.error) throw new FeatureException(check.message);

    try {
      onProgress('Preparing AI request...');
      const installId = await TattooTryOnInstallIdService.getOrCreate();
      const credential = await this.apiKeys.loadDecodedApiKey();
      const image = await this.images.toBase64Jpeg(photo, PHOTO_MAX_SIZE);
      const style = await this.images.toBase64Jpeg(tattooBytes, TATTOO_MAX_SIZE);
      // A mask that cannot be decoded stays null and is not swapped for the solid one. Only a run
      // without a mask gets the white mask, which is null in turn if the photo cannot be decoded.
      const maskBase64 = mask
        ? await this.images.encodeMaskBase64(mask)
        : await this.images.createSolidMaskBase64(photo);
      const remote = RemoteConfigService.instance;
      // hasMask is true only for a readable mask supplied by the user. The solid mask is sent too
      // but leaves the flag false, which keeps the strength at 0.92 instead of 0.82.
      const input = new TattooTryOnRunpodInput({
        image,
        mask: maskBase64,
        style,
        userId: installId,
        inferenceIterations: remote.inferenceIterations,
        scheduler: remote.inferenceScheduler,
        hasMask: mask !== null && maskBase64 !== null && maskBase64 !== '',
      });
      // Serialized once and kept, so the evidence report and the saved feedback file hold the same
      // text.
      const jobJson = input.toJson();
      // Logged after the preparation, so a missing credential or a failed encoding produces no
      // start event.
      await FirebaseAnalyticsService.logEvent('tattoo_try_on_generate_start');
      onProgress('Submitting your tattoo try-on...');
      const submission = await this.runpod.submitJob(input, credential);
      onProgress(`Queued... ${submission.jobId}`);
      const finished = await this.runpod.pollUntilComplete(submission, credential, (text) =>
        onProgress(`Generating... ${text}`),
      );
      if (finished.allOutputsBlocked) {
        // The job text carries the photo and the outputs are the photo edited: without the
        // user's consent the report goes with neither.
        const consented = await this.evidenceConsent();
        // Without consent a copy of the input with its image replaced is serialized; the original
        // input stays unchanged. The labels and the job id are sent in both cases.
        await this.moderation.uploadBackendNsfwReport(
          finished.labels,
          consented ? jobJson : new TattooTryOnRunpodInput({ ...input, image: '' }).toJson(),
          finished.jobId,
          consented ? finished.images : [],
          tattooId,
          tattooTitle,
        );
        // Thrown inside the try block, so a flagged result is also recorded as a non-fatal error,
        // and the save below is skipped.
        throw new FeatureException(PROHIBITED_MESSAGE);
      }
      // Must stay ahead of the save: it goes through all outputs first, so one bad picture leaves
      // no partly saved generation.
      await this._checkOutputsDecode(finished.images);
      // Stores the photo and the design as the caller passed them, not the reduced JPEGs made for
      // the job.
      const saved = await TattooTryOnGalleryService.saveGeneration({
        feedbackInputJson: jobJson,
        resultImages: finished.images,
        inputImageBytes: photo,
        jobId: finished.jobId,
        tattooId,
        tattooImageBytes: tattooBytes,
        tattooTitle,
      });
      await FirebaseAnalyticsService.logEvent('tattoo_try_on_generate_complete');
      return saved;
    } catch (error) {
      // Recording is awaited before the same error is thrown on, so the caller still gets the
      // original message to show.
      await CrashReportingService.recordNonFatal(error, 'while generating a tattoo try-on');
      throw error;
    }
  }

  /** A result that would show as a broken picture is no success: it fails before anything is saved. */
  private async _checkOutputsDecode(images: readonly string[]): Promise<void> {
    // Checks the outputs one after another and stops at the first bad one. Text that is not valid
    // Base64 fails in the inner try, with the cause attached; valid bytes that are no picture fail
    // at the decode call after it.
    for (const image of images) {
      let bytes: Uint8Array;
      try {
        bytes = decodeResultImage(image);
      } catch (error) {
        throw new FeatureException(UNREADABLE_RESULT_MESSAGE, { cause: error });
      }
      if (!(await this.images.decodes(bytes))) throw new FeatureException(UNREADABLE_RESULT_MESSAGE);
    }
  }
}
