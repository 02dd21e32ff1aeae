/** The onboarding's own colours. */
export const OnboardingColors = {
  background: '#36466C',
  accent: '#FFA321',
  activeDot: '#7D6FFF',
  card: '#101018',
  selectedIconTile: '#FFF1DE',
  selectedIcon: '#7A4A00',
} as const;
