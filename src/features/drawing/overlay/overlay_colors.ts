/** The drawing screens' overlay controls: see-through buttons and white marks over any picture. */
export const OverlayColors = {
  button: 'rgba(0, 0, 0, 0.5)',
  torchOn: 'rgba(255, 193, 7, 0.7)',
  help: 'rgba(33, 150, 243, 0.7)',
  locked: 'rgba(244, 67, 54, 0.7)',
  stepButton: 'rgba(0, 0, 0, 0.75)',
  /** Icons, labels, the slider and the focus ring. */
  mark: '#fff',
  /** The slider's value label text, on its white bubble. */
  onMark: '#000',
} as const;
