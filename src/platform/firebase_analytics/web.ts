/*
 * Sends analytics through the Firebase JS SDK, or swallows it when the build has no Firebase
 * project. In the SDK-backed class each operation first awaits one shared promise holding the
 * loaded module and its analytics instance, then makes a single SDK call.
 */
import type { Analytics } from 'firebase/analytics';
import { webFirebaseApp } from '@/platform/firebase_core/web_app';
import type { AnalyticsParams, FirebaseAnalyticsBackend } from './types';

/**
 * A type-only reference that vanishes when compiled, so it does not pull the SDK into the bundle.
 */
type Sdk = typeof import('firebase/analytics');

/** The Firebase JS SDK, loaded on first use; only built when a configuration is given. */
export class WebFirebaseAnalytics implements FirebaseAnalyticsBackend {
  private client: Promise<{ sdk: Sdk; analytics: Analytics }> | null = null;

  private use(): Promise<{ sdk: Sdk; analytics: Analytics }> {
    // The promise itself is stored, before it settles, so calls made while the SDK is still
    // loading share one load and one instance.
    this.client ??= Promise.all([import('firebase/analytics'), webFirebaseApp()]).then(([sdk, app]) => ({
      sdk,
      analytics: sdk.getAnalytics(app),
    }));
    return this.client;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    const { sdk, analytics } = await this.use();
    // The SDK call returns nothing to wait for, so the promise resolves once the setting is handed
    // over.
    sdk.setAnalyticsCollectionEnabled(analytics, enabled);
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    const { sdk, analytics } = await this.use();
    sdk.logEvent(analytics, name, { ...params });
  }

  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    const { sdk, analytics } = await this.use();
    // The parameter keys here are firebase_screen and firebase_screen_class, unlike the
    // screen_name and screen_class sent by the Capacitor class.
    sdk.logEvent(analytics, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenClass });
  }

  async setUserId(userId: string): Promise<void> {
    const { sdk, analytics } = await this.use();
    sdk.setUserId(analytics, userId);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    const { sdk, analytics } = await this.use();
    // The SDK takes an object of properties; the computed key sends just this one.
    sdk.setUserProperties(analytics, { [name]: value });
  }

  async setDefaultEventParameters(params: AnalyticsParams): Promise<void> {
    // This SDK function takes no analytics instance, but the module still has to be loaded through
    // use().
    const { sdk } = await this.use();
    sdk.setDefaultEventParameters({ ...params });
  }
}

/** A browser build without a Firebase project has nowhere to send its events. */
export class UnconfiguredFirebaseAnalytics implements FirebaseAnalyticsBackend {
  async setEnabled(_enabled: boolean): Promise<void> {}
  async logEvent(_name: string, _params: AnalyticsParams): Promise<void> {}
  async logScreenView(_screenName: string, _screenClass: string): Promise<void> {}
  async setUserId(_userId: string): Promise<void> {}
  async setUserProperty(_name: string, _value: string): Promise<void> {}
  async setDefaultEventParameters(_params: AnalyticsParams): Promise<void> {}
}
