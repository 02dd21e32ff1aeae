/** The drawing history's own colours. */
export const HistoryColors = {
  /** Behind a picture and its stand-in: line art is drawn for white paper. */
  pictureBackground: '#fff',
} as const;
