import type { SystemBars } from './types';

/** A page has no system bars to hide (full screen would need a tap of the user's own). */
export class WebSystemBars implements SystemBars {
  async enterImmersive(): Promise<void> {}

  async showBars(): Promise<void> {}
}
