import { definePort } from '@/platform/registry';
import { loadedOnFirstCall } from '@/platform/support/loaded_on_first_call';
import type { ConsentChannel } from './types';
import { WebConsentChannel } from './web';

export type { ConsentChannel } from './types';
export { UMP_CONSENT_CHANNEL } from './types';

/** The browser has no native side: its stand-in answers as a browser has it, with no form. */
export const consentPort = definePort<ConsentChannel>('consent', {
  native: () =>
    loadedOnFirstCall(
      () => import('./capacitor').then((m) => new m.CapacitorConsentChannel()),
      { requestConsentInfoUpdate: true },
      {},
    ),
  web: () => new WebConsentChannel(),
});
