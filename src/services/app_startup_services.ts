import { AdsService } from './ads_service';
import { ReviewService } from './review_service';
import { idleStartupServices, type StartupServices } from './startup_services';

/** The app's real services behind each start-up call. */
export function appStartupServices(): StartupServices {
  return {
    ...idleStartupServices,
    incrementLaunchCount: () => ReviewService.incrementLaunchCount(),
    resetSessionFlag: () => ReviewService.resetSessionFlag(),
    requestConsentInfoUpdate: () => AdsService.requestConsentInfoUpdate(),
    initializeAds: () => AdsService.initialize(),
  };
}
