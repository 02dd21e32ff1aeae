import type { AppFlavor } from './app_flavor';
import { registerServiceReset } from '@/platform/support/service_resets';

/** Public web host of the Android store listing. */
export const ANDROID_STORE_WEB_HOST = 'play.google.com';

export interface AppConfigFields {
  readonly flavor: AppFlavor;
  readonly appName: string;
  readonly tagline: string;
  readonly contentApiBaseUrl: string;
  readonly androidApplicationId: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly rewardedAdUnitId: string;
  readonly appOpenAdUnitId: string;
  readonly productAnalyticsKey: string;
  readonly productAnalyticsHost: string;
  readonly offlineContentFolder: string;
  readonly offlineAssetPaths: readonly string[];
  readonly iconAsset: string;
}

export class AppConfigNotInitializedError extends Error {
  constructor() {
    super('LateInitializationError: Field AppConfig.instance has not been initialized.');
    this.name = 'AppConfigNotInitializedError';
  }
}

let installed: AppConfig | null = null;

/**
 * The edition's immutable configuration record. One record per edition exists for the
 * whole process (see FlavorConfig); the entry point installs the record object itself,
 * because some code compares identities rather than flavors.
 */
export class AppConfig implements AppConfigFields {
  readonly flavor: AppFlavor;
  readonly appName: string;
  readonly tagline: string;
  readonly contentApiBaseUrl: string;
  readonly androidApplicationId: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly rewardedAdUnitId: string;
  readonly appOpenAdUnitId: string;
  readonly productAnalyticsKey: string;
  readonly productAnalyticsHost: string;
  readonly offlineContentFolder: string;
  readonly offlineAssetPaths: readonly string[];
  readonly iconAsset: string;

  constructor(fields: AppConfigFields) {
    this.flavor = fields.flavor;
    this.appName = fields.appName;
    this.tagline = fields.tagline;
    this.contentApiBaseUrl = fields.contentApiBaseUrl;
    this.androidApplicationId = fields.androidApplicationId;
    this.bannerAdUnitId = fields.bannerAdUnitId;
    this.interstitialAdUnitId = fields.interstitialAdUnitId;
    this.rewardedAdUnitId = fields.rewardedAdUnitId;
    this.appOpenAdUnitId = fields.appOpenAdUnitId;
    this.productAnalyticsKey = fields.productAnalyticsKey;
    this.productAnalyticsHost = fields.productAnalyticsHost;
    this.offlineContentFolder = fields.offlineContentFolder;
    this.offlineAssetPaths = Object.freeze([...fields.offlineAssetPaths]);
    this.iconAsset = fields.iconAsset;
    Object.freeze(this);
  }

  /** Web form of the store listing, or null when the edition has no store id. */
  get storeUrl(): string | null {
    if (this.androidApplicationId === '') return null;
    return `https://${ANDROID_STORE_WEB_HOST}/store/apps/details?id=${this.androidApplicationId}`;
  }

  /** The installed record; throws until an entry point has installed one. */
  static get instance(): AppConfig {
    if (installed === null) throw new AppConfigNotInitializedError();
    return installed;
  }

  static set instance(config: AppConfig) {
    installed = config;
  }

  /** For readers that have a fallback of their own before an entry point ran. */
  static tryInstance(): AppConfig | null {
    return installed;
  }

  static __resetForTests(): void {
    installed = null;
  }
}

registerServiceReset(() => AppConfig.__resetForTests());
