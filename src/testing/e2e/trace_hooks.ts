import { screenBrightnessPort } from '@/platform/brightness';
import { MemoryScreenBrightness, type BrightnessCall } from '@/platform/brightness/memory';
import { keepAwakePort } from '@/platform/keep_awake';
import { MemoryKeepAwake } from '@/platform/keep_awake/memory';
import { orientationPort, type AllowedOrientations } from '@/platform/orientation';
import { MemoryOrientationControl } from '@/platform/orientation/memory';
import { systemBarsPort } from '@/platform/system_bars';
import { MemorySystemBars } from '@/platform/system_bars/memory';

/** The calls a memory recorder in a port holds; nothing when another implementation serves it. */
function recorded<T>(port: { get(): unknown }, kind: new () => { readonly calls: readonly T[] }): T[] {
  const implementation = port.get();
  return implementation instanceof kind ? [...implementation.calls] : [];
}

/**
 * window.__e2e.trace: the light box's platform as recorders. The window brightness starts at
 * `window.__e2eSetup.screenBrightness` (default -1, the user's own setting). Orientation,
 * keep-awake and the system bars are read from whichever recorder serves those ports, which
 * the camera screen's hooks share.
 */
export function installTraceE2eHooks(hooks: Record<string, unknown>, setup: Record<string, unknown>): void {
  const initial = typeof setup.screenBrightness === 'number' ? setup.screenBrightness : -1;
  const brightness = new MemoryScreenBrightness(initial);
  screenBrightnessPort.set(brightness);
  hooks.trace = {
    brightnessCalls: (): BrightnessCall[] => structuredClone(brightness.calls),
    brightness: (): number => brightness.value,
    orientationCalls: (): AllowedOrientations[] => recorded(orientationPort, MemoryOrientationControl),
    keepAwakeCalls: () => recorded(keepAwakePort, MemoryKeepAwake),
    systemBarsCalls: () => recorded(systemBarsPort, MemorySystemBars),
  };
}
