import { FeatureException } from '@/platform/support/errors';
import { USER_BRIGHTNESS, type ScreenBrightness } from './types';

export type BrightnessCall = { readonly op: 'get' } | { readonly op: 'set'; readonly value: number };

/**
 * A window brightness that behaves like Android's: it starts on the user's setting (-1, or a
 * given value) and answers whatever was set last. It records every call; `failGet` and
 * `failSet` make the plugin fail.
 */
export class MemoryScreenBrightness implements ScreenBrightness {
  readonly calls: BrightnessCall[] = [];
  failGet: string | null = null;
  failSet: string | null = null;

  constructor(public value: number = USER_BRIGHTNESS) {}

  async getBrightness(): Promise<number> {
    this.calls.push({ op: 'get' });
    if (this.failGet !== null) throw new FeatureException(this.failGet);
    return this.value;
  }

  async setBrightness(value: number): Promise<void> {
    this.calls.push({ op: 'set', value });
    if (this.failSet !== null) throw new FeatureException(this.failSet);
    this.value = value;
  }
}
