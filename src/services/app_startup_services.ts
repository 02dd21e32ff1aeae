/*
 * Builds the object through which start-up reaches analytics, crash reporting, remote config,
 * messaging, ads and the review service. Building it starts nothing: each entry written here is a
 * function that goes to its service only when called. Calls without an entry here keep their
 * version from idleStartupServices.
 */
import { FlowContexts, ScreenNames } from '../analytics/analytics_events';
import { scheduleAnalyticsScreenView } from '../analytics/analytics_screen_logging';
import { FirebaseAnalyticsService } from '../analytics/firebase_analytics_service';
import { firebaseCorePort } from '../platform/firebase_core';
import { getRootNavigator } from '../widgets/navigator';
import { CrashReportingService } from './crash_reporting_service';
import { FirebaseMessagingService } from './firebase_messaging_service';
import { RemoteConfigService } from './remote_config_service';
import { idleStartupServices, type StartupServices } from './startup_services';

// Loaded on first use, so the loading screen paints before the ads SDK bridge and the
// rating dialog are parsed.
const ads = async () => (await import('./ads_service')).AdsService;
/**
 * A dynamic import is loaded once and then reused, so both review calls work on the same
 * ReviewService.
 */
const review = async () => (await import('./review_service')).ReviewService;

/**
 * Looks the route up at the time of the call; without a root navigator the answer is false.
 */
const loadingScreenShown = () =>
  getRootNavigator()
    ?.routes()
    .some((route) => route.name === ScreenNames.loading) ?? false;

/** The app's real services behind each start-up call. */
export function appStartupServices(): StartupServices {
  return {
    ...idleStartupServices,
    // The entries from here on must stay below the spread, since later keys replace the idle ones.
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
