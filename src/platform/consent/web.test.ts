/*
 * Runs the ads service's consent request against the browser channel placed in the consent port,
 * and judges it by the captured log lines as well as the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdsService } from '@/core/ads/ads_service';
import { setPlatformKind } from '@/platform/registry';
import { captureLogs, RootLogger } from '@/platform/support/logger';
import { consentPort } from './index';
import { WebConsentChannel } from './web';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  consentPort.set(new WebConsentChannel());
  logs = captureLogs();
  RootLogger.setConsoleEnabled(false);
});

afterEach(() => {
  RootLogger.setConsoleEnabled(true);
  logs.stop();
});

describe('WebConsentChannel', () => {
  it('is what the browser build asks', () => {
    setPlatformKind('web');
    try {
      expect(consentPort.get()).toBeInstanceOf(WebConsentChannel);
    } finally {
      // Restored even when the expectation throws, so the web kind does not carry over into the
      // next test.
      setPlatformKind('memory');
    }
  });

  it('answers the consent request as a browser has it: no form, nothing required, no error', async () => {
    await expect(AdsService.requestConsentInfoUpdate(), 'consent updated').resolves.toBe(true);
    const lines = logs.lines().filter((line) => line.includes(': AdsService: '));
    // Compared as a list, so a failure prints the offending lines.
    expect(
      lines.filter((line) => /^(SEVERE|WARNING):/.test(line)),
      'errors and warnings',
    ).toEqual([]);
    expect(lines).toContain('INFO: AdsService:   - consentStatus (decoded): NOT_REQUIRED');
    // The text after the dash is the channel's own `reason`, so the two must change together.
    expect(lines).toContain(
      'INFO: AdsService: [UMP] INFO: Form was not shown - No consent form in a browser; ads are not personalised',
    );
  });
});
