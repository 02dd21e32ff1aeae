export { ONBOARDING_COMPLETED_KEY } from './onboarding_status';

/** The onboarding screen's code, loaded when the start-up routes there: a user sees it once. */
export const loadOnboardingScreen = async () => (await import('./onboarding_screen')).OnboardingScreen;
