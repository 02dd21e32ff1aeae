/*
 * Mounts picture views outside the app's own screens and lets a browser test drive the picture
 * cache and the share calls, reading results back as plain values. The mounting and timing hooks
 * share one React root and one host element, so starting either takes down what the other left on
 * the page. View callbacks append to lists that the test polls through copies. The storage switch
 * belongs before any caching that should land in the browser's storage, because it resets the
 * cache service. Sharing ends in two recorders placed in the ports at installation.
 */
import { createRoot, type Root } from 'react-dom/client';
import { IsoDateTime } from '@/core/pictures/iso_date_time';
import { WordPressPost } from '@/core/pictures/word_press_post';
import { databasePort } from '@/platform/database';
import { createWebDatabaseOpener } from '@/platform/database/web';
import { filesPort, joinPath } from '@/platform/files';
import { CapacitorFileStore } from '@/platform/files/capacitor';
import { nativeSharePort } from '@/platform/native_share';
import { MemoryNativeShareChannel } from '@/platform/native_share/memory';
import { sharePort } from '@/platform/share';
import { MemoryShareSheet } from '@/platform/share/memory';
import { AppImageCacheService } from '@/core/pictures/app_image_cache_service';
import { NativeShareService, type ShareFileOptions } from '@/core/pictures/native_share_service';
import { DownloadButton } from '@/core/pictures/download_button';
import { OfflineAwareNetworkImage } from '@/core/pictures/offline_aware_network_image';
import { PackagedAssets } from '@/core/pictures/packaged_assets';

/** One picture view the browser tests put on the page. */
export interface LabPicture {
  /**
   * Serves as React key, test id suffix and the name reported in the ready and download lists, so
   * it must be unique within one mount.
   */
  readonly id: string;
  readonly imageUrl: string;
  readonly width?: number;
  readonly height?: number;
  /** Record the picture in the offline library once it is shown, as the feed does. */
  readonly recordOnReady?: boolean;
  readonly postId?: number;
  readonly downloadButton?: boolean;
}

/**
 * Builds the post that the cache service files a picture under. Pictures without a postId all get
 * id 0, so give distinct ids where a test must tell the records apart. The address alone decides
 * whether it counts as a local asset: "assets/a.png" does, "/assets/a.png" does not.
 */
function postFor(picture: LabPicture): WordPressPost {
  return new WordPressPost({
    id: picture.postId ?? 0,
    title: `Picture ${picture.id}`,
    content: '',
    imageUrl: picture.imageUrl,
    date: IsoDateTime.now(),
    categories: [],
    tags: [],
    views: 0,
    isLocalAsset: picture.imageUrl.startsWith('assets/'),
    isStepPost: false,
  });
}

/**
 * The browser-test build's bench for the picture views and the share path: it mounts views
 * over the real ports of that build and reports what happened (`window.__e2e.pictures`).
 */
export function installPictureLab(): void {
  // The hooks object must already be on the window. Without it the function returns before
  // touching the share ports.
  const hooks = window.__e2e;
  if (!hooks) return;
  let root: Root | null = null;
  let host: HTMLElement | null = null;
  const ready: string[] = [];
  const downloads: Array<{ id: string; ok: boolean }> = [];
  const channel = new MemoryNativeShareChannel();
  const sheet = new MemoryShareSheet();
  nativeSharePort.set(channel);
  sharePort.set(sheet);

  // The React root goes before its host element so that the views clean up while their container
  // is still in the page. Clearing both variables makes a repeated call do nothing.
  const unmount = () => {
    root?.unmount();
    host?.remove();
    root = null;
    host = null;
  };

  hooks.pictures = {
    mount(pictures: LabPicture[]): void {
      unmount();
      // Emptied in place because the callbacks and the reader hold this same array. The downloads
      // list is not emptied, so its entries add up over several mounts.
      ready.length = 0;
      host = document.createElement('div');
      host.id = 'picture-lab';
      // Fixed over the whole window with a high z-index, so the app's current screen stays mounted
      // underneath but is covered.
      host.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#fff;overflow:auto;';
      document.body.append(host);
      root = createRoot(host);
      root.render(
        <div>
          {pictures.map((picture) => (
            <div key={picture.id} data-testid={`pic-${picture.id}`} style={{ margin: 4 }}>
              <OfflineAwareNetworkImage
                imageUrl={picture.imageUrl}
                fit="contain"
                width={picture.width}
                height={picture.height}
                errorWidget={() => <span data-testid="error-widget">could not load</span>}
                onImageReady={() => {
                  // Ids land in the order the pictures become ready, not the order they were
                  // passed. The id is added before the library record is started, and nothing
                  // waits for that record, so a listed id does not mean it has been stored.
                  ready.push(picture.id);
                  if (picture.recordOnReady) void AppImageCacheService.instance.addRecentlyLoaded(postFor(picture));
                }}
              />
              {picture.downloadButton && (
                <DownloadButton
                  label="Save"
                  onPressed={() => {
                    // The entry appears only once marking has resolved, so a test has to poll for
                    // it after pressing the button.
                    void AppImageCacheService.instance
                      .markAsDownloaded(postFor(picture))
                      .then((ok) => downloads.push({ id: picture.id, ok }));
                  }}
                />
              )}
            </div>
          ))}
        </div>,
      );
    },
    unmount,
    ready: () => [...ready],
    downloads: () => [...downloads],
    packagedAssets: () => PackagedAssets.paths,
    /** The browser's own storage (IndexedDB) instead of memory, as the web build runs. */
    async useBrowserStorage(): Promise<void> {
      // The reset finishes before either port changes. The database opener receives a getter, not
      // a store, so it looks up the files port when it calls the getter.
      await AppImageCacheService.__resetForTests();
      filesPort.set(new CapacitorFileStore(false));
      databasePort.set(createWebDatabaseOpener(() => filesPort.get()));
    },
    /** Writes the cache index now, as it would be a moment later anyway. */
    flush: () => AppImageCacheService._cacheManager.flush(),
    // Fetches all addresses at once, then flushes the index before counting. Duplicates count
    // separately: for a, a, b where only b yields null, the answer is 2. One rejected fetch
    // rejects the whole call before the flush.
    async cacheMany(urls: string[]): Promise<number> {
      const files = await Promise.all(urls.map((url) => AppImageCacheService.instance.getOrFetch(url)));
      await AppImageCacheService._cacheManager.flush();
      return files.filter((f) => f !== null).length;
    },
    /** Times `getCachedFile` of one URL, `times` runs one after another, in ms. */
    async timeLookups(url: string, times: number): Promise<number[]> {
      const out: number[] = [];
      for (let i = 0; i < times; i++) {
        const t0 = performance.now();
        const file = await AppImageCacheService.instance.getCachedFile(url);
        // The time is taken before the check for a miss, so the check is not measured. A miss
        // throws and drops the times gathered so far.
        out.push(performance.now() - t0);
        if (!file) throw new Error(`not cached: ${url}`);
      }
      return out;
    },
    /** Times mounting a view of a cached URL until the picture is on screen, in ms. */
    async timeShowing(url: string, times: number): Promise<number[]> {
      const out: number[] = [];
      for (let i = 0; i < times; i++) {
        // Each round starts from a new host and root, so it measures a first mount and not an
        // update of a view already there.
        unmount();
        host = document.createElement('div');
        document.body.append(host);
        root = createRoot(host);
        // The clock starts just before the render call and stops in the ready callback, so React's
        // own work is included. Nothing else settles this promise, so the address must be one the
        // view can show.
        const shown = new Promise<number>((resolve) => {
          const t0 = performance.now();
          root!.render(
            <OfflineAwareNetworkImage
              imageUrl={url}
              width={200}
              height={200}
              onImageReady={() => resolve(performance.now() - t0)}
            />,
          );
        });
        out.push(await shown);
      }
      unmount();
      return out;
    },
    share: {
      async writeTempFile(name: string, bytes: number[]): Promise<string> {
        const files = filesPort.get();
        const path = joinPath(await files.directoryPath('temporary'), name);
        // Each number is stored modulo 256, so 257 would be written as 1; pass values from 0 to
        // 255.
        await files.writeBytes(path, new Uint8Array(bytes));
        return path;
      },
      setNativeReply(value: unknown): void {
        channel.reply = value;
      },
      // Turns a rejection into text so the test reads both outcomes as a value: an Error with the
      // message "no" gives "failed: Error: no".
      async shareFile(options: ShareFileOptions): Promise<string> {
        try {
          await NativeShareService.shareFile(options);
          return 'done';
        } catch (error) {
          return `failed: ${String(error)}`;
        }
      },
      // Each request becomes a list of name and value pairs, so {a: 1} reads back as [["a", 1]].
      nativeRequests: () => channel.requests.map((r) => Object.entries(r)),
      sheetRequests: () => [...sheet.requests],
    },
  };
}
