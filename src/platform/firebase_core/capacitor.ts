import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { FirebaseCore } from './types';

/**
 * On Android the native side starts the default app from its configuration file before
 * the page loads; a cheap plugin call proves it is there (it rejects when it is not).
 */
export class CapacitorFirebaseCore implements FirebaseCore {
  async initialize(): Promise<void> {
    await FirebaseCrashlytics.isEnabled();
  }
}
