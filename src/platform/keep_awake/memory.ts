import type { KeepAwake } from './types';

/** Records the requests; `awake` is what the screen would do now. */
export class MemoryKeepAwake implements KeepAwake {
  readonly calls: Array<'keepAwake' | 'allowSleep'> = [];
  awake = false;

  async keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    this.awake = true;
  }

  async allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    this.awake = false;
  }
}
