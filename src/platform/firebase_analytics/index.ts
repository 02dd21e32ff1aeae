/*
 * Chooses the analytics back end for each platform. The native one sits behind a dynamic import,
 * so loading this module does not load the Capacitor plugin code, while the web one is built
 * directly.
 */
import { firebaseWebConfig } from '@/platform/firebase_core/web_config';
import { definePort } from '@/platform/registry';
import { loadedOnFirstCall } from '@/platform/support/loaded_on_first_call';
import type { FirebaseAnalyticsBackend } from './types';
import { UnconfiguredFirebaseAnalytics, WebFirebaseAnalytics } from './web';

export type { AnalyticsParams, AnalyticsValue, FirebaseAnalyticsBackend } from './types';

export const firebaseAnalyticsPort = definePort<FirebaseAnalyticsBackend>('firebase_analytics', {
  native: () =>
    loadedOnFirstCall(
      () => import('./capacitor').then((module) => new module.CapacitorFirebaseAnalytics()),
      {
        setEnabled: true,
        logEvent: true,
        logScreenView: true,
        setUserId: true,
        setUserProperty: true,
        setDefaultEventParameters: true,
      },
      {},
    ),
  // The unconfigured back end is used when the API key, project id or app id is missing or blank.
  web: () => (firebaseWebConfig() ? new WebFirebaseAnalytics() : new UnconfiguredFirebaseAnalytics()),
});
