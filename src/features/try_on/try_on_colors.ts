/** The try-on screen's own colours: a black page whatever the theme. */
export const TryOnColors = {
  /** The page and its bar. */
  page: '#000000',
  /** Texts, icons and spinners on the black page and the corner buttons. */
  text: '#FFFFFF',
  /** The tile behind the working icon. */
  progressTile: '#1F2937',
  /** The icon of a failed try-on. */
  error: '#EF4444',
  /** The icon of a result picture that did not open. */
  brokenImage: '#9CA3AF',
} as const;
