/** Written by the onboarding when it ends; the start-up reads it, and a missing value counts as false. */
export const ONBOARDING_COMPLETED_KEY = 'onboarding_completed';
