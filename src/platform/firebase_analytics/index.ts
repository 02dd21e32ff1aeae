/*
 * Registers the analytics port, choosing the plugin on native and one of two classes in the
 * browser.
 */
import { firebaseWebConfig } from '@/platform/firebase_core/web_config';
import { definePort } from '@/platform/registry';
import { CapacitorFirebaseAnalytics } from './capacitor';
import type { FirebaseAnalyticsBackend } from './types';
import { UnconfiguredFirebaseAnalytics, WebFirebaseAnalytics } from './web';

export type { AnalyticsParams, AnalyticsValue, FirebaseAnalyticsBackend } from './types';

export const firebaseAnalyticsPort = definePort<FirebaseAnalyticsBackend>('firebase_analytics', {
  native: () => new CapacitorFirebaseAnalytics(),
  // Without a configuration webFirebaseApp rejects, so the no-op class is used and calls still
  // resolve.
  web: () => (firebaseWebConfig() ? new WebFirebaseAnalytics() : new UnconfiguredFirebaseAnalytics()),
});
