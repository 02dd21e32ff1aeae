import { FlowContexts, ScreenNames } from '../analytics/analytics_events';
import { scheduleAnalyticsScreenView } from '../analytics/analytics_screen_logging';
import { FirebaseAnalyticsService } from '../analytics/firebase_analytics_service';
import { firebaseCorePort } from '../platform/firebase_core';
import { getRootNavigator } from '../widgets/navigator';
import { CrashReportingService } from './crash_reporting_service';
import { FirebaseMessagingService } from './firebase_messaging_service';
import { RemoteConfigService } from './remote_config_service';
import { AdsService } from './ads_service';
import { ReviewService } from './review_service';
import type { StartupServices } from './startup_services';

const loadingScreenShown = () =>
  getRootNavigator()
    ?.routes()
    .some((route) => route.name === ScreenNames.loading) ?? false;

/** The app's real services behind each start-up call. */
export function appStartupServices(): StartupServices {
  return {
    incrementLaunchCount: () => ReviewService.incrementLaunchCount(),
    resetSessionFlag: () => ReviewService.resetSessionFlag(),
    requestConsentInfoUpdate: () => AdsService.requestConsentInfoUpdate(),
    initializeAds: () => AdsService.initialize(),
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
