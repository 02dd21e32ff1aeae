/*
 * Connects the app's push messaging interface to the Firebase plugin. Both listener methods
 * convert the plugin's notification to the app's message shape before calling the listener.
 */
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { normalizePushMessage } from './normalize';
import type { MessagingBackend, PushMessageListener, PushPermission } from './types';

export class CapacitorMessaging implements MessagingBackend {
  async requestPermission(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    // Any other state, such as a prompt still to be shown, counts as undecided.
    return 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    // An empty token becomes null, so callers have one value to test for.
    return token || null;
  }

  async onForegroundMessage(listener: PushMessageListener): Promise<void> {
    await FirebaseMessaging.addListener('notificationReceived', (event) =>
      listener(normalizePushMessage(event.notification)),
    );
  }

  async onNotificationTap(listener: PushMessageListener): Promise<void> {
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      listener(normalizePushMessage(event.notification)),
    );
  }
}
