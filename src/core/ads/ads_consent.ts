import { adsPort } from '@/platform/ads';
import { consentPort } from '@/platform/consent';
import { TimeoutError } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { withTimeout } from '@/platform/support/with_timeout';
import { AdsTimeouts } from './ads_settings';

const log = getLogger('AdsService');

/** Consent statuses after which ads may be requested (Google's "can request ads"). */
const STATUSES_ALLOWING_ADS = new Set([1, 3]);

export function decodeConsentStatus(status: number | null): string {
  switch (status) {
    case null:
    case 0:
      return 'UNKNOWN';
    case 1:
      return 'NOT_REQUIRED';
    case 2:
      return 'REQUIRED';
    case 3:
      return 'OBTAINED';
    default:
      return `UNKNOWN_STATUS_${status}`;
  }
}

/** The other side of the consent channel is not ours: every field is checked for its type. */
function field<T extends 'boolean' | 'string' | 'number'>(
  reply: Record<string, unknown>,
  key: string,
  type: T,
): (T extends 'boolean' ? boolean : T extends 'string' ? string : number) | null {
  const value = reply[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== type || (type === 'number' && !Number.isInteger(value))) {
    throw new TypeError(`"${key}" is ${typeof value}, expected ${type === 'number' ? 'int' : type}`);
  }
  return value as never;
}

/**
 * The ad-consent request and what it allows: no ad is requested before this run has asked,
 * and none while the last readable answer does not allow it.
 */
export class AdsConsent {
  private infoUpdated = false;
  /** From the last readable consent reply; no ad is requested while it is false. */
  private canRequestAds = false;
  private pending: Promise<boolean> | null = null;
  /** Whether this run has asked for consent at all (the answer may be a failure or pending). */
  private requested = false;
  /** The once-per-run consent update made by the first ad request, when start-up made none. */
  private lateUpdate: Promise<void> | null = null;

  /** Whether this run has asked for consent at all. */
  get wasRequested(): boolean {
    return this.requested;
  }

  /** Whether this run brought the consent information up to date. */
  get isUpToDate(): boolean {
    return this.infoUpdated;
  }

  /** True when the native side reports that the consent information was brought up to date. */
  requestConsentInfoUpdate(): Promise<boolean> {
    this.requested = true;
    const request = this.requestUpdate();
    this.pending = request;
    void request.then(() => {
      if (this.pending === request) this.pending = null;
    });
    return request;
  }

  private async requestUpdate(): Promise<boolean> {
    try {
      log.info('[UMP] Requesting consent info update...');
      const reply = await consentPort.get().requestConsentInfoUpdate();
      if (reply === null || reply === undefined) {
        log.severe('[UMP] ERROR: Consent info update returned null - check platform channel connection');
        this.infoUpdated = false;
        return false;
      }
      if (typeof reply !== 'object' || Array.isArray(reply)) {
        throw new TypeError(`the consent reply is ${Array.isArray(reply) ? 'a list' : typeof reply}, expected a map`);
      }
      const map = reply as Record<string, unknown>;
      // Each field is read where it is used: an odd field the outcome does not depend on
      // must not turn a successful reply into a failure.
      const success = field(map, 'success', 'boolean') ?? false;
      const isFormAvailable = field(map, 'isFormAvailable', 'boolean') ?? false;
      const consentStatus = field(map, 'consentStatus', 'number');
      const decoded = decodeConsentStatus(consentStatus);
      this.canRequestAds = consentStatus !== null && STATUSES_ALLOWING_ADS.has(consentStatus);

      log.info('[UMP] Consent info update result:');
      log.info(`  - success: ${success}`);
      log.info(`  - isFormAvailable: ${isFormAvailable}`);
      log.info(`  - consentStatus: ${consentStatus}`);
      log.info(`  - consentStatus (decoded): ${decoded}`);

      if (!success) {
        const error = field(map, 'error', 'string') ?? 'Unknown error';
        log.severe(`[UMP] ERROR: Consent info update failed: ${error}`);
        log.severe('[UMP] TROUBLESHOOTING: Make sure UMP consent messaging is configured in AdMob console');
        log.severe('[UMP] TROUBLESHOOTING: Go to AdMob > Privacy & messaging > Privacy & messaging');
        this.infoUpdated = false;
        return false;
      }
      const formShown = field(map, 'formShown', 'boolean') ?? false;
      if (formShown) {
        log.info('[UMP] ✅ SUCCESS: Consent form was shown and dismissed by user');
        this.infoUpdated = true;
        return true;
      }
      const reason = field(map, 'reason', 'string');
      if (reason !== null) {
        log.info(`[UMP] INFO: Form was not shown - ${reason}`);
        if (reason.includes('Form not available')) {
          log.warning('[UMP] ⚠️  IMPORTANT: You need to configure GDPR/EEA/CCPA consent messaging in AdMob!');
          log.warning('[UMP] ⚠️  Go to AdMob > Privacy & messaging > Create message for EEA and US states');
          log.warning('[UMP] ⚠️  NOTE: Settings can take 5-30 minutes to propagate after creation');
        } else if (reason.includes('not REQUIRED')) {
          log.info(`[UMP] INFO: Consent status is ${decoded} - form not required for this user`);
          log.info('[UMP] This could mean:');
          log.info('[UMP]   1. User is not in a region requiring consent');
          log.info('[UMP]   2. Consent was already obtained in a previous session');
          log.info("[UMP]   3. AdMob settings haven't propagated yet (wait 5-30 minutes)");
        }
      }
      log.info(
        isFormAvailable
          ? '[UMP] Consent form is available - user is in a region requiring consent (EU, UK, California, etc.)'
          : '[UMP] Consent form not available - either user is not in a region requiring consent, or consent was already obtained',
      );
      this.infoUpdated = true;
      return true;
    } catch (error) {
      log.severe(`[UMP] ERROR: Exception requesting consent info update: ${String(error)}`, error);
      log.severe(`[UMP] Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      this.infoUpdated = false;
      return false;
    }
  }

  /**
   * Whether ads may be requested now. When this run has not brought the consent up to date
   * (an offline start, a timed-out or failed request), the first ad request runs the update
   * once, with the start-up's cap, and follows its answer.
   */
  async mayRequestAds(): Promise<boolean> {
    if (!adsPort.get().needsConsent) return true;
    if (!this.infoUpdated) await this.catchUp();
    if (!this.canRequestAds) {
      log.warning('Ads not requested: the consent information does not allow ad requests');
    }
    return this.canRequestAds;
  }

  /** The once-per-run late update, shared by everything that waits for it. */
  catchUp(): Promise<void> {
    this.lateUpdate ??= this.runLateUpdate();
    return this.lateUpdate;
  }

  private async runLateUpdate(): Promise<void> {
    const pending = this.pending;
    if (!pending) log.info('[UMP] Consent not updated in this run - updating before ads start');
    try {
      await withTimeout(pending ?? this.requestConsentInfoUpdate(), AdsTimeouts.consentRequest, 'consent request');
    } catch (error) {
      if (!(error instanceof TimeoutError)) throw error;
      log.warning(
        `[UMP] Consent request timed out after ${AdsTimeouts.consentRequest / 1000} seconds - no ads are requested`,
      );
    }
  }

  /**
   * True when ads may be requested in this run (the consent allows it); callers that load
   * their own ads ask it first.
   */
  async shouldShowAds(): Promise<boolean> {
    try {
      return await this.mayRequestAds();
    } catch (error) {
      log.severe(`Error checking whether ads may be shown: ${String(error)}`, error);
      return false;
    }
  }

  reset(): void {
    this.infoUpdated = false;
    this.canRequestAds = false;
    this.pending = null;
    this.requested = false;
    this.lateUpdate = null;
  }
}
