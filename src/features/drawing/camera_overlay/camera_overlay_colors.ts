/** The camera overlay's own colours. */
export const CameraOverlayColors = {
  /** Behind the camera image and the screen's own views. */
  background: '#000',
  /** Text, icons and marks over the camera image. */
  content: '#fff',
  /** The video capture's record and stop marks and its button's ring. */
  record: '#FF5252',
  /** The capture preview dialog. */
  previewPaper: '#15161D',
  previewMedia: '#22232B',
  shareButton: '#2F80ED',
  shareButtonHover: '#2A73D6',
} as const;
