import { IsoDateTime } from './iso_date_time';
import { OfflineImageItem } from './offline_image_item';
import type { WordPressPost } from './word_press_post';
import { expectJsonMap } from '@/core/utils/json_fields';
import { filesPort } from '@/platform/files';
import { preferencesPort } from '@/platform/preferences';
import { preferenceLocks } from '@/core/utils/key_mutex';
import { getLogger } from '@/platform/support/logger';
import type { CachedImageFile } from './cached_image_file';
import { registerServiceReset } from '@/platform/support/service_resets';

const log = getLogger('OfflineLibraryService');

export const DOWNLOADED_KEY = 'offline_library_downloaded_v1';
export const RECENTLY_LOADED_KEY = 'offline_library_recently_loaded_v1';
export const RECENTLY_LOADED_CAP = 50;

export type FetchToCache = (url: string) => Promise<CachedImageFile | null>;

function isRecordable(post: WordPressPost): boolean {
  return !post.isLocalAsset && post.imageUrl.startsWith('http');
}

function newestFirst(a: OfflineImageItem, b: OfflineImageItem): number {
  return b.savedAt.compareTo(a.savedAt);
}

/**
 * The pictures a user can still see without network: the downloaded list (grows only) and
 * the 50 most recently loaded ones. Both lists are read and written whole, so every change
 * runs under the locks of both keys, always taken in the same order.
 */
export class OfflineLibraryService {
  private static _instance: OfflineLibraryService | undefined;

  private constructor() {}

  static get instance(): OfflineLibraryService {
    OfflineLibraryService._instance ??= new OfflineLibraryService();
    return OfflineLibraryService._instance;
  }

  async addRecentlyLoaded(post: WordPressPost): Promise<void> {
    if (!isRecordable(post)) return;
    await this.locked(async () => {
      const recent = await this._readItems(RECENTLY_LOADED_KEY);
      const downloaded = await this._readItems(DOWNLOADED_KEY);
      // Without both lists the entry could duplicate a download or drop unread entries.
      if (recent === null || downloaded === null) return;
      if (downloaded.some((item) => item.url === post.imageUrl)) return;
      const next = [this.itemFor(post, false), ...recent.filter((item) => item.url !== post.imageUrl)];
      await this._writeItems(RECENTLY_LOADED_KEY, next.slice(0, RECENTLY_LOADED_CAP));
    });
  }

  /** True only when the downloaded list now holds the post. */
  async markAsDownloaded(post: WordPressPost): Promise<boolean> {
    if (!isRecordable(post)) return false;
    return this.locked(async () => {
      const downloaded = await this._readItems(DOWNLOADED_KEY);
      if (downloaded === null) return false;
      const recent = await this._readItems(RECENTLY_LOADED_KEY);
      const saved = await this._writeItems(DOWNLOADED_KEY, [
        this.itemFor(post, true),
        ...downloaded.filter((item) => item.url !== post.imageUrl),
      ]);
      if (recent !== null) {
        await this._writeItems(
          RECENTLY_LOADED_KEY,
          recent.filter((item) => item.url !== post.imageUrl),
        );
      }
      return saved;
    });
  }

  async downloadForOffline(post: WordPressPost, fetch: FetchToCache): Promise<boolean> {
    if (post.isLocalAsset) return false;
    const file = await fetch(post.imageUrl);
    if (file !== null && (await this.fileExists(file))) {
      const ok = await this.markAsDownloaded(post);
      log.info(ok ? 'download_for_offline_success' : 'download_for_offline_failed');
      return ok;
    }
    log.info('download_for_offline_failed');
    return false;
  }

  /** The home feed's offline row: downloaded pictures first, each part newest first. */
  async getOfflineFeedItems(): Promise<OfflineImageItem[]> {
    return this.locked(async () => {
      const downloaded = (await this._readItems(DOWNLOADED_KEY)) ?? [];
      const recent = (await this._readItems(RECENTLY_LOADED_KEY)) ?? [];
      const downloadedUrls = new Set(downloaded.map((item) => item.url));
      const first = downloaded.filter((item) => item.url.startsWith('http')).sort(newestFirst);
      const second = recent
        .filter((item) => item.url.startsWith('http') && !downloadedUrls.has(item.url))
        .sort(newestFirst);
      return [...first, ...second];
    });
  }

  /**
   * The stored list in its order, without entries that have no URL. An element that does
   * not parse is skipped and logged, so one damaged entry never hides (or, at the next
   * write, erases) the others. Null when the store itself could not be read.
   */
  async _readItems(key: string): Promise<OfflineImageItem[] | null> {
    let raw: string[];
    try {
      raw = (await preferencesPort.get().getStringList(key)) ?? [];
    } catch (error) {
      log.warning('offline_library_read_failed', error, (error as Error | undefined)?.stack);
      return null;
    }
    const items: OfflineImageItem[] = [];
    for (const text of raw) {
      try {
        const item = OfflineImageItem.fromJson(expectJsonMap(JSON.parse(text), 'not a JSON object'));
        if (item.url !== '') items.push(item);
      } catch (error) {
        log.warning('offline_library_read_failed', error, (error as Error | undefined)?.stack);
      }
    }
    return items;
  }

  async _writeItems(key: string, items: readonly OfflineImageItem[]): Promise<boolean> {
    try {
      await preferencesPort.get().setStringList(
        key,
        items.map((item) => JSON.stringify(item.toJson())),
      );
      return true;
    } catch (error) {
      log.warning('offline_library_write_failed', error, (error as Error | undefined)?.stack);
      return false;
    }
  }

  private itemFor(post: WordPressPost, isDownloaded: boolean): OfflineImageItem {
    return new OfflineImageItem({
      url: post.imageUrl,
      title: post.title,
      postId: post.id,
      savedAt: IsoDateTime.now(),
      isDownloaded,
      isStepPost: post.isStepPost,
    });
  }

  private async fileExists(file: CachedImageFile): Promise<boolean> {
    try {
      return await filesPort.get().exists(file.path);
    } catch {
      return false;
    }
  }

  private locked<T>(work: () => Promise<T>): Promise<T> {
    return preferenceLocks.run(DOWNLOADED_KEY, () => preferenceLocks.run(RECENTLY_LOADED_KEY, work));
  }

  static __resetForTests(): void {
    OfflineLibraryService._instance = undefined;
  }
}

registerServiceReset(() => OfflineLibraryService.__resetForTests());
