import { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
import { RemoteConfigService } from '@/core/telemetry/remote_config_service';
import { getLogger } from '@/platform/support/logger';
import { TattooTryOnNsfwClassification, type TattooTryOnNsfwResult } from './tattoo_try_on_nsfw_result';
import { workerRunner, type TryOnImageRunner } from './try_on_image_worker_client';
import { isSkinPixel } from './try_on_pixel_kernels';

const log = getLogger('TattooTryOnNsfwService');

const SAFE_MESSAGE = 'Photo passed local moderation.';
const BLOCKED_MESSAGE = 'This photo appears to contain explicit or nude content.';
const UNDECODABLE_MESSAGE = 'Photo moderation could not decode this image. Please choose another photo.';
const UNAVAILABLE_MESSAGE = 'Photo moderation is temporarily unavailable. Please try again or choose another photo.';

/**
 * The on-device gate before a photo leaves the phone: how much of it, above all of its
 * centre, is bare skin. A photo it cannot judge is refused too.
 */
export class TattooTryOnNsfwService {
  /** The per-pixel skin-colour test the score counts with. */
  static readonly _isSkinPixel = isSkinPixel;

  constructor(
    private readonly run: TryOnImageRunner = workerRunner(),
    private readonly threshold: () => number = () => RemoteConfigService.instance.activeNsfwDetectionThreshold,
  ) {}

  /** Never rejects: every failure is an `error` verdict. */
  async detect(bytes: Uint8Array): Promise<TattooTryOnNsfwResult> {
    let threshold = 0.75;
    try {
      threshold = this.threshold();
      const score = await this._detectScore(bytes);
      if (score === null) {
        return {
          classification: TattooTryOnNsfwClassification.error,
          score: 0,
          threshold,
          message: UNDECODABLE_MESSAGE,
        };
      }
      const blocked = score >= threshold;
      await FirebaseAnalyticsService.logEvent('tattoo_try_on_nsfw_detect', {
        blocked: blocked ? 1 : 0,
        score_milli: Math.round(score * 1000),
        threshold_milli: Math.round(threshold * 1000),
      });
      return blocked
        ? { classification: TattooTryOnNsfwClassification.blocked, score, threshold, message: BLOCKED_MESSAGE }
        : { classification: TattooTryOnNsfwClassification.safe, score, threshold, message: SAFE_MESSAGE };
    } catch (error) {
      log.warning('Local photo moderation failed', error);
      return { classification: TattooTryOnNsfwClassification.error, score: 0, threshold, message: UNAVAILABLE_MESSAGE };
    }
  }

  /** The skin score from the background worker, or null for a photo it cannot use. */
  async _detectScore(bytes: Uint8Array): Promise<number | null> {
    const answer = await this.run({ task: 'skinScore', bytes: new Uint8Array(bytes) });
    return typeof answer === 'number' ? answer : null;
  }
}
