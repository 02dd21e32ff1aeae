/*
 * Registers the Firebase start-up port: a plugin check on native, the JS SDK in the browser. Also
 * re-exports the configuration reader.
 */
import { definePort } from '@/platform/registry';
import { CapacitorFirebaseCore } from './capacitor';
import type { FirebaseCore } from './types';
import { WebFirebaseCore } from './web';

export type { FirebaseCore } from './types';
export { firebaseWebConfig } from './web_config';

export const firebaseCorePort = definePort<FirebaseCore>('firebase_core', {
  native: () => new CapacitorFirebaseCore(),
  web: () => new WebFirebaseCore(),
});
