import type { AppFlavor } from './app_flavor';

/**
 * Per-edition deployment values (accounts of the publisher), read from the build
 * environment. The committed `.env` holds placeholders only; real values go into an
 * untracked `.env.local`. None of these is ever logged.
 */
export interface DeploymentSettings {
  /** A host name, or a loopback http origin for a local build (see contentOrigin). */
  readonly contentHost: string;
  readonly androidApplicationId: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly rewardedAdUnitId: string;
  readonly appOpenAdUnitId: string;
  readonly productAnalyticsKey: string;
  readonly productAnalyticsHost: string;
}

type Env = Record<string, string | boolean | undefined>;

function read(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

export function readDeploymentSettings(flavor: AppFlavor, env: Env): DeploymentSettings {
  const prefix = `VITE_${flavor.toUpperCase()}_`;
  return {
    contentHost: read(env, `${prefix}CONTENT_HOST`),
    androidApplicationId: read(env, `${prefix}ANDROID_APPLICATION_ID`),
    bannerAdUnitId: read(env, `${prefix}BANNER_AD_UNIT_ID`),
    interstitialAdUnitId: read(env, `${prefix}INTERSTITIAL_AD_UNIT_ID`),
    rewardedAdUnitId: read(env, `${prefix}REWARDED_AD_UNIT_ID`),
    appOpenAdUnitId: read(env, `${prefix}APP_OPEN_AD_UNIT_ID`),
    productAnalyticsKey: read(env, `${prefix}PRODUCT_ANALYTICS_KEY`),
    productAnalyticsHost: read(env, 'VITE_PRODUCT_ANALYTICS_HOST'),
  };
}
