/*
 * Registers the screen brightness port with its native and browser factories, and re-exports the
 * constant that restores the user's setting.
 */
import { definePort } from '@/platform/registry';
import { CapacitorScreenBrightness } from './capacitor';
import type { ScreenBrightness } from './types';
import { WebScreenBrightness } from './web';

export { USER_BRIGHTNESS, type ScreenBrightness } from './types';

export const screenBrightnessPort = definePort<ScreenBrightness>('screen_brightness', {
  native: () => new CapacitorScreenBrightness(),
  web: () => new WebScreenBrightness(),
});
