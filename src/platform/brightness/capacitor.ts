/*
 * Passes window brightness to and from the community plugin, unwrapping its result object on reads
 * and handing values on unchanged, -1 included.
 */
import { ScreenBrightness as ScreenBrightnessPlugin } from '@capacitor-community/screen-brightness';
import type { ScreenBrightness } from './types';

/** The window brightness through the community plugin. */
export class CapacitorScreenBrightness implements ScreenBrightness {
  async getBrightness(): Promise<number> {
    const { brightness } = await ScreenBrightnessPlugin.getBrightness();
    return brightness;
  }

  setBrightness(value: number): Promise<void> {
    return ScreenBrightnessPlugin.setBrightness({ brightness: value });
  }
}
