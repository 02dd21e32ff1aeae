/** The onboarding's own colours. */
export const OnboardingColors = {
  background: '#36466C',
  accent: '#FFA321',
  activeDot: '#7D6FFF',
  card: '#101018',
  selectedIconTile: '#FFF1DE',
  selectedIcon: '#7A4A00',
  /** Texts and icons on the page. */
  text: '#fff',
  /** The white buttons, picture cards and selected tiles on the page. */
  lightSurface: '#fff',
  /** The label of a selected tile. */
  selectedText: '#000',
  /** The pieces of the finish confetti, in turn. */
  confetti: ['#FFA321', '#FFD56B', '#E63946', '#FFFFFF', '#111827'],
} as const;
