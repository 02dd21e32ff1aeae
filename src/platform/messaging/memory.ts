/*
 * Stands in for push messaging in memory. Tests set the answers through public fields, and
 * delivered messages go synchronously to the listeners registered so far.
 */
import type { MessagingBackend, PushMessage, PushMessageListener, PushPermission } from './types';

type Operation = 'requestPermission' | 'getToken' | 'onForegroundMessage' | 'onNotificationTap';

/**
 * Scripted push messaging: the permission answer, the token, and messages a test delivers
 * with `deliverForeground` / `deliverTap`.
 */
export class MemoryMessaging implements MessagingBackend {
  permission: PushPermission = 'authorized';
  token: string | null = null;
  permissionRequests = 0;
  tokenRequests = 0;
  readonly foregroundListeners: PushMessageListener[] = [];
  readonly tapListeners: PushMessageListener[] = [];
  /**
   * An error stored here makes that operation reject on every call until the entry is removed.
   */
  readonly failWith = new Map<Operation, Error>();

  private check(operation: Operation): void {
    const error = this.failWith.get(operation);
    if (error) throw error;
  }

  async requestPermission(): Promise<PushPermission> {
    // Counted before the scripted failure is checked, so failed attempts show up in the count.
    this.permissionRequests++;
    this.check('requestPermission');
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    this.check('getToken');
    return this.token;
  }

  async onForegroundMessage(listener: PushMessageListener): Promise<void> {
    // Checked before the listener is stored, so a failed registration receives no messages.
    this.check('onForegroundMessage');
    this.foregroundListeners.push(listener);
  }

  async onNotificationTap(listener: PushMessageListener): Promise<void> {
    this.check('onNotificationTap');
    this.tapListeners.push(listener);
  }

  deliverForeground(message: PushMessage): void {
    for (const listener of this.foregroundListeners) listener(message);
  }

  deliverTap(message: PushMessage): void {
    for (const listener of this.tapListeners) listener(message);
  }
}
