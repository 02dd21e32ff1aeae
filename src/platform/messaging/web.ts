import type { MessagingBackend, PushMessageListener, PushPermission } from './types';

/**
 * The plugin's own web build needs a service worker and a push key this app does not ship,
 * so a browser grants notifications, has no registration token and never receives a push.
 */
export class WebMessaging implements MessagingBackend {
  async requestPermission(): Promise<PushPermission> {
    return 'authorized';
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async onForegroundMessage(_listener: PushMessageListener): Promise<void> {}

  async onNotificationTap(_listener: PushMessageListener): Promise<void> {}
}
