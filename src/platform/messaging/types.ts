/** The answer to the notification permission request. Android has no provisional grant. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** A push message as the app reads it; absent parts are null. */
export interface PushMessage {
  readonly messageId: string | null;
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  readonly data: Readonly<Record<string, string>>;
}

export type PushMessageListener = (message: PushMessage) => void;

/** Firebase Cloud Messaging, as the push set-up uses it. */
export interface MessagingBackend {
  requestPermission(): Promise<PushPermission>;
  /** The device's registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground; for the rest of the process. */
  onForegroundMessage(listener: PushMessageListener): Promise<void>;
  /** Notifications the user tapped while the app was in the background. */
  onNotificationTap(listener: PushMessageListener): Promise<void>;
}
