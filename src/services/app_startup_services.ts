import { idleStartupServices, type StartupServices } from './startup_services';

// Loaded on first use, so the loading screen paints before the ads SDK bridge and the
// rating dialog are parsed.
const ads = async () => (await import('./ads_service')).AdsService;
const review = async () => (await import('./review_service')).ReviewService;

/** The app's real services behind each start-up call. */
export function appStartupServices(): StartupServices {
  return {
    ...idleStartupServices,
    incrementLaunchCount: async () => (await review()).incrementLaunchCount(),
    resetSessionFlag: async () => (await review()).resetSessionFlag(),
    requestConsentInfoUpdate: async () => (await ads()).requestConsentInfoUpdate(),
    initializeAds: async () => (await ads()).initialize(),
  };
}
