/*
 * Passes analytics calls straight to the Capacitor Firebase plugin and waits for each to finish,
 * so a plugin rejection reaches the caller. It keeps no state of its own.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { getLogger } from '@/platform/support/logger';
import type { AnalyticsParams, FirebaseAnalyticsBackend } from './types';

const log = getLogger('CapacitorFirebaseAnalytics');

export class CapacitorFirebaseAnalytics implements FirebaseAnalyticsBackend {
  async setEnabled(enabled: boolean): Promise<void> {
    await FirebaseAnalytics.setEnabled({ enabled });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    await FirebaseAnalytics.logEvent({ name, params: { ...params } });
  }

  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    // Screen views travel as an ordinary event, with the screen's name and class as parameters.
    await FirebaseAnalytics.logEvent({
      name: 'screen_view',
      params: { screen_name: screenName, screen_class: screenClass },
    });
  }

  async setUserId(userId: string): Promise<void> {
    await FirebaseAnalytics.setUserId({ userId });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    await FirebaseAnalytics.setUserProperty({ key: name, value });
  }

  /**
   * Leaves out the interface's params argument and resolves after logging, so callers need no
   * special case for this platform.
   */
  async setDefaultEventParameters(): Promise<void> {
    // The plugin offers no such call; the app's own events carry the envelope themselves.
    log.fine('Default event parameters are not supported on this platform');
  }
}
