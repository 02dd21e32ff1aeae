/*
 * Checks which addresses the browser launcher accepts, with window.open mocked so that no tab
 * opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformKind } from '@/platform/registry';
import { appLauncherPort } from './index';
import { WebAppLauncher } from './web';

// A test below switches the platform kind to 'web'; without this reset the choice would carry over
// into later tests.
afterEach(() => setPlatformKind('memory'));

describe('WebAppLauncher', () => {
  it('is what the browser build launches with', () => {
    setPlatformKind('web');
    expect(appLauncherPort.get()).toBeInstanceOf(WebAppLauncher);
  });

  it.each([
    ['a web listing', 'https://play.google.com/store/apps/details?id=com.example.quillora', true],
    ['a plain-http video', 'http://video.example/watch?v=1', true],
    ['the store app', 'market://details?id=com.example.quillora', false],
    ['a script', 'javascript:alert(1)', false],
    ['a local file', 'file:///etc/passwd', false],
    ['no address at all', 'not a url', false],
  ])('%s: opens in a new tab, unlinked from this one: %s', async (_, url, opens) => {
    // With noopener a real window.open returns null too, so openUrl must answer true without
    // relying on a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = new WebAppLauncher();
    expect(await launcher.canOpenUrl(url), 'can open').toBe(opens);
    expect(await launcher.openUrl(url, 'externalApplication'), 'opened').toBe(opens);
    // A refused address such as market: must never reach window.open, besides answering false.
    expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });
});
