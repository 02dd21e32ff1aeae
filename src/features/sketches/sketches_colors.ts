/** The sketch screens' own colours. */
export const SketchesColors = {
  /** Behind a sketch, in its cell, its detail and the full-screen viewer paper. */
  pictureBackground: '#fff',
  /** A favourite sketch's filled heart. */
  heart: '#F44336',
  /** Icons and the spinner over a sketch or the black viewer. */
  onPicture: '#fff',
  /** The full-screen viewer behind the paper. */
  viewerBackground: '#000',
} as const;
