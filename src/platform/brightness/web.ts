import { FeatureException } from '@/platform/support/errors';
import type { ScreenBrightness } from './types';

/** A web page cannot read or drive the display's brightness; callers go on without it. */
export class WebScreenBrightness implements ScreenBrightness {
  async getBrightness(): Promise<number> {
    throw new FeatureException('Screen brightness is not available in the browser');
  }

  async setBrightness(): Promise<void> {
    throw new FeatureException('Screen brightness is not available in the browser');
  }
}
