/*
 * Checks the browser orientation control against hand-made `screen.orientation` and
 * `document.fullscreenElement` values, both of which the control looks up at call time. Tests
 * therefore set up the pair first, then make the call and look at which of the fake's methods ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebOrientationControl } from './web';

function fakeOrientation(lock: (o: string) => Promise<void>) {
  const orientation = { lock: vi.fn(lock), unlock: vi.fn() };
  Object.defineProperty(screen, 'orientation', { configurable: true, value: orientation });
  return orientation;
}

function inFullScreen(on: boolean) {
  // Configurable so that the last test can redefine it from off to on and `afterEach` can delete
  // it.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: on ? document.body : null });
}

describe('WebOrientationControl', () => {
  // jsdom has neither: each test gives its own.
  afterEach(() => {
    Reflect.deleteProperty(screen, 'orientation');
    Reflect.deleteProperty(document, 'fullscreenElement');
  });

  it.each([
    ['portrait', 'portrait'],
    ['portraitUp', 'portrait-primary'],
  ] as const)('locks to %s in full screen', async (allowed, lockedTo) => {
    const orientation = fakeOrientation(async () => undefined);
    inFullScreen(true);
    await new WebOrientationControl().setAllowedOrientations(allowed);
    expect(orientation.lock).toHaveBeenCalledWith(lockedTo);
  });

  it('asks for no lock outside full screen, where the browser would refuse it', async () => {
    const orientation = fakeOrientation(async () => undefined);
    inFullScreen(false);
    await new WebOrientationControl().setAllowedOrientations('portrait');
    expect(orientation.lock).not.toHaveBeenCalled();
  });

  it('unlocks for all orientations, in full screen or not, and swallows a refused lock', async () => {
    const orientation = fakeOrientation(() => Promise.reject(new DOMException('refused', 'NotSupportedError')));
    inFullScreen(false);
    await new WebOrientationControl().setAllowedOrientations('all');
    expect(orientation.unlock).toHaveBeenCalledOnce();
    // Full screen is needed for this half: outside it the control returns before it calls `lock`,
    // and the refusal would not be exercised.
    inFullScreen(true);
    await expect(new WebOrientationControl().setAllowedOrientations('portrait')).resolves.toBeUndefined();
  });
});
