/** Every time-out and timer of the app in one place, in milliseconds. */
export const Timeouts = {
  onlineProbe: 1200,
  fadeToHome: 500,
  decisionDelay: 800,
  pageTransition: 300,
  /** A whole photo-to-sketch conversion in its worker, decode to PNG. */
  sketchConversion: 60000,
} as const;
