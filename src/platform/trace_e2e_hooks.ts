/*
 * Swaps the brightness and orientation ports for in-memory recorders and publishes functions that
 * read them back, so an end-to-end test can see what the app asked for.
 */
import { screenBrightnessPort } from './brightness';
import { MemoryScreenBrightness, type BrightnessCall } from './brightness/memory';
import { orientationPort, type AllowedOrientations } from './orientation';
import { MemoryOrientationControl } from './orientation/memory';

/**
 * window.__e2e.trace: the light box's platform as recorders. The window brightness starts at
 * `window.__e2eSetup.screenBrightness` (default -1, the user's own setting).
 */
export function installTraceE2eHooks(hooks: Record<string, unknown>, setup: Record<string, unknown>): void {
  // Anything but a number, even the text '0.5', falls back to -1.
  const initial = typeof setup.screenBrightness === 'number' ? setup.screenBrightness : -1;
  const brightness = new MemoryScreenBrightness(initial);
  screenBrightnessPort.set(brightness);
  const orientation = new MemoryOrientationControl();
  orientationPort.set(orientation);
  hooks.trace = {
    // Returns a deep copy, so a result read earlier does not change as more calls are recorded.
    brightnessCalls: (): BrightnessCall[] => structuredClone(brightness.calls),
    brightness: (): number => brightness.value,
    orientationCalls: (): AllowedOrientations[] => [...orientation.calls],
  };
}
