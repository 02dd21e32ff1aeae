import type { ConsentChannel } from './types';

/** Consent status "not required" in the reply's numbering. */
const NOT_REQUIRED = 1;

/**
 * A browser has no user-messaging platform behind the channel: it shows no consent form and
 * its ads are not personalised, so the request succeeds with nothing to ask, as a device
 * outside the regions that require consent answers.
 */
export class WebConsentChannel implements ConsentChannel {
  async requestConsentInfoUpdate(): Promise<Record<string, unknown>> {
    return {
      success: true,
      isFormAvailable: false,
      consentStatus: NOT_REQUIRED,
      formShown: false,
      reason: 'No consent form in a browser; ads are not personalised',
    };
  }
}
