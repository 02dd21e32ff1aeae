import { registerPlugin } from '@capacitor/core';
import { PlatformChannelError } from '@/platform/support/errors';
import { UMP_CONSENT_CHANNEL, UMP_CONSENT_PLUGIN, type ConsentChannel, type UmpConsentPlugin } from './types';

const UmpConsent = registerPlugin<UmpConsentPlugin>(UMP_CONSENT_PLUGIN);

function codeOf(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

/**
 * The channel through the registered plugin. Without a native side (the browser, or a shell
 * built without it) Capacitor rejects the call as unimplemented; that becomes the same
 * PlatformChannelError a missing handler gives on the device.
 */
export class CapacitorConsentChannel implements ConsentChannel {
  async requestConsentInfoUpdate(): Promise<unknown> {
    try {
      return await UmpConsent.requestConsentInfoUpdate();
    } catch (error) {
      const code = codeOf(error);
      if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') {
        throw new PlatformChannelError(
          'UNIMPLEMENTED',
          `No implementation found for method requestConsentInfoUpdate on channel ${UMP_CONSENT_CHANNEL}`,
        );
      }
      throw error;
    }
  }
}
