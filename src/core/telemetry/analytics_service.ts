/*
 * Sends each event to Firebase and, once its set-up has succeeded, to PostHog, and keeps the user
 * id, user properties and flow context in step between the two. All state is static: initialize
 * reads the app version and build number before it hands the static parameters to either back end,
 * and envelope later merges those same values with a caller's cleaned input. Each back end is
 * called inside its own try block, so a failure in one is logged as a warning and the other still
 * gets its call. Events tracked before initialize has finished are still sent to Firebase, with
 * "unknown" for whatever has not been read yet.
 */
import { AppConfig } from '@/core/config/app_config';
import { DeviceIdentifiers } from '@/core/utils/device_identifiers';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { firebaseAnalyticsPort, type AnalyticsParams, type AnalyticsValue } from '@/platform/firebase_analytics';
import { productAnalyticsPort } from '@/platform/product_analytics';
import { errorText } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { redactSecrets, registerSecret } from '@/platform/support/secret_redaction';
import { registerServiceReset } from '@/platform/support/service_resets';

const log = getLogger('AnalyticsService');

export const ANONYMOUS_USER_ID_KEY = 'analytics_anonymous_user_id';
const UNKNOWN = 'unknown';
const DEFAULT_FLOW_CONTEXT = 'startup';

/** What callers may pass; the cleaning turns it into what the back ends accept. */
export type AnalyticsInput = Readonly<Record<string, unknown>> | null | undefined;

/**
 * Any value that is not a text, number or boolean travels as its JSON text (a list as
 * `["a","b"]`, a map as `{"k":1}`); what JSON cannot express falls back to `String()`.
 */
function textForm(value: unknown): string {
  try {
    const json = JSON.stringify(value);
    // A function or symbol makes JSON.stringify return undefined instead of throwing, so this
    // check passes it on to String(). A bigint does throw: 10n ends up as the text "10".
    if (typeof json === 'string') return json;
  } catch {
    // Cyclic or otherwise unserialisable: the plain text form below.
  }
  return String(value);
}

function newAnonymousUserId(): string {
  // One 32-bit random number, padded to eight hex digits so that the suffix has a fixed length: 42
  // becomes "0000002a", giving an id such as anon_1700000000000_0000002a.
  const random = new Uint32Array(1);
  crypto.getRandomValues(random);
  return `anon_${Date.now()}_${random[0].toString(16).padStart(8, '0')}`;
}

/**
 * The analytics engine: every event goes to Firebase Analytics, and to PostHog once that
 * is set up, each with the same base parameters. Nothing here throws to its caller.
 */
export class AnalyticsService {
  private static _initialized = false;
  /**
   * Kept apart from _initialized, because initialize also completes when PostHog has no key or
   * fails to start. It gates the capture calls in track and trackScreen.
   */
  private static _posthogReady = false;
  private static _flowContext = DEFAULT_FLOW_CONTEXT;
  private static _appVersion = UNKNOWN;
  private static _buildNumber = UNKNOWN;

  static get isInitialized(): boolean {
    return this._initialized;
  }

  static get flowContext(): string {
    return this._flowContext;
  }

  private static get _flavorName(): string {
    return AppConfig.tryInstance()?.flavor ?? UNKNOWN;
  }

  private static get _posthogApiKey(): string {
    return AppConfig.tryInstance()?.productAnalyticsKey ?? '';
  }

  private static get _posthogHost(): string {
    // The environment value is used only when the configuration gives null or undefined; an empty
    // configured host is kept as it is.
    return AppConfig.tryInstance()?.productAnalyticsHost ?? (import.meta.env.VITE_PRODUCT_ANALYTICS_HOST || '');
  }

  private static get _platform(): string {
    try {
      // A platform lookup that throws costs only this one value, so an event can still be built
      // around it.
      return appLifecyclePort.get().platformName().toLowerCase();
    } catch {
      return UNKNOWN;
    }
  }

  /** The four parameters that never change within a run, in their order. */
  private static _staticProperties(): Record<string, AnalyticsValue> {
    // Version and build stay "unknown" until initialize has read the package info, so whatever
    // registers these values has to run after that step.
    return {
      flavor: this._flavorName,
      platform: this._platform,
      app_version: this._appVersion,
      build_number: this._buildNumber,
    };
  }

  private static _baseProperties(): Record<string, AnalyticsValue> {
    // The flow context is added here and not among the static values because setFlowContext can
    // change it during a run; it is read afresh for each envelope.
    return { ...this._staticProperties(), flow_context: this._flowContext };
  }

  /** Null values go, texts/numbers/booleans stay (texts without secrets), the rest become text. */
  static _sanitizeForFirebase(parameters: AnalyticsInput): Record<string, AnalyticsValue> {
    const clean: Record<string, AnalyticsValue> = {};
    if (!parameters) return clean;
    for (const [key, value] of Object.entries(parameters)) {
      // A dropped key does not appear in the result at all, so in envelope a null from the caller
      // leaves the base value standing.
      if (value === null || value === undefined) continue;
      if (typeof value === 'string') clean[key] = redactSecrets(value);
      else if (typeof value === 'number' || typeof value === 'boolean') clean[key] = value;
      else clean[key] = redactSecrets(textForm(value));
    }
    return clean;
  }

  /** Base parameters first; a caller's key equal to a base key replaces its value. */
  static envelope(parameters: AnalyticsInput): AnalyticsParams {
    // The spread order decides who wins: { flow_context: 'checkout' } replaces the base value for
    // this one event, while { flow_context: null } was already removed by the cleaning and changes
    // nothing.
    return { ...this._baseProperties(), ...this._sanitizeForFirebase(parameters) };
  }

  static async initialize(): Promise<void> {
    try {
      // The flag is set only at the end of a run, so a call after a completed run does nothing,
      // while a run that ended in the outer catch can be repeated.
      if (this._initialized) return;
      const firebase = firebaseAnalyticsPort.get();
      try {
        await firebase.setEnabled(true);
      } catch (error) {
        log.warning(`Failed to enable Firebase Analytics collection: ${errorText(error)}`, error);
      }
      try {
        // Must come before both the Firebase defaults and the PostHog registration below, since
        // each takes a snapshot of the version and build. If it fails, both go out as "unknown".
        const info = await appLifecyclePort.get().getInfo();
        this._appVersion = info.version;
        this._buildNumber = info.build;
      } catch (error) {
        log.warning(`Failed to read package info: ${errorText(error)}`, error);
      }
      await this._syncFirebaseDefaultEventParameters();

      const apiKey = this._posthogApiKey;
      if (apiKey === '') {
        log.warning('PostHog API key is empty - skipping PostHog setup');
        // Without a key, analytics counts as initialized with Firebase alone; the anonymous id
        // step further down is not reached on this path.
        this._initialized = true;
        return;
      }
      // Registered before the key is first used, so that redactSecrets can already remove it from
      // event texts.
      registerSecret(apiKey);
      try {
        const posthog = productAnalyticsPort.get();
        await posthog.init(apiKey, this._posthogHost);
        // The properties are registered one after another. If one is rejected, _posthogReady stays
        // false and no events are captured in PostHog.
        for (const [name, value] of Object.entries(this._staticProperties())) {
          await posthog.register({ [name]: value });
        }
        this._posthogReady = true;
        await this._ensureAnonymousUserId();
      } catch (error) {
        log.warning(`Failed to initialize PostHog: ${errorText(error)}`, error);
      }
      // Also reached after a failed PostHog set-up, which is therefore not tried again by a later
      // call. EngagementMilestoneTracker reads this flag by default before it logs anything.
      this._initialized = true;
      log.info('Analytics initialized successfully');
    } catch (error) {
      // Only reachable through a broken port; the run goes on without analytics set-up.
      log.warning(`Failed to initialize analytics: ${errorText(error)}`, error);
    }
  }

  private static async _syncFirebaseDefaultEventParameters(): Promise<void> {
    try {
      await firebaseAnalyticsPort.get().setDefaultEventParameters(this._staticProperties());
    } catch (error) {
      log.warning(`Failed to set Firebase default event parameters: ${errorText(error)}`, error);
    }
  }

  private static async _ensureAnonymousUserId(): Promise<void> {
    try {
      // Off backups: a restored copy on another phone is another user to the analytics.
      const id = await DeviceIdentifiers.getOrCreate({
        key: ANONYMOUS_USER_ID_KEY,
        // An empty id does not count as valid, because setUserId would return before identifying
        // it to PostHog.
        accepts: (value) => value !== '',
        create: newAnonymousUserId,
      });
      await this.setUserId(id);
      await this.setUserProperty('user_type', 'anonymous');
    } catch (error) {
      log.warning(`Failed to ensure anonymous analytics user id: ${errorText(error)}`, error);
    }
  }

  static async setUserId(userId: string): Promise<void> {
    try {
      await firebaseAnalyticsPort.get().setUserId(userId);
    } catch (error) {
      log.warning(`Failed to set Firebase user id: ${errorText(error)}`, error);
    }
    // An empty id is still passed to Firebase above, but PostHog is never asked to identify an
    // empty user.
    if (userId === '') return;
    try {
      await productAnalyticsPort.get().identify(userId);
    } catch (error) {
      log.warning(`Failed to set PostHog user id: ${errorText(error)}`, error);
    }
  }

  static async setUserProperty(name: string, value: string): Promise<void> {
    try {
      await firebaseAnalyticsPort.get().setUserProperty(name, value);
    } catch (error) {
      log.warning(`Failed to set Firebase user property "${name}": ${errorText(error)}`, error);
    }
    try {
      await productAnalyticsPort.get().register({ [name]: value });
    } catch (error) {
      log.warning(`Failed to set PostHog user property "${name}": ${errorText(error)}`, error);
    }
  }

  static async track(name: string, parameters?: AnalyticsInput): Promise<void> {
    let envelope: AnalyticsParams;
    // Reading the caller's object can run its getters. If one throws, the event goes to neither
    // back end and the caller sees only a resolved promise.
    try {
      envelope = this.envelope(parameters);
    } catch (error) {
      log.warning(`Failed to log Firebase event "${name}": ${errorText(error)}`, error);
      return;
    }
    try {
      await firebaseAnalyticsPort.get().logEvent(name, envelope);
    } catch (error) {
      log.warning(`Failed to log Firebase event "${name}": ${errorText(error)}`, error);
    }
    // Events from before PostHog is ready are not queued for it; they reach Firebase only.
    if (!this._posthogReady) return;
    try {
      await productAnalyticsPort.get().capture(name, envelope);
    } catch (error) {
      log.warning(`Failed to log PostHog event "${name}": ${errorText(error)}`, error);
    }
  }

  static async trackScreen(screenName: string): Promise<void> {
    try {
      // Firebase gets just the screen name here, used as the class too, with no envelope. The flow
      // context therefore travels only with the PostHog event below.
      await firebaseAnalyticsPort.get().logScreenView(screenName, screenName);
    } catch (error) {
      log.warning(`Failed to log Firebase screen "${screenName}": ${errorText(error)}`, error);
    }
    if (!this._posthogReady) return;
    try {
      await productAnalyticsPort.get().capture('$screen', {
        $screen_name: screenName,
        screen_class: screenName,
        ...this._baseProperties(),
      });
    } catch (error) {
      log.warning(`Failed to log PostHog screen "${screenName}": ${errorText(error)}`, error);
    }
  }

  /** Takes effect for the very next event; PostHog hears of it in the background. */
  static setFlowContext(flowContext: string): void {
    this._flowContext = flowContext;
    const warn = (error: unknown) => log.warning(`Failed to update PostHog flow_context: ${errorText(error)}`, error);
    try {
      // Not awaited, so failures arrive in two ways: a rejection goes to the attached handler, and
      // a synchronous throw, such as from get(), goes to the catch below. Both log the same
      // warning.
      productAnalyticsPort.get().register({ flow_context: flowContext }).catch(warn);
    } catch (error) {
      warn(error);
    }
  }

  static __resetForTests(): void {
    this._initialized = false;
    this._posthogReady = false;
    this._flowContext = DEFAULT_FLOW_CONTEXT;
    this._appVersion = UNKNOWN;
    this._buildNumber = UNKNOWN;
  }
}

registerServiceReset(() => AnalyticsService.__resetForTests());
