import { joinPath, type FileStore } from '@/platform/files';
import type { HttpClient } from '@/platform/http';
import type { DatabaseOpener, SqlDatabase, SqlRow } from '@/platform/database';
import { ConcurrencyLimit } from '@/core/utils/concurrency_limit';
import { FeatureException } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { withTimeout } from '@/platform/support/with_timeout';
import type { CachedImageFile } from './cached_image_file';
import { maxAgeSeconds, sha256Hex, sniffPictureFormat } from './picture_bytes';

const log = getLogger('DiskImageCache');

const DAY_MS = 24 * 60 * 60 * 1000;

export interface DiskImageCacheConfig {
  /** Names the files folder under the temporary directory and the index database. */
  readonly key: string;
  /** A file not used for this long is removed. */
  readonly stalePeriodMs: number;
  /** Beyond this many objects the least recently used ones are removed. */
  readonly maxObjects: number;
  readonly maxConcurrentDownloads: number;
  /**
   * Of those, how many a download may not take while every view that ranks it ranks it at 0
   * (a list's picture nobody has seen near the screen yet): kept for the pictures on screen.
   */
  readonly downloadsKeptForSeen: number;
  /**
   * A download waiting at this rank or higher (a picture on screen or about to be) takes the
   * slot of a running one that every view now ranks at 0 or below: that one is broken off
   * and downloads again when a slot is free.
   */
  readonly downloadsYieldTo: number;
  readonly maxDownloadBytes: number;
  readonly downloadTimeoutMs: number;
  /** How long a download counts as current when the server says nothing about it. */
  readonly defaultFreshMs: number;
}

export const DEFAULT_DISK_CACHE_CONFIG: Omit<DiskImageCacheConfig, 'key' | 'downloadTimeoutMs'> = {
  stalePeriodMs: 14 * DAY_MS,
  maxObjects: 800,
  maxConcurrentDownloads: 10,
  downloadsKeptForSeen: 4,
  downloadsYieldTo: 3,
  maxDownloadBytes: 25 * 1024 * 1024,
  defaultFreshMs: 7 * DAY_MS,
};

export interface DiskImageCacheDeps {
  readonly files: () => FileStore;
  readonly http: () => HttpClient;
  readonly database: () => DatabaseOpener;
  readonly now: () => number;
}

/** A cached file and whether the server would still call it current. */
export interface CacheEntry {
  readonly file: CachedImageFile;
  readonly isFresh: boolean;
}

/** A picture's answer, checked and not yet stored. */
interface FetchedPicture {
  readonly body: Uint8Array;
  readonly headers: Readonly<Record<string, string>>;
  readonly format: NonNullable<ReturnType<typeof sniffPictureFormat>>;
}

interface Opened {
  readonly db: SqlDatabase;
  readonly files: FileStore;
  readonly folder: string;
}

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS cache_object (
     url TEXT PRIMARY KEY NOT NULL,
     file_name TEXT NOT NULL,
     mime_type TEXT NOT NULL,
     size INTEGER NOT NULL,
     fetched_at INTEGER NOT NULL,
     valid_until INTEGER NOT NULL,
     last_used INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS cache_object_last_used ON cache_object (last_used)',
];

/**
 * The app's disk cache for network pictures: files under the temporary directory, indexed
 * by URL in SQLite under the support directory. Files unused for the stale period and the
 * least recently used beyond the capacity are removed; downloads are limited in number and
 * size, and only a success status with a picture body is ever stored.
 */
export class DiskImageCache {
  private opened: Promise<Opened> | null = null;
  /** Set once the index has opened; lookups before that may go by the folder's listing. */
  private indexOpen = false;
  /** The names in the files folder when the first lookup came before the index had opened; null when it could not be listed. */
  private folderAtOpening: Promise<Set<string> | null> | null = null;
  private readonly downloads: ConcurrencyLimit;
  private readonly inFlight = new Map<
    string,
    {
      readonly fetched: Promise<FetchedPicture>;
      readonly promise: Promise<CachedImageFile>;
      readonly priorities: Array<() => number>;
    }
  >();

  constructor(
    readonly config: DiskImageCacheConfig,
    private readonly deps: DiskImageCacheDeps,
  ) {
    this.downloads = new ConcurrencyLimit(
      config.maxConcurrentDownloads,
      config.downloadsKeptForSeen,
      config.downloadsYieldTo,
    );
  }

  /** Downloads running now and waiting for a slot. */
  get downloadCounts(): { active: number; waiting: number } {
    return { active: this.downloads.activeCount, waiting: this.downloads.pendingCount };
  }

  /** The cached file of `url` without any network; a hit counts as a use. */
  async getFileFromCache(url: string): Promise<CacheEntry | null> {
    const { db, files, folder } = await this.open();
    const [row] = await db.query('SELECT * FROM cache_object WHERE url = ?', [url]);
    if (!row) return null;
    const now = this.deps.now();
    const path = joinPath(folder, String(row['file_name']));
    if (now - Number(row['last_used']) > this.config.stalePeriodMs || !(await files.exists(path))) {
      await this.removeRows([row]);
      return null;
    }
    await db.run('UPDATE cache_object SET last_used = ? WHERE url = ?', [now, url]);
    return { file: this.fileOf(row, folder), isFresh: Number(row['valid_until']) > now };
  }

  /**
   * The cached file while the server would call it current, else a new download (see there).
   * While the index is still opening (the first pictures after a start), a picture whose file
   * is not in the folder is known to be missing without it, and its download starts at once.
   */
  async getCurrentFile(url: string, priority?: () => number): Promise<CachedImageFile> {
    if (!this.indexOpen && !(await this.mayHoldFile(url))) return this.downloadFile(url, priority);
    const entry = await this.getFileFromCache(url);
    if (entry?.isFresh) return entry.file;
    return this.downloadFile(url, priority);
  }

  /**
   * The picture's bytes and type, as `getCurrentFile` would find them, but a download's as
   * soon as they have arrived and been checked: the picture can decode while it is stored,
   * and is not read back. A picture that downloaded but could not be stored is still given
   * (the failure is logged); the next use downloads it again.
   */
  async getCurrentBytes(url: string, priority?: () => number): Promise<{ bytes: Uint8Array; mimeType: string }> {
    if (this.indexOpen || (await this.mayHoldFile(url))) {
      const entry = await this.getFileFromCache(url);
      if (entry?.isFresh) {
        return { bytes: await this.deps.files().readBytes(entry.file.path), mimeType: entry.file.mimeType };
      }
    }
    const stored = this.downloadFile(url, priority);
    // A failed download rejects the bytes; only a failed store is left to report here.
    stored.catch(() => undefined);
    const { body, format } = await this.inFlight.get(url)!.fetched;
    stored.catch((error: unknown) => log.warning(`Storing ${url} failed`, error));
    return { bytes: body, mimeType: format.mimeType };
  }

  /**
   * False when the folder, as listed when the cache began to open, holds no file of `url`:
   * the index then has no entry for it either, since an entry whose file is gone counts as
   * none. Every file written since was written with the index open.
   */
  private async mayHoldFile(url: string): Promise<boolean> {
    this.folderAtOpening ??= (async () => {
      const files = this.deps.files();
      return new Set(await files.list(joinPath(await files.directoryPath('temporary'), this.config.key)));
    })().catch(() => null);
    void this.open().catch(() => undefined);
    const [names, hash] = await Promise.all([this.folderAtOpening, sha256Hex(url)]);
    if (!names) return true;
    for (const name of names) if (name.startsWith(`${hash}.`)) return true;
    return false;
  }

  /**
   * Downloads `url` into the cache; several calls for one URL share one download. While it
   * waits for a slot its priority is the highest its callers give at that moment: a list
   * builds rows ahead of the screen, and their pictures must not hold back the ones the user
   * looks at. A download no view ranks may take any slot.
   */
  downloadFile(url: string, priority?: () => number): Promise<CachedImageFile> {
    const running = this.inFlight.get(url);
    if (!running) {
      // The first caller's priority is known before the download asks for a slot.
      const priorities: Array<() => number> = priority ? [priority] : [];
      // A slot is held for the network alone: storing the picture (which may wait for the
      // index to open) must not keep the next picture's request from starting.
      const fetched = this.downloads.run(
        (signal) => this.fetchPicture(url, signal),
        () => (priorities.length === 0 ? undefined : Math.max(...priorities.map((p) => p()))),
      );
      const promise = fetched.then((picture) => this.store(url, picture)).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, { fetched, promise, priorities });
      return promise;
    }
    if (priority) running.priorities.push(priority);
    return running.promise;
  }

  /** The views' priorities may have changed: a waiting download that may now take a free slot starts. */
  prioritiesChanged(): void {
    this.downloads.reconsider();
  }

  async count(): Promise<number> {
    const { db } = await this.open();
    const [row] = await db.query('SELECT count(*) AS n FROM cache_object');
    return Number(row?.['n'] ?? 0);
  }

  /** Writes the index to disk now (it is also written shortly after every change). */
  async flush(): Promise<void> {
    if (this.opened) await (await this.opened).db.flush();
  }

  async close(): Promise<void> {
    const opened = this.opened;
    this.opened = null;
    if (opened) await (await opened.catch(() => null))?.db.close();
  }

  /** `signal` breaks the download off (its slot went to a picture on screen). */
  private async fetchPicture(url: string, signal: AbortSignal): Promise<FetchedPicture> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new FeatureException(`Not a web address: ${url}`);
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
      throw new FeatureException(`Not a web address: ${url}`);
    }
    const { timeoutMs, maxBytes } = {
      timeoutMs: this.config.downloadTimeoutMs,
      maxBytes: this.config.maxDownloadBytes,
    };
    // The limit covers the whole body too, and a download given up on must not keep running.
    const abort = new AbortController();
    signal.addEventListener('abort', () => abort.abort(), { once: true });
    const response = await withTimeout(
      this.deps.http().getBytes({ url, timeoutMs, maxBytes, signal: abort.signal }),
      timeoutMs,
      `GET ${url}`,
    ).catch((error: unknown) => {
      abort.abort();
      throw error;
    });
    if (response.status < 200 || response.status > 299) {
      throw new FeatureException(`HTTP ${response.status} for ${url}`);
    }
    if (response.body.length === 0) throw new FeatureException(`Empty picture from ${url}`);
    const format = sniffPictureFormat(response.body);
    if (!format) throw new FeatureException(`Not a picture: ${url}`);
    return { body: response.body, headers: response.headers, format };
  }

  private async store(url: string, { body, headers, format }: FetchedPicture): Promise<CachedImageFile> {
    const { db, files, folder } = await this.open();
    const fileName = (await sha256Hex(url)) + format.extension;
    await files.writeBytes(joinPath(folder, fileName), body);
    const [previous] = await db.query('SELECT file_name FROM cache_object WHERE url = ?', [url]);
    if (previous && previous['file_name'] !== fileName) {
      await this.deleteFile(files, joinPath(folder, String(previous['file_name'])));
    }
    const now = this.deps.now();
    const maxAge = maxAgeSeconds(headers);
    const validUntil = now + (maxAge === null ? this.config.defaultFreshMs : maxAge * 1000);
    await db.run(
      `INSERT OR REPLACE INTO cache_object (url, file_name, mime_type, size, fetched_at, valid_until, last_used)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [url, fileName, format.mimeType, body.length, now, validUntil, now],
    );
    await this.enforceLimits();
    return { url, path: joinPath(folder, fileName), mimeType: format.mimeType, size: body.length };
  }

  private open(): Promise<Opened> {
    this.opened ??= this.openNow().catch((error: unknown) => {
      // The next use tries again rather than keeping a broken cache for the whole run.
      this.opened = null;
      throw error;
    });
    return this.opened;
  }

  private async openNow(): Promise<Opened> {
    const opened = await this.openIndex();
    this.indexOpen = true;
    return opened;
  }

  private async openIndex(): Promise<Opened> {
    const files = this.deps.files();
    const folder = joinPath(await files.directoryPath('temporary'), this.config.key);
    const db = await this.deps.database().open(`${this.config.key}.db`);
    for (const statement of SCHEMA) await db.run(statement);
    const opened = { db, files, folder };
    await this.enforceLimits(opened);
    await this.removeUnindexedFiles(opened);
    return opened;
  }

  private async enforceLimits(opened?: Opened): Promise<void> {
    const { db } = opened ?? (await this.open());
    const staleBefore = this.deps.now() - this.config.stalePeriodMs;
    const stale = await db.query('SELECT url, file_name FROM cache_object WHERE last_used < ?', [staleBefore]);
    const surplus = await db.query(
      'SELECT url, file_name FROM cache_object WHERE last_used >= ? ORDER BY last_used DESC, rowid DESC LIMIT -1 OFFSET ?',
      [staleBefore, this.config.maxObjects],
    );
    await this.removeRows([...stale, ...surplus], opened);
  }

  /** Files left behind by an interrupted write or an older index. */
  private async removeUnindexedFiles({ db, files, folder }: Opened): Promise<void> {
    let names: string[];
    try {
      names = await files.list(folder);
    } catch (error) {
      // Only housekeeping: a folder that cannot be listed now keeps its strays until next time.
      log.warning(`Listing ${folder} failed`, error);
      return;
    }
    if (names.length === 0) return;
    const indexed = new Set((await db.query('SELECT file_name FROM cache_object')).map((r) => String(r['file_name'])));
    for (const name of names) if (!indexed.has(name)) await this.deleteFile(files, joinPath(folder, name));
  }

  private async removeRows(rows: readonly SqlRow[], opened?: Opened): Promise<void> {
    if (rows.length === 0) return;
    const { db, files, folder } = opened ?? (await this.open());
    for (const row of rows) {
      await db.run('DELETE FROM cache_object WHERE url = ?', [row['url'] ?? null]);
      await this.deleteFile(files, joinPath(folder, String(row['file_name'])));
    }
  }

  private async deleteFile(files: FileStore, path: string): Promise<void> {
    try {
      await files.delete(path);
    } catch (error) {
      log.warning(`Removing ${path} failed`, error);
    }
  }

  private fileOf(row: SqlRow, folder: string): CachedImageFile {
    return {
      url: String(row['url']),
      path: joinPath(folder, String(row['file_name'])),
      mimeType: String(row['mime_type']),
      size: Number(row['size']),
    };
  }
}
