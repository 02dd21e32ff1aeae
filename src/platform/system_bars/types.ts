/** The status and navigation bars around the app. */
export interface SystemBars {
  /** Hides both bars; a swipe from the edge shows them for a moment (immersive, sticky). */
  enterImmersive(): Promise<void>;
  /** Shows both bars again. */
  showBars(): Promise<void>;
}
