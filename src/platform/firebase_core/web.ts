/*
 * Starts the browser's default Firebase app, or resolves at once when no configuration exists.
 */
import type { FirebaseCore } from './types';
import { webFirebaseApp } from './web_app';
import { firebaseWebConfig } from './web_config';

export class WebFirebaseCore implements FirebaseCore {
  async initialize(): Promise<void> {
    if (!firebaseWebConfig()) return;
    await webFirebaseApp();
  }
}
