import { AppConfig } from '@/core/config/app_config';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { withoutIsolates } from '@/core/l10n/left_to_right_isolate';
import { AppImageCacheService } from '@/core/pictures/app_image_cache_service';
import { readImageHeaderSize, type ImageFormat } from '@/core/pictures/image_header_size';
import { NativeShareService } from '@/core/pictures/native_share_service';
import type { WordPressPost } from '@/core/pictures/word_press_post';
import { TextUtils } from '@/core/utils/text_utils';
import { filesPort, joinPath } from '@/platform/files';
import { httpPort } from '@/platform/http';
import { FeatureException } from '@/platform/support/errors';
import type { AssetBundle } from './asset_bundle';
import { displayTitle } from './display_title';

/** Long enough for one picture over a slow connection; a stalled download must end. */
const DOWNLOAD_TIMEOUT_MS = 30_000;

/** A shared file's name, in UTF-8 bytes before its extension: well inside every file system's limit. */
export const MAX_SHARE_NAME_BYTES = 100;

/** The picture formats a share can carry, with the extension and type the receiver reads. */
const SHARED_FORMATS: Partial<Record<ImageFormat, { readonly extension: string; readonly mimeType: string }>> = {
  jpeg: { extension: 'jpg', mimeType: 'image/jpeg' },
  png: { extension: 'png', mimeType: 'image/png' },
  webp: { extension: 'webp', mimeType: 'image/webp' },
  gif: { extension: 'gif', mimeType: 'image/gif' },
  avif: { extension: 'avif', mimeType: 'image/avif' },
};
/** What a picture of another or unknown format is sent as, as it always was. */
const FALLBACK_FORMAT = SHARED_FORMATS.jpeg!;

/** The extension and type of a picture, read from its bytes, whatever its address or cache name says. */
export function sharedFormatOf(bytes: Uint8Array): { readonly extension: string; readonly mimeType: string } {
  const format = readImageHeaderSize(bytes)?.format;
  return (format && SHARED_FORMATS[format]) ?? FALLBACK_FORMAT;
}

const utf8 = new TextEncoder();

/**
 * The name a shared picture goes by: the post's title as the lists show it, made a safe file
 * name (no path separators, no characters file systems refuse, no control or direction marks,
 * no leading dot or dash, at most `MAX_SHARE_NAME_BYTES` bytes, cut between characters), then
 * the extension. A title with nothing left falls back to the post id.
 */
export function shareFileName(title: string, postId: number, extension: string): string {
  const cleaned = TextUtils.formatImageTitle(title)
    .normalize('NFC')
    // Controls, zero-width and direction marks, and what Android, Windows or a URL would refuse.
    // eslint-disable-next-line no-control-regex -- control characters are what this removes
    .replace(/[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff\\/:*?"<>|%]/g, ' ')
    // Half a character, as a title cut short for the lists may end.
    .replace(/\p{Cs}/gu, '')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.-]+/, '');
  let stem = '';
  let bytes = 0;
  for (const character of cleaned) {
    bytes += utf8.encode(character).length;
    if (bytes > MAX_SHARE_NAME_BYTES) break;
    stem += character;
  }
  stem = stem.replace(/[\s.]+$/, '');
  return `${stem || `picture_${Math.trunc(postId)}`}.${extension}`;
}

/** The text goes to another app, which lays it out itself: it carries no isolate marks. */
export function shareText(title: string, l10n: AppLocalizations, config: AppConfig = AppConfig.instance): string {
  const store = config.storeUrl;
  return withoutIsolates(l10n.common_share_design_prompt(title, config.appName)) + (store ? `: ${store}` : '.');
}

/**
 * Writes the picture to a folder of its own in the temporary directory, named by the post id
 * and the clock (so two shares never meet), under the name the receiver sees.
 */
async function writeShareFile(post: WordPressPost, bytes: Uint8Array, now: () => number): Promise<SharedFile> {
  const files = filesPort.get();
  const { extension, mimeType } = sharedFormatOf(bytes);
  const folder = `share_${Math.trunc(post.id)}_${Math.trunc(now())}`;
  const path = joinPath(await files.directoryPath('temporary'), folder, shareFileName(post.title, post.id, extension));
  await files.writeBytes(path, bytes);
  return { path, mimeType };
}

interface SharedFile {
  readonly path: string;
  readonly mimeType: string;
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

/**
 * The file to share: a copy of an asset, of the cached picture (whose own name is a hash of
 * its address, meaningless to the receiver), or of a fresh download.
 */
async function prepareShareFile(post: WordPressPost, assets: AssetBundle, now: () => number): Promise<SharedFile> {
  if (post.isLocalAsset) return writeShareFile(post, await assets.loadBytes(post.imageUrl), now);
  const cached = await AppImageCacheService.instance.getCachedFile(post.imageUrl);
  const bytes = cached ? await filesPort.get().readBytes(cached.path) : await download(post.imageUrl);
  return writeShareFile(post, bytes, now);
}

/** Shares a catalogue picture with the invitation text; throws on any failure. */
export async function sharePostPicture(
  post: WordPressPost,
  l10n: AppLocalizations,
  assets: AssetBundle,
  now: () => number = Date.now,
): Promise<void> {
  const { path, mimeType } = await prepareShareFile(post, assets, now);
  if (!(await filesPort.get().exists(path))) throw new FeatureException('share_file_prepare_failed');
  // The stored title, as text: entities decoded, nothing else changed.
  const title = displayTitle(post.title);
  await NativeShareService.shareFile({
    mimeType,
    path,
    text: shareText(title, l10n),
    subject: `${AppConfig.instance.appName}: ${title}`,
  });
}
