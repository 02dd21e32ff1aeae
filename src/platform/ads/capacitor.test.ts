import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorAdsPlatform } from './capacitor';

const screenWidth = window.innerWidth;
function setScreenWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}
afterEach(() => setScreenWidth(screenWidth));

describe('CapacitorAdsPlatform adaptive banner sizes', () => {
  it.each([
    ['the screen is 320 wide and 320 is asked for', 320, 320, { width: 320, height: 50 }],
    ['the screen width is asked for', 411, 411, { width: 411, height: 50 }],
    // The plugin could only make it as wide as the screen: no adaptive size, the standard banner follows.
    ['320 is asked for on a wider screen', 411, 320, null],
  ])('when %s', async (_case, screen, asked, size) => {
    setScreenWidth(screen);
    expect(await new CapacitorAdsPlatform().anchoredAdaptiveBannerSize(asked)).toEqual(size);
  });
});
