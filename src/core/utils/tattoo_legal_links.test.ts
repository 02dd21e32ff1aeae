/*
 * Checks that the terms link goes through the replaceable opener, and that a failure ends in a
 * logged warning, not a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setExternalUrlOpener } from './external_url_opener';
import { captureLogs } from '@/platform/support/logger';
import { TattooLegalLinks } from './tattoo_legal_links';

// The opener is module state, so a stub would otherwise leak into the next test.
afterEach(() => setExternalUrlOpener(null));

describe('TattooLegalLinks', () => {
  it('opens the configured terms page outside the app', async () => {
    const opened: string[] = [];
    setExternalUrlOpener(async (url) => void opened.push(url));
    await TattooLegalLinks.openTermsOfUse();
    // The address passes through URL before it is opened, so this holds only when the configured
    // value is already in normalised form.
    expect(opened).toEqual([import.meta.env.VITE_INKFOLIO_TERMS_OF_USE_URL]);
  });

  // In the second row the opener would succeed, so the warning can only come from the protocol
  // check made before it is called.
  it.each([
    ['no app can open it', 'https://dermaglyph.example/terms', () => Promise.reject(new Error('No Activity found'))],
    ['the address is not a web page', 'javascript:alert(1)', vi.fn(async () => undefined)],
  ])('logs a warning instead of failing when %s', async (_name, url, open) => {
    setExternalUrlOpener(open);
    const logs = captureLogs();
    await expect(TattooLegalLinks._open(url)).resolves.toBeUndefined();
    logs.stop();
    expect(logs.lines()).toEqual([`WARNING: TattooLegalLinks: Could not open ${url}`]);
  });
});
