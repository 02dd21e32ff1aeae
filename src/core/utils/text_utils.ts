import { decodeHtmlEntities } from '@/core/utils/html_entities';
import { mapIsolatedText } from '@/core/l10n/left_to_right_isolate';

/**
 * The user name the uploader of the packaged pictures put into their file names. The
 * pictures this app ships carry none, so today this only strips titles that still have it.
 */
export const UPLOADER_TAG = '@tandrel';

const MAX_TITLE_LENGTH = 50;
const uploaderTagPattern = new RegExp(`${escapeRegExp(UPLOADER_TAG)}\\s*`, 'gi');

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Display forms of titles and labels. Lengths count UTF-16 code units. */
export const TextUtils = {
  /**
   * A picture title as screens show it. Server titles arrive with HTML entities ("&#8217;"),
   * so they are decoded first; the result is plain text and is rendered as text.
   */
  formatImageTitle(title: string): string {
    const cleaned = decodeHtmlEntities(title).replaceAll('_', ' ').replace(uploaderTagPattern, '').trim();
    return cleaned.length <= MAX_TITLE_LENGTH ? cleaned : `${cleaned.slice(0, MAX_TITLE_LENGTH)}...`;
  },

  /**
   * At most `maxLength` characters, ending in "..." when cut (no dots when there is no room).
   * The isolate marks of an English text in a right-to-left language are not counted, and
   * the cut text stays isolated.
   */
  hardTrim(text: string, maxLength: number): string {
    return mapIsolatedText(text, (plain) => hardTrimPlain(plain, maxLength));
  },
} as const;

function hardTrimPlain(text: string, maxLength: number): string {
  const trimmed = text.trim();
  if (trimmed.length <= maxLength) return trimmed;
  if (maxLength <= 3) return trimmed.slice(0, Math.max(0, maxLength));
  return `${trimmed.slice(0, maxLength - 3)}...`;
}
