/** The coloring screen's own colours. */
export const ColoringColors = {
  screen: '#1A1A2E',
  panel: '#16213E',
  dialog: '#242442',
  accent: '#7F5AF0',
  danger: '#FF6B6B',
  success: '#2CB67D',
  error: '#F44336',
  eraser: '#78909C',
  /** Texts and icons on the dark screen, panel and dialogs. */
  onDark: '#fff',
  /** The page a picture is colored on, on screen. */
  paper: '#fff',
  /** The page under a saved coloring. */
  paperFill: '#ffffff',
} as const;
