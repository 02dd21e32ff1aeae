/*
 * Sets up push messaging in a fixed order: take the backend from the port, ask for permission,
 * fetch the token, then subscribe two handlers that write to the log. Permission and token errors
 * are caught within their own step, so the subscriptions still follow; an error while subscribing
 * reaches the outer catch and ends the set-up. The backend and the token are static state shared
 * by these steps, and a reset callback clears both.
 */
import { messagingPort, type MessagingBackend, type PushMessage } from '@/platform/messaging';
import { errorText } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { registerSecret } from '@/platform/support/secret_redaction';
import { registerServiceReset } from '@/platform/support/service_resets';

const log = getLogger('FirebaseMessagingService');

/**
 * Log lines spell a missing value as the word "null"; an empty string is kept as it is, because ??
 * replaces just null and undefined.
 */
function orNull(text: string | null | undefined): string {
  return text ?? 'null';
}

/**
 * Push set-up: permission, registration token, and handlers that only log what arrives.
 * The token stays in memory and is never logged or shown, not even in part.
 */
export class FirebaseMessagingService {
  private static _messaging: MessagingBackend | null = null;
  private static _token: string | null = null;

  /** Whether a registration token was obtained in this run. */
  static get hasToken(): boolean {
    return this._token !== null;
  }

  /**
   * Resolves even when a step fails: errors end up in the log, not with the caller. The backend
   * must be stored first because the steps fetch it through _client, which throws while it is
   * unset.
   */
  static async initialize(): Promise<void> {
    try {
      this._messaging = messagingPort.get();
      await this._requestPermission();
      await this._getFCMToken();
      await this._setupMessageHandlers();
      log.info('Firebase Messaging initialized successfully');
    } catch (error) {
      log.severe(`Failed to initialize Firebase Messaging: ${errorText(error)}`, error);
    }
  }

  private static _client(): MessagingBackend {
    if (!this._messaging) throw new Error('Firebase Messaging is not set up');
    return this._messaging;
  }

  private static async _requestPermission(): Promise<void> {
    try {
      const answer = await this._client().requestPermission();
      // Only the wording depends on the answer. A refusal does not stop the token request or the
      // handlers.
      if (answer === 'authorized') log.info('User granted notification permission');
      else if (answer === 'provisional') log.info('User granted provisional notification permission');
      else log.warning('User declined or has not accepted notification permission');
    } catch (error) {
      log.severe(`Error requesting notification permission: ${errorText(error)}`, error);
    }
  }

  private static async _getFCMToken(): Promise<void> {
    try {
      const token = await this._client().getToken();
      // Null is stored too, which makes hasToken false. If getToken throws, this assignment is
      // skipped and the field keeps its earlier value.
      this._token = token;
      if (token === null) {
        log.warning('FCM Token is null');
      } else {
        // The token is registered for redaction before the next log line is written, and that line
        // mentions only that a token exists.
        registerSecret(token);
        log.info('FCM Token obtained');
      }
    } catch (error) {
      log.severe(`Error getting FCM token: ${errorText(error)}`, error);
    }
  }

  private static async _setupMessageHandlers(): Promise<void> {
    // Nothing is caught here, so a failed subscription reaches initialize, which then logs the
    // severe line instead of the success line.
    const client = this._client();
    await client.onForegroundMessage((message) => {
      log.info(`Received foreground message: ${orNull(message.messageId)}`);
      this._handleForegroundMessage(message);
    });
    await client.onNotificationTap((message) => {
      log.info(`App opened from background notification: ${orNull(message.messageId)}`);
      this._handleNotificationTap(message);
    });
  }

  private static _handleForegroundMessage(message: PushMessage): void {
    log.info(
      `Foreground notification - Title: ${orNull(message.notification?.title)}, Body: ${orNull(message.notification?.body)}`,
    );
  }

  private static _handleNotificationTap(message: PushMessage): void {
    log.info(
      `Notification tapped - Title: ${orNull(message.notification?.title)}, Body: ${orNull(message.notification?.body)}`,
    );
    // Runs after the title and body line, so a "screen" entry is logged last.
    this._navigateBasedOnNotificationData(message.data);
  }

  /** The "screen" value comes from outside; it is only logged, it opens nothing. */
  private static _navigateBasedOnNotificationData(data: Readonly<Record<string, string>>): void {
    if (Object.hasOwn(data, 'screen')) log.info(`Navigating to screen: ${data.screen}`);
  }

  static __resetForTests(): void {
    this._messaging = null;
    this._token = null;
  }
}

// Static fields outlive a single test, so the reset is registered as soon as the module loads.
registerServiceReset(() => FirebaseMessagingService.__resetForTests());
