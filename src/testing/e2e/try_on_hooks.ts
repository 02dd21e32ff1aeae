import { filesPort } from '@/platform/files';
import { CapacitorFileStore } from '@/platform/files/capacitor';
import { TattooTryOnGalleryService } from '@/features/try_on';
import type { TryOnImageTask } from '@/features/try_on/try_on_image_task';
import { workerRunner } from '@/features/try_on/try_on_image_worker_client';

/**
 * window.__e2e.tryOnGallery: the results gallery over the browser's own file store (the
 * Filesystem plugin's IndexedDB), which the memory ports otherwise stand in for.
 * window.__e2e.tryOnImageTask: the pixel work through the real worker, bytes as Base64.
 */
export function installTryOnE2eHooks(hooks: Record<string, unknown>): void {
  const useBrowserFiles = (): void => filesPort.set(new CapacitorFileStore(false));
  const summary = async () =>
    (await TattooTryOnGalleryService.loadHistory()).map((r) => ({
      id: r.id,
      title: r.tattooTitle,
      images: r.imagePaths,
    }));
  hooks.tryOnGallery = {
    useBrowserFiles,
    save: async (title: string, images: string[]) =>
      (
        await TattooTryOnGalleryService.saveGeneration({
          feedbackInputJson: '{"input":{}}',
          resultImages: images,
          inputImageBytes: new Uint8Array([1, 2, 3]),
          jobId: null,
          tattooId: null,
          tattooImageBytes: new Uint8Array([4, 5]),
          tattooTitle: title,
        })
      ).id,
    delete: (id: string) => TattooTryOnGalleryService.deleteGeneration(id),
    list: summary,
    fileExists: (path: string) => filesPort.get().exists(path),
  };
  const run = workerRunner();
  hooks.tryOnImageTask = (task: Omit<TryOnImageTask, 'bytes'> & { readonly base64: string }) => {
    const { base64, ...rest } = task;
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return run({ ...rest, bytes } as TryOnImageTask);
  };
}
