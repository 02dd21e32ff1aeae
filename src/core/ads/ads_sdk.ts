import { adsPort, type AdapterStatus } from '@/platform/ads';
import { getLogger } from '@/platform/support/logger';
import type { AdsConsent } from './ads_consent';

const log = getLogger('AdsService');

/** Mediation adapters whose readiness is checked after the SDK has started. */
const MEDIATION_ADAPTERS = [
  'com.google.ads.mediation.facebook',
  'com.google.ads.mediation.applovin',
  'com.google.ads.mediation.unity',
] as const;

const MARKED_ADAPTER_WORDS = ['facebook', 'meta', 'applovin', 'unity'];

/** The ads SDK's one start per run, after the consent step, with the mediation adapters' report. */
export class AdsSdk {
  private started = false;
  private starting: Promise<void> | null = null;

  /** `afterStart` runs once the SDK has started (the full-screen ads' first loads). */
  constructor(
    private readonly consent: AdsConsent,
    private readonly afterStart: () => void,
  ) {}

  /** False until the ads SDK was started successfully. */
  get isInitialized(): boolean {
    return this.started;
  }

  /** Starts the SDK once, however many callers ask at the same time. */
  initialize(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.starting ??= this.start().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async start(): Promise<void> {
    try {
      // Whatever path leads here (an offline start, a first banner), the SDK starts only
      // after the consent step has run or failed; the start-up's own request counts.
      if (adsPort.get().needsConsent && !this.consent.wasRequested) await this.consent.catchUp();
      if (!this.consent.isUpToDate) {
        log.warning('WARNING: Initializing AdMob without consent - consent should be requested first');
      }
      log.info('[AdMob] Starting SDK initialization...');
      const adapters = await adsPort.get().initialize();
      this.started = true;
      log.info('[AdMob] SDK initialized successfully');
      this.logAdapterStatus(adapters);
      this.checkAdaptersReady(adapters);
      this.afterStart();
    } catch (error) {
      log.severe(`Failed to initialize AdMob: ${String(error)}`, error);
    }
  }

  async ensureInitialized(): Promise<boolean> {
    if (!this.started) await this.initialize();
    return this.started;
  }

  private logAdapterStatus(adapters: readonly AdapterStatus[]): void {
    log.info('[AdMob Mediation] ====== Adapter Initialization Status ======');
    for (const adapter of adapters) {
      const lower = adapter.name.toLowerCase();
      const marked = MARKED_ADAPTER_WORDS.some((word) => lower.includes(word));
      const mark = marked ? '>>> ' : '    ';
      log.info(`${mark}${adapter.name}: ${adapter.ready ? 'READY' : 'NOT_READY'}`);
      if (adapter.description !== '') log.info(`${mark}  Description: ${adapter.description}`);
      if (marked && !adapter.ready) {
        log.warning(`[AdMob Mediation] ⚠️  ${adapter.name} is NOT READY - bidding may fail!`);
        log.warning('[AdMob Mediation] ⚠️  Check adapter version and configuration');
      }
    }
    log.info(`[AdMob Mediation] ${'='.repeat(42)}`);
  }

  private checkAdaptersReady(adapters: readonly AdapterStatus[]): boolean {
    const words = MEDIATION_ADAPTERS.map((name) => name.slice(name.lastIndexOf('.') + 1));
    let allReady = true;
    for (const adapter of adapters) {
      const lower = adapter.name.toLowerCase();
      if (!words.some((word) => lower.includes(word))) continue;
      if (adapter.ready) log.info(`[AdMob Mediation] ✓ Adapter ready: ${adapter.name}`);
      else {
        log.warning(`[AdMob Mediation] Adapter not ready: ${adapter.name}`);
        allReady = false;
      }
    }
    if (!allReady) {
      log.warning('[AdMob] WARNING: Some mediation adapters may not be fully initialized');
      log.warning('[AdMob] Bidding may not work correctly until adapters are ready');
    }
    return allReady;
  }

  reset(): void {
    this.started = false;
    this.starting = null;
  }
}
