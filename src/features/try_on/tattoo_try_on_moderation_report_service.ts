import { cloudDocsPort, SERVER_TIMESTAMP, type CloudDocData } from '@/platform/cloud_docs';
import { cloudFilesPort } from '@/platform/cloud_files';
import { filesPort } from '@/platform/files';
import { FeatureException } from '@/platform/support/errors';
import { RemoteConfigService } from '@/core/telemetry/remote_config_service';
import { isVersion4Uuid } from './result_id';
import { decodeResultImage } from './result_image_base64';
import type { TattooTryOnBlockedStatus } from './tattoo_try_on_blocked_status';
import { TattooTryOnGalleryService } from './tattoo_try_on_gallery_service';
import { TattooTryOnInstallIdService } from './tattoo_try_on_install_id_service';
import type { TattooTryOnResult } from './tattoo_try_on_result';

const BLOCK_MESSAGE = 'This device has been blocked due to repeated violations of the Terms of Use.';
const EVENTS = 'moderation_events';
const BLOCKED_USERS = 'blocked_users';
const JSON_TYPE = 'application/json';
const WEBP_TYPE = 'image/webp';

type EventType = 'local_nsfw' | 'backend_nsfw' | 'result_report';
type ViolationSource = 'auto_local_nsfw' | 'auto_backend_nsfw';

/** The evidence folder's kind; the user's reports live under a plural name. */
const FOLDER_KIND: Record<EventType, string> = {
  local_nsfw: 'local_nsfw',
  backend_nsfw: 'backend_nsfw',
  result_report: 'result_reports',
};

function readBlocked(doc: CloudDocData | null): boolean {
  const value = doc?.blocked;
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new FeatureException('blocked_users: "blocked" is not a boolean');
  return value;
}

function readCount(doc: CloudDocData | null): number {
  const value = doc?.violationCount;
  if (value === undefined || value === null) return 0;
  if (!Number.isInteger(value)) throw new FeatureException('blocked_users: "violationCount" is not an integer');
  return value as number;
}

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/**
 * The try-on's moderation trail in the cloud: an event document with its evidence files
 * for every refused photo, flagged generation and user report, and the installation's
 * violation count, which blocks it at the remote limit. Nothing here catches errors: a
 * failed read stops a generation, and a failed report leaves its result unmarked.
 */
export class TattooTryOnModerationReportService {
  constructor(private readonly violationLimit: () => number = () => RemoteConfigService.instance.countsToBlockIos) {}

  async fetchBlockedStatus(): Promise<TattooTryOnBlockedStatus> {
    const installId = await this._installId();
    const doc = await cloudDocsPort.get().get(`${BLOCKED_USERS}/${installId}`);
    readCount(doc);
    return { blocked: readBlocked(doc), message: textOrNull(doc?.message) };
  }

  /**
   * A photo the local check refused. `photo` is null when the user did not agree to hand it
   * over as evidence: the refusal is still recorded and counted, without the picture.
   */
  async uploadLocalNsfwReport(
    photo: Uint8Array | null,
    reason: string,
    tattooId: string | null,
    tattooTitle: string | null,
    score: number,
    threshold: number,
  ): Promise<TattooTryOnBlockedStatus> {
    const { installId, eventId, folder } = await this._begin('local_nsfw');
    const files = cloudFilesPort.get();
    if (photo) await files.uploadBytes(`${folder}/input.jpg`, photo, 'image/jpeg');
    await this._createEvent(eventId, installId, folder, reason, tattooId, tattooTitle, 'local_nsfw', null, {
      localScore: score,
      localThreshold: threshold,
    });
    return this._incrementViolation(installId, 'auto_local_nsfw');
  }

  /**
   * A generation whose every output the service labelled hard. `images` is empty when the
   * user did not agree to hand the outputs over: the event and the job text still go.
   */
  async uploadBackendNsfwReport(
    labels: readonly string[],
    jobJson: string,
    jobId: string,
    images: readonly string[],
    tattooId: string | null,
    tattooTitle: string | null,
  ): Promise<TattooTryOnBlockedStatus> {
    const { installId, eventId, folder } = await this._begin('backend_nsfw');
    const files = cloudFilesPort.get();
    await files.uploadText(`${folder}/input.json`, jobJson, JSON_TYPE);
    for (const [index, image] of images.entries()) {
      await files.uploadBytes(`${folder}/output_${index}.webp`, decodeResultImage(image), WEBP_TYPE);
    }
    await this._createEvent(
      eventId,
      installId,
      folder,
      'backend_blocked_generation',
      tattooId,
      tattooTitle,
      'backend_nsfw',
      jobId,
      { backendLabels: [...labels] },
    );
    return this._incrementViolation(installId, 'auto_backend_nsfw');
  }

  /** The user's report of a saved result, sent after they agreed to hand its pictures over. */
  async uploadResultReport(result: TattooTryOnResult, reason: string): Promise<void> {
    const { installId, eventId, folder } = await this._begin('result_report');
    const files = cloudFilesPort.get();
    const local = filesPort.get();
    if (result.feedbackInputPath) {
      await files.uploadBytes(`${folder}/input.json`, await local.readBytes(result.feedbackInputPath), JSON_TYPE);
    }
    for (const [index, path] of result.imagePaths.entries()) {
      await files.uploadBytes(`${folder}/result_${index}.webp`, await local.readBytes(path), WEBP_TYPE);
    }
    await this._createEvent(
      eventId,
      installId,
      folder,
      reason,
      result.tattooId,
      result.tattooTitle,
      'result_report',
      result.jobId,
    );
    await TattooTryOnGalleryService.markReportSent(result.id);
  }

  async _createEvent(
    eventId: string,
    installId: string,
    storagePathPrefix: string,
    reason: string,
    tattooId: string | null,
    tattooTitle: string | null,
    eventType: EventType,
    jobId: string | null = null,
    extra: CloudDocData = {},
  ): Promise<void> {
    await cloudDocsPort.get().set(`${EVENTS}/${eventId}`, {
      eventId,
      installId,
      eventType,
      reason,
      storagePathPrefix,
      jobId,
      styleId: tattooId,
      styleName: tattooTitle,
      categoryType: 'tattoo_try_on',
      createdAt: SERVER_TIMESTAMP,
      ...extra,
    });
  }

  async _incrementViolation(installId: string, source: ViolationSource): Promise<TattooTryOnBlockedStatus> {
    const limit = this.violationLimit();
    const path = `${BLOCKED_USERS}/${installId}`;
    return cloudDocsPort.get().runTransaction(async (transaction) => {
      const doc = await transaction.get(path);
      const count = readCount(doc);
      const blocked = readBlocked(doc) || count + 1 >= limit;
      const previousMessage = textOrNull(doc?.message);
      transaction.merge(path, {
        blocked,
        message: blocked ? BLOCK_MESSAGE : (doc?.message ?? null),
        reason: blocked ? source : (doc?.reason ?? null),
        source,
        violationCount: count + 1,
        updatedAt: SERVER_TIMESTAMP,
        ...(blocked ? { blockedAt: SERVER_TIMESTAMP } : {}),
      });
      return { blocked, message: blocked ? BLOCK_MESSAGE : previousMessage };
    });
  }

  /** The install id, a fresh event id (nothing written yet) and the event's evidence folder. */
  private async _begin(eventType: EventType): Promise<{ installId: string; eventId: string; folder: string }> {
    const installId = await this._installId();
    const eventId = await cloudDocsPort.get().newId(EVENTS);
    return { installId, eventId, folder: `moderation_ios/${FOLDER_KIND[eventType]}/${installId}/${eventId}` };
  }

  private async _installId(): Promise<string> {
    const installId = await TattooTryOnInstallIdService.getOrCreate();
    // It names a document and a storage folder: only the one form it is ever given passes.
    if (!isVersion4Uuid(installId)) throw new FeatureException('The install id is not a version-4 UUID.');
    return installId;
  }
}
