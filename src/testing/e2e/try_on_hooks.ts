import { filesPort } from '@/platform/files';
import { CapacitorFileStore } from '@/platform/files/capacitor';
import { TattooTryOnGalleryService } from '@/features/try_on';

/**
 * window.__e2e.tryOnGallery: the results gallery over the browser's own file store (the
 * Filesystem plugin's IndexedDB), which the memory ports otherwise stand in for.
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
}
