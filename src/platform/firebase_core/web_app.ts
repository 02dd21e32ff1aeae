import type { FirebaseApp } from 'firebase/app';
import { firebaseWebConfig } from './web_config';

let app: Promise<FirebaseApp> | null = null;

/**
 * The default Firebase app of the browser build, created once. The SDK is loaded on first
 * use so it stays out of the first screen's bundle.
 */
export function webFirebaseApp(): Promise<FirebaseApp> {
  if (app) return app;
  const config = firebaseWebConfig();
  if (!config) return Promise.reject(new Error('This build has no Firebase configuration'));
  app = import('firebase/app').then(({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(config));
  app.catch(() => {
    app = null;
  });
  return app;
}
