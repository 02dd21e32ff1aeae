/*
 * Records orientation requests in order and touches no screen.
 */
import type { AllowedOrientations, OrientationControl } from './types';

export class MemoryOrientationControl implements OrientationControl {
  readonly calls: AllowedOrientations[] = [];
  /**
   * Undefined until the first request arrives; afterwards the latest one.
   */
  get current(): AllowedOrientations | undefined {
    return this.calls.at(-1);
  }
  async setAllowedOrientations(allowed: AllowedOrientations): Promise<void> {
    this.calls.push(allowed);
  }
}
