import type { OfflineImageItem } from './offline_image_item';
import type { WordPressPost } from './word_press_post';
import { databasePort } from '@/platform/database';
import { filesPort } from '@/platform/files';
import { httpPort } from '@/platform/http';
import { getLogger } from '@/platform/support/logger';
import type { CachedImageFile } from './cached_image_file';
import { DEFAULT_DISK_CACHE_CONFIG, DiskImageCache, type DiskImageCacheDeps } from './disk_image_cache';
import { OfflineLibraryService } from './offline_library_service';
import { registerServiceReset } from '@/platform/support/service_resets';

const log = getLogger('AppImageCacheService');

export const IMAGE_CACHE_KEY = 'appImageCacheV1';
/** One picture over a slow mobile connection; a stalled one must not hold a download slot. */
const DOWNLOAD_TIMEOUT_MS = 30_000;

/** A picture source over the shared cache, for views that load the picture themselves. */
export interface CachedImageSource {
  readonly url: string;
  readonly scale: 1;
  /**
   * The cached file while current, else a fresh download; rejects when neither works.
   * `priority`, asked while the download waits for a slot, puts it before lower ones.
   */
  load(priority?: () => number): Promise<CachedImageFile>;
  /**
   * `load`'s picture as bytes and type, a download's given as soon as it has arrived, while
   * it is still being stored: for views that decode the bytes themselves.
   */
  loadBytes(priority?: () => number): Promise<{ bytes: Uint8Array; mimeType: string }>;
}

const liveDeps: DiskImageCacheDeps = {
  files: () => filesPort.get(),
  http: () => httpPort.get(),
  database: () => databasePort.get(),
  now: () => Date.now(),
};

/**
 * The one disk cache for network pictures, shared by every screen and view, and the way
 * to the offline library. Lookups and downloads never throw: failures are logged and
 * answer none.
 */
export class AppImageCacheService {
  private static _instance: AppImageCacheService | undefined;
  private static _manager: DiskImageCache | undefined;

  private constructor() {}

  static get instance(): AppImageCacheService {
    AppImageCacheService._instance ??= new AppImageCacheService();
    return AppImageCacheService._instance;
  }

  /** The process-wide disk cache, made at first use. */
  static get _cacheManager(): DiskImageCache {
    AppImageCacheService._manager ??= new DiskImageCache(
      { ...DEFAULT_DISK_CACHE_CONFIG, key: IMAGE_CACHE_KEY, downloadTimeoutMs: DOWNLOAD_TIMEOUT_MS },
      liveDeps,
    );
    return AppImageCacheService._manager;
  }

  async getCachedFile(url: string): Promise<CachedImageFile | null> {
    try {
      const entry = await AppImageCacheService._cacheManager.getFileFromCache(url);
      if (entry) {
        log.info('cache_hit');
        return entry.file;
      }
      log.info('cache_miss');
      return null;
    } catch (error) {
      log.warning('cache_lookup_failed', error, (error as Error | undefined)?.stack);
      return null;
    }
  }

  async getOrFetch(url: string): Promise<CachedImageFile | null> {
    const cached = await this.getCachedFile(url);
    if (cached) return cached;
    try {
      const file = await AppImageCacheService._cacheManager.downloadFile(url);
      if (await filesPort.get().exists(file.path)) {
        log.info('cache_fetch_success');
        return file;
      }
    } catch (error) {
      log.warning('cache_fetch_failed', error, (error as Error | undefined)?.stack);
    }
    // Another view may have stored it meanwhile.
    return this.getCachedFile(url);
  }

  imageProvider(url: string): CachedImageSource {
    return {
      url,
      scale: 1,
      load: (priority) => AppImageCacheService._cacheManager.getCurrentFile(url, priority),
      loadBytes: (priority) => AppImageCacheService._cacheManager.getCurrentBytes(url, priority),
    };
  }

  /**
   * A view's priority rose (a picture came near the screen): its download may take a slot
   * kept for such pictures at once, instead of waiting for another download to end.
   */
  downloadPrioritiesChanged(): void {
    AppImageCacheService._manager?.prioritiesChanged();
  }

  getOfflineFeedItems(): Promise<OfflineImageItem[]> {
    return OfflineLibraryService.instance.getOfflineFeedItems();
  }

  addRecentlyLoaded(post: WordPressPost): Promise<void> {
    return OfflineLibraryService.instance.addRecentlyLoaded(post);
  }

  markAsDownloaded(post: WordPressPost): Promise<boolean> {
    return OfflineLibraryService.instance.downloadForOffline(post, (url) => this.getOrFetch(url));
  }

  /** Drops the cache so the next use opens it again from disk (as after a restart). */
  static async __resetForTests(): Promise<void> {
    const manager = AppImageCacheService._manager;
    AppImageCacheService._manager = undefined;
    AppImageCacheService._instance = undefined;
    await manager?.close();
  }
}

registerServiceReset(() => AppImageCacheService.__resetForTests());
