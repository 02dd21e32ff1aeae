/** The trace screen's own colours. */
export const TraceColors = {
  /** The light box the picture is traced from, and the box a picture waits in. */
  lightBox: '#FFFFFF',
  /** Icons on the square and lock buttons. */
  onButton: '#FFFFFF',
  /** The message on the white box of a picture that did not open. */
  errorText: '#1A1A1A',
} as const;
