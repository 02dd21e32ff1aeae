import type { FirebaseOptions } from 'firebase/app';

type Env = Record<string, string | boolean | undefined>;

function read(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The browser build's Firebase project, from the build environment (`VITE_FIREBASE_*`).
 * Null when the build has none: the web build then runs on its built-in recorders. These
 * values are never logged.
 */
export function readFirebaseWebConfig(env: Env): FirebaseOptions | null {
  const config: FirebaseOptions = {
    apiKey: read(env, 'VITE_FIREBASE_API_KEY'),
    authDomain: read(env, 'VITE_FIREBASE_AUTH_DOMAIN') || undefined,
    projectId: read(env, 'VITE_FIREBASE_PROJECT_ID'),
    storageBucket: read(env, 'VITE_FIREBASE_STORAGE_BUCKET') || undefined,
    messagingSenderId: read(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID') || undefined,
    appId: read(env, 'VITE_FIREBASE_APP_ID'),
    measurementId: read(env, 'VITE_FIREBASE_MEASUREMENT_ID') || undefined,
  };
  if (!config.apiKey || !config.projectId || !config.appId) return null;
  return config;
}

export function firebaseWebConfig(): FirebaseOptions | null {
  return readFirebaseWebConfig(import.meta.env);
}
