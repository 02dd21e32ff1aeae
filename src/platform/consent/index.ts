import { definePort } from '@/platform/registry';
import { CapacitorConsentChannel } from './capacitor';
import type { ConsentChannel } from './types';

export type { ConsentChannel } from './types';
export { UMP_CONSENT_CHANNEL } from './types';

/** The browser has no native side, so the registered plugin answers "unimplemented" there too. */
export const consentPort = definePort<ConsentChannel>('consent', {
  native: () => new CapacitorConsentChannel(),
  web: () => new CapacitorConsentChannel(),
});
