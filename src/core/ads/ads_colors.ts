/** The ad views' and the rating dialog's own colours, the same under every theme. */
export const AdsColors = {
  bannerSlot: '#FFFFFF',
  placeholder: '#EEEEEE',
  placeholderBorder: '#BDBDBD',
  placeholderSpinner: '#9E9E9E',
  placeholderText: '#757575',
  ratingStar: '#FFC107',
  /** The star on the dialog's primary-to-secondary badge. */
  onBadge: '#fff',
} as const;
