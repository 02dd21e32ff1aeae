/*
 * Binds the start-up steps to the ads, rating, telemetry and remote settings services. main()
 * registers the object built here, and the loading screen's sequence calls it. The ads, rating and
 * telemetry modules are imported inside the calls, so building the object loads none of them;
 * where a call returns that promise, a failed import rejects the step itself.
 */
import { getRootNavigator } from '@/core/navigation/navigator';
import { RemoteConfigService } from '@/core/telemetry/remote_config_service';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import { appTelemetry, loadedAppTelemetry } from '@/app/app_telemetry';
import { idleStartupServices, type StartupServices } from './startup_services';

// Loaded on first use, so the loading screen paints before the ads SDK bridge and the
// rating dialog are parsed.
const ads = async () => (await import('@/core/ads/ads_service')).AdsService;
const review = async () => (await import('@/core/ads/review_service')).ReviewService;

/** The app's real services behind each start-up call. */
export function appStartupServices(): StartupServices {
  // The idle set is spread first, so the entries below replace its calls and a call without an
  // entry here stays idle.
  return {
    ...idleStartupServices,
    incrementLaunchCount: async () => (await review()).incrementLaunchCount(),
    resetSessionFlag: async () => (await review()).resetSessionFlag(),
    requestConsentInfoUpdate: async () => (await ads()).requestConsentInfoUpdate(),
    initializeAds: async () => (await ads()).initialize(),
    scheduleLoadingScreenView: () =>
      fireAndForget(async () => {
        const { FlowContexts, ScreenNames, scheduleAnalyticsScreenView } = await appTelemetry();
        // Answers false when there is no root navigator, and looks through the whole stack, not
        // just the top screen.
        const loadingScreenShown = () =>
          getRootNavigator()
            ?.routes()
            .some((route) => route.name === ScreenNames.loading) ?? false;
        scheduleAnalyticsScreenView(ScreenNames.loading, FlowContexts.startup, loadingScreenShown);
      }, 'Loading screen view'),
    initializeFirebaseCore: async () => (await appTelemetry()).firebaseCorePort.get().initialize(),
    installErrorHandler: () => {
      // The services have arrived with the Firebase core step just before, unless that timed out.
      const telemetry = loadedAppTelemetry();
      // With the module already loaded, the handler is installed before this call returns;
      // otherwise it follows once the import completes, and the start-up does not wait for it.
      if (telemetry) telemetry.CrashReportingService.installToolkitErrorHandler();
      else
        fireAndForget(
          async () => (await appTelemetry()).CrashReportingService.installToolkitErrorHandler(),
          'Error handler',
        );
    },
    initializeAnalytics: async () => (await appTelemetry()).FirebaseAnalyticsService.initialize(),
    initializeRemoteConfig: () => RemoteConfigService.instance.initialize(),
    logAppOpened: async () => (await appTelemetry()).FirebaseAnalyticsService.logAppOpened(),
    initializeMessaging: async () => (await appTelemetry()).FirebaseMessagingService.initialize(),
  };
}
