export { OnboardingScreen } from './onboarding_screen';
export { ONBOARDING_COMPLETED_KEY } from './onboarding_status';
