import type { SystemBars } from './types';

/** Records the requests; `immersive` is the state they leave. */
export class MemorySystemBars implements SystemBars {
  readonly calls: Array<'enterImmersive' | 'showBars'> = [];
  immersive = false;

  async enterImmersive(): Promise<void> {
    this.calls.push('enterImmersive');
    this.immersive = true;
  }

  async showBars(): Promise<void> {
    this.calls.push('showBars');
    this.immersive = false;
  }
}
