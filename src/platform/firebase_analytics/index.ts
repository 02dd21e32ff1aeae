import { firebaseWebConfig } from '@/platform/firebase_core/web_config';
import { definePort } from '@/platform/registry';
import { CapacitorFirebaseAnalytics } from './capacitor';
import { MemoryFirebaseAnalytics } from './memory';
import type { FirebaseAnalyticsBackend } from './types';
import { WebFirebaseAnalytics } from './web';

export type { AnalyticsParams, AnalyticsValue, FirebaseAnalyticsBackend } from './types';

export const firebaseAnalyticsPort = definePort<FirebaseAnalyticsBackend>('firebase_analytics', {
  native: () => new CapacitorFirebaseAnalytics(),
  // Without a Firebase project the browser build keeps its events in the recorder.
  web: () => (firebaseWebConfig() ? new WebFirebaseAnalytics() : new MemoryFirebaseAnalytics()),
  memory: () => new MemoryFirebaseAnalytics(),
});
