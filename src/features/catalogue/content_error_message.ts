import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { errorText, NetworkError } from '@/platform/support/errors';
import { causedBy } from './content_request';

export type ContentErrorMessageKey =
  'no_internet_message' | 'server_not_found' | 'server_error' | 'unable_to_load_content';

const NO_CONNECTION_WORDS = ['SocketException', 'NetworkException', 'Connection refused', 'timeout'];

/**
 * Which message a screen shows for a failed catalogue load. A failed connection is known by
 * its type, wherever it sits among the wrapped errors; replies of the server only by the
 * words of their text (the status is part of it).
 */
export function contentErrorMessageKey(error: unknown): ContentErrorMessageKey {
  if (causedBy(error, NetworkError)) return 'no_internet_message';
  const text = errorText(error);
  if (NO_CONNECTION_WORDS.some((word) => text.includes(word))) return 'no_internet_message';
  if (text.includes('404')) return 'server_not_found';
  if (text.includes('500')) return 'server_error';
  return 'unable_to_load_content';
}

export function contentErrorMessage(error: unknown, l10n: AppLocalizations): string {
  return l10n[contentErrorMessageKey(error)];
}
