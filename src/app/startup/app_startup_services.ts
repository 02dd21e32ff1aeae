import { FlowContexts, ScreenNames } from '@/core/telemetry/analytics_events';
import { scheduleAnalyticsScreenView } from '@/core/telemetry/analytics_screen_logging';
import { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
import { firebaseCorePort } from '@/platform/firebase_core';
import { getRootNavigator } from '@/core/navigation/navigator';
import { CrashReportingService } from '@/core/telemetry/crash_reporting_service';
import { FirebaseMessagingService } from '@/core/telemetry/firebase_messaging_service';
import { RemoteConfigService } from '@/core/telemetry/remote_config_service';
import { idleStartupServices, type StartupServices } from './startup_services';

// Loaded on first use, so the loading screen paints before the ads SDK bridge and the
// rating dialog are parsed.
const ads = async () => (await import('@/core/ads/ads_service')).AdsService;
const review = async () => (await import('@/core/ads/review_service')).ReviewService;

const loadingScreenShown = () =>
  getRootNavigator()
    ?.routes()
    .some((route) => route.name === ScreenNames.loading) ?? false;

/** The app's real services behind each start-up call. */
export function appStartupServices(): StartupServices {
  return {
    ...idleStartupServices,
    incrementLaunchCount: async () => (await review()).incrementLaunchCount(),
    resetSessionFlag: async () => (await review()).resetSessionFlag(),
    requestConsentInfoUpdate: async () => (await ads()).requestConsentInfoUpdate(),
    initializeAds: async () => (await ads()).initialize(),
    scheduleLoadingScreenView: () => {
      scheduleAnalyticsScreenView(ScreenNames.loading, FlowContexts.startup, loadingScreenShown);
    },
    initializeFirebaseCore: () => firebaseCorePort.get().initialize(),
    installErrorHandler: () => CrashReportingService.installToolkitErrorHandler(),
    initializeAnalytics: () => FirebaseAnalyticsService.initialize(),
    initializeRemoteConfig: () => RemoteConfigService.instance.initialize(),
    logAppOpened: () => FirebaseAnalyticsService.logAppOpened(),
    initializeMessaging: () => FirebaseMessagingService.initialize(),
  };
}
