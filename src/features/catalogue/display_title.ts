import { decodeHtmlEntities } from '@/core/utils/html_entities';

/**
 * A stored title as text to show: the server's HTML entities ("&amp;", "&#8211;") decoded.
 * The stored form stays as the server sent it (favorites, history, analytics keep it).
 */
export function displayTitle(storedTitle: string): string {
  return decodeHtmlEntities(storedTitle);
}
