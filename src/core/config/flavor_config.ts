/*
 * Builds the configuration record of each edition by joining fixed texts and asset lists with the
 * values read from the build environment. Nothing is built on import: the first read of a getter
 * creates the record and keeps it in a module variable, which later reads return.
 */
import { AppConfig } from './app_config';
import { AppFlavor } from './app_flavor';
import { contentOrigin } from './content_origin';
import { readDeploymentSettings, type DeploymentSettings } from './deployment_settings';
import { INKFOLIO_OFFLINE_ASSET_PATHS, OFFLINE_CONTENT_FOLDER, SKETCH_OFFLINE_ASSET_PATHS } from './offline_assets';

function contentApiBaseUrl(host: string): string {
  return `${contentOrigin(host)}/wp-json`;
}

function build(
  flavor: AppFlavor,
  appName: string,
  tagline: string,
  settings: DeploymentSettings,
  offlineAssetPaths: readonly string[],
  iconAsset: string,
): AppConfig {
  return new AppConfig({
    flavor,
    appName,
    tagline,
    contentApiBaseUrl: contentApiBaseUrl(settings.contentHost),
    androidApplicationId: settings.androidApplicationId,
    bannerAdUnitId: settings.bannerAdUnitId,
    interstitialAdUnitId: settings.interstitialAdUnitId,
    rewardedAdUnitId: settings.rewardedAdUnitId,
    appOpenAdUnitId: settings.appOpenAdUnitId,
    productAnalyticsKey: settings.productAnalyticsKey,
    productAnalyticsHost: settings.productAnalyticsHost,
    offlineContentFolder: OFFLINE_CONTENT_FOLDER,
    offlineAssetPaths,
    iconAsset,
  });
}

/**
 * Kept per edition because callers compare records by identity; a second build would give an equal
 * but different object.
 */
let sketch: AppConfig | undefined;
let inkfolio: AppConfig | undefined;

/** Both editions' records; each is created on first use and then stays the same object. */
export const FlavorConfig = {
  get sketch(): AppConfig {
    // The assignment happens only after build returns, so a failed build leaves the variable
    // undefined and the next read tries again. The other edition is not affected.
    sketch ??= build(
      AppFlavor.sketch,
      'Quillora',
      'Transform your photos with AR sketches',
      readDeploymentSettings(AppFlavor.sketch, import.meta.env),
      SKETCH_OFFLINE_ASSET_PATHS,
      'assets/icon_sketch.png',
    );
    return sketch;
  },
  get inkfolio(): AppConfig {
    inkfolio ??= build(
      AppFlavor.inkfolio,
      'Dermaglyph',
      'Discover and trace amazing tattoo designs',
      readDeploymentSettings(AppFlavor.inkfolio, import.meta.env),
      INKFOLIO_OFFLINE_ASSET_PATHS,
      'assets/icons/icon_inkfolio.png',
    );
    return inkfolio;
  },
};
