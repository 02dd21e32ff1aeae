/** The catalogue screens' own colours: they stay the same whatever the app's theme. */
export const CatalogueColors = {
  /** Behind a picture tile and a picture: line art is drawn for white paper. */
  pictureBackground: '#fff',
  /** A favourite's filled heart. */
  heart: '#F44336',
  /** The outline heart over a picture tile. */
  heartOutline: '#fff',
  /** A title over the dark band at the foot of a tile. */
  captionText: '#fff',
  /** The picture viewer's page. */
  viewerBackground: '#fff',
  /** The viewer's bar text, icons and spinner on its white page. */
  viewerForeground: '#000',
  /** The learn screen keeps its own dark look, whatever the theme. */
  learnPage: '#1F2937',
  learnCard: '#2D3748',
  learnPlaceholder: '#374151',
  learnAccent: '#3B82F6',
  learnText: '#fff',
} as const;
