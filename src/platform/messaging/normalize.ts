/*
 * Reduces a loosely typed plugin notification to the app's strict message shape, replacing
 * unusable parts with null or an empty map.
 */
import type { PushMessage } from './types';

interface RawNotification {
  readonly id?: unknown;
  readonly title?: unknown;
  readonly body?: unknown;
  readonly data?: unknown;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Data values arrive as texts from the server; anything else is kept in its text form. */
function dataMap(data: unknown): Record<string, string> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return {};
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === null || value === undefined) continue;
    // The number 5 becomes "5" and an object its JSON text; null values were dropped above.
    result[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return result;
}

export function normalizePushMessage(raw: RawNotification | null | undefined): PushMessage {
  // A message with neither title nor body is data only. A title of null still counts as present.
  const hasNotification = raw != null && (raw.title !== undefined || raw.body !== undefined);
  return {
    messageId: text(raw?.id),
    notification: hasNotification ? { title: text(raw.title), body: text(raw.body) } : null,
    data: dataMap(raw?.data),
  };
}
