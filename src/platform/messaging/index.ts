/*
 * Defines the messaging port with a native and a web factory, and re-exports the message, listener
 * and permission types.
 */
import { definePort } from '@/platform/registry';
import { CapacitorMessaging } from './capacitor';
import type { MessagingBackend } from './types';
import { WebMessaging } from './web';

export type { MessagingBackend, PushMessage, PushMessageListener, PushPermission } from './types';

export const messagingPort = definePort<MessagingBackend>('messaging', {
  native: () => new CapacitorMessaging(),
  web: () => new WebMessaging(),
});
