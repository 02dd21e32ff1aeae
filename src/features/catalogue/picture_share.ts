import { AppConfig } from '@/core/config/app_config';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { withoutIsolates } from '@/core/l10n/left_to_right_isolate';
import { AppImageCacheService } from '@/core/pictures/app_image_cache_service';
import { NativeShareService } from '@/core/pictures/native_share_service';
import type { WordPressPost } from '@/core/pictures/word_press_post';
import { filesPort, joinPath } from '@/platform/files';
import { httpPort } from '@/platform/http';
import { FeatureException } from '@/platform/support/errors';
import type { AssetBundle } from './asset_bundle';
import { displayTitle } from './display_title';

/** Long enough for one picture over a slow connection; a stalled download must end. */
const DOWNLOAD_TIMEOUT_MS = 30_000;

/** The share file's name: built from the integer id and the clock only, never from outside text. */
export function shareFileName(postId: number, nowMs: number): string {
  return `tattoo_${Math.trunc(postId)}_${Math.trunc(nowMs)}.jpg`;
}

/** The text goes to another app, which lays it out itself: it carries no isolate marks. */
export function shareText(title: string, l10n: AppLocalizations, config: AppConfig = AppConfig.instance): string {
  const store = config.storeUrl;
  return withoutIsolates(l10n.common_share_design_prompt(title, config.appName)) + (store ? `: ${store}` : '.');
}

async function writeShareFile(post: WordPressPost, bytes: Uint8Array, now: () => number): Promise<string> {
  const files = filesPort.get();
  const path = joinPath(await files.directoryPath('temporary'), shareFileName(post.id, now()));
  await files.writeBytes(path, bytes);
  return path;
}

/**
 * A download counts only with a success status and a body: an error page must never be
 * shared as a picture.
 */
async function download(url: string): Promise<Uint8Array> {
  if (!/^https?:\/\//i.test(url)) throw new FeatureException(`Not a web address: ${url}`);
  const response = await httpPort.get().getBytes({ url, timeoutMs: DOWNLOAD_TIMEOUT_MS });
  if (response.status < 200 || response.status >= 300) {
    throw new FeatureException(`Download failed: HTTP ${response.status}`);
  }
  if (response.body.length === 0) throw new FeatureException('Download failed: empty body');
  return response.body;
}

/** The file to share: a copy of an asset, the cached picture itself, or a fresh download. */
async function prepareShareFile(post: WordPressPost, assets: AssetBundle, now: () => number): Promise<string> {
  if (post.isLocalAsset) return writeShareFile(post, await assets.loadBytes(post.imageUrl), now);
  const cached = await AppImageCacheService.instance.getCachedFile(post.imageUrl);
  if (cached) return cached.path;
  return writeShareFile(post, await download(post.imageUrl), now);
}

/** Shares a catalogue picture with the invitation text; throws on any failure. */
export async function sharePostPicture(
  post: WordPressPost,
  l10n: AppLocalizations,
  assets: AssetBundle,
  now: () => number = Date.now,
): Promise<void> {
  const path = await prepareShareFile(post, assets, now);
  if (!(await filesPort.get().exists(path))) throw new FeatureException('share_file_prepare_failed');
  // The stored title, as text: entities decoded, nothing else changed.
  const title = displayTitle(post.title);
  await NativeShareService.shareFile({
    mimeType: path.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg',
    path,
    text: shareText(title, l10n),
    subject: `${AppConfig.instance.appName}: ${title}`,
  });
}
