/** Every time-out and timer of the app in one place, in milliseconds. */
export const Timeouts = {
  onlineProbe: 1200,
  fadeToHome: 500,
  decisionDelay: 800,
  pageTransition: 300,
  viewTracking: 10_000,
  imageDownload: 30_000,
} as const;
