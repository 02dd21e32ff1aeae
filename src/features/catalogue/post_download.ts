/*
 * Stores one post's picture through the image cache and turns the yes-or-no answer into a short
 * message.
 */
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import type { MessageBarRequest } from '@/core/navigation/message_bar';
import { AppImageCacheService } from '@/core/pictures/app_image_cache_service';
import type { WordPressPost } from '@/core/pictures/word_press_post';

const MESSAGE_MS = 2_000;

/** A grid tile's download: keeps the picture for offline use and says how it went. */
export async function savePostForOffline(
  post: WordPressPost,
  alive: () => boolean,
  show: (request: MessageBarRequest) => void,
  l10n: AppLocalizations,
): Promise<void> {
  const saved = await AppImageCacheService.instance.markAsDownloaded(post);
  // The save has already finished here; when the screen has gone, only the message is dropped. A
  // rejection from the cache passes to the caller.
  if (!alive()) return;
  if (saved) show({ text: l10n.image_saved, tone: 'info', durationMs: MESSAGE_MS });
  else
    show({ text: l10n.common_failed_to_save_photo('offline_download_failed'), tone: 'error', durationMs: MESSAGE_MS });
}
