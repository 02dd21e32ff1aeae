/** The tutorial dialog's own colours. */
export const TutorialColors = {
  dialog: '#fff',
  dialogText: '#111827',
  header: '#1F2937',
  /** Texts and icons on the header, the pictures and the button. */
  onDark: '#fff',
  pictureArea: 'linear-gradient(160deg, #334155, #0F172A)',
  hint: '#DBEAFE',
  hintText: '#1E3A8A',
  /** The close button unless the tutorial names its own. */
  button: '#2563EB',
} as const;
