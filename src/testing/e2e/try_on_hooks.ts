/*
 * Lets a browser test save, list and delete try-on results, run single image tasks, and open the
 * try-on screen on a saved result or on fresh input. File access goes through whatever store the
 * files port holds at that moment, so a switch to browser files has to come before the saves or
 * generations that should use it. Opening a saved result reads the same history that the gallery
 * hooks write. Generation runs the real service with the test's settings, wrapped so that its
 * progress texts are also kept for the test.
 */
import { createElement } from 'react';
import { cloudDocsPort } from '@/platform/cloud_docs';
import type { MemoryCloudDocs } from '@/platform/cloud_docs/memory';
import { cloudFilesPort } from '@/platform/cloud_files';
import type { MemoryCloudFiles } from '@/platform/cloud_files/memory';
import { filesPort, joinPath } from '@/platform/files';
import { CapacitorFileStore } from '@/platform/files/capacitor';
import { nativeSharePort } from '@/platform/native_share';
import { MemoryNativeShareChannel } from '@/platform/native_share/memory';
import { getRootNavigator } from '@/core/navigation/navigator';
import {
  TattooTryOnGalleryService,
  TattooTryOnGenerationService,
  TattooTryOnRunpodApiKeyService,
  TattooTryOnRunpodService,
  TattooTryOnSourceKind,
} from '@/features/try_on';
import { TATTOO_TRY_ON_SCREEN_NAME, TattooTryOnScreen } from '@/features/try_on/tattoo_try_on_screen';
import type { TryOnImageTask } from '@/features/try_on/try_on_image_task';
import { workerRunner } from '@/features/try_on/try_on_image_worker_client';

/**
 * window.__e2e.tryOnGallery: the results gallery over the browser's own file store (the
 * Filesystem plugin's IndexedDB), which the memory ports otherwise stand in for.
 * window.__e2e.tryOnImageTask: the pixel work through the real worker, bytes as Base64.
 * window.__e2e.tryOn: opens a saved result's screen and reads back what it filed and shared.
 */
export function installTryOnE2eHooks(hooks: Record<string, unknown>): void {
  // Puts a new store in the port and copies nothing across, so files written to the previous store
  // are not moved.
  const useBrowserFiles = (): void => filesPort.set(new CapacitorFileStore(false));
  const summary = async () =>
    (await TattooTryOnGalleryService.loadHistory()).map((r) => ({
      id: r.id,
      title: r.tattooTitle,
      images: r.imagePaths,
    }));
  hooks.tryOnGallery = {
    useBrowserFiles,
    // Only the title and result images come from the test. The input bytes are short fillers, not
    // decodable pictures, and the tattoo id is null, which open() later turns into an empty source
    // id.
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
  // Created once at installation and shared by every image task of the page.
  const run = workerRunner();
  hooks.tryOnImageTask = (task: Omit<TryOnImageTask, 'bytes'> & { readonly base64: string }) => {
    // The Base64 text is taken out so that the task carries only the decoded bytes: "AQID" arrives
    // as 1, 2, 3.
    const { base64, ...rest } = task;
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return run({ ...rest, bytes } as TryOnImageTask);
  };
  // Not put in the port here, because the picture lab is installed after these hooks and sets its
  // own channel there. open() does it instead, so shares() has nothing to report before the first
  // open().
  const channel = new MemoryNativeShareChannel();
  const progress: string[] = [];
  hooks.tryOn = {
    async open(id: string) {
      nativeSharePort.set(channel);
      // An unknown id rejects before anything is pushed.
      const result = (await TattooTryOnGalleryService.loadHistory()).find((r) => r.id === id);
      if (!result) throw new Error(`no saved try-on result ${id}`);
      const source = {
        id: result.tattooId ?? '',
        title: result.tattooTitle ?? '',
        path: '',
        kind: TattooTryOnSourceKind.file,
      };
      // The push is not awaited, so open() resolves while the screen is still showing.
      void getRootNavigator()?.push(
        createElement(TattooTryOnScreen, { source, photoPath: '', initialResult: result }),
        {
          name: TATTOO_TRY_ON_SCREEN_NAME,
        },
      );
    },
    /**
     * Opens the screen on a photo and a design to generate against a local job service: the
     * bases, relay and token parts are the test's, the credential document is seeded.
     */
    async generate(setup: TryOnGenerationSetup) {
      const files = filesPort.get();
      // Both names are fixed, so every generation uses the same two paths and a later call writes
      // its photo and design there again.
      const photoPath = joinPath(await files.directoryPath('temporary'), 'try_on_photo.png');
      const designPath = joinPath(await files.directoryPath('temporary'), 'try_on_design.png');
      await files.writeBytes(photoPath, fromBase64(setup.photoBase64));
      await files.writeBytes(designPath, fromBase64(setup.designBase64));
      // Written before the screen is pushed, so the document is in place by the time a generation
      // can start.
      await cloudDocsPort.get().set('runpod/prod', { ak: setup.scrambledCredential });
      const settings = {
        relayBase: setup.relayBase,
        relayTokenPrefix: setup.tokenPrefix,
        relayTokenSuffix: setup.tokenSuffix,
        credentialKey: setup.credentialKey,
      };
      // Handed to the screen as a factory. Each service it builds adds to the same progress list,
      // which is never emptied, so texts from several runs follow one another.
      const createGenerationService = () => {
        const real = new TattooTryOnGenerationService({
          apiKeys: new TattooTryOnRunpodApiKeyService(() => setup.credentialKey),
          runpod: new TattooTryOnRunpodService({
            bases: () => ({ cheap: setup.cheapBase, primary: setup.primaryBase }),
            settings: () => settings,
          }),
        });
        // Has generate() and nothing else, which the cast hides from the type checker. If the
        // screen comes to call another method of the service, it must be forwarded here too.
        return {
          generate: (photo, mask, onProgress, ...rest) =>
            real.generate(
              photo,
              mask,
              (text) => {
                // Recorded first, then passed on, so the list holds the text even if the screen's
                // callback throws. The wrapper relies on that callback being the third argument.
                progress.push(text);
                onProgress(text);
              },
              ...rest,
            ),
        } as TattooTryOnGenerationService;
      };
      const source = { id: 'rose-7', title: 'Rose', path: designPath, kind: TattooTryOnSourceKind.file };
      void getRootNavigator()?.push(createElement(TattooTryOnScreen, { source, photoPath, createGenerationService }), {
        name: TATTOO_TRY_ON_SCREEN_NAME,
      });
    },
    progress: () => [...progress],
    shares: () => channel.requests.map((r) => ({ ...r })),
    // The casts hold only while the memory implementations serve the cloud ports; others need not
    // have these maps.
    cloudEvents: () => [...(cloudDocsPort.get() as MemoryCloudDocs).documents.entries()],
    cloudFiles: () => [...(cloudFilesPort.get() as MemoryCloudFiles).files.keys()],
  };
}

interface TryOnGenerationSetup {
  readonly cheapBase: string;
  readonly primaryBase: string;
  readonly relayBase: string;
  readonly tokenPrefix: string;
  readonly tokenSuffix: string;
  /**
   * Goes to both the key service and the relay settings, so the two always agree within one
   * generation.
   */
  readonly credentialKey: string;
  readonly scrambledCredential: string;
  readonly photoBase64: string;
  readonly designBase64: string;
}

/**
 * atob gives one character per byte, so each character code is already the byte value: "BAU="
 * becomes 4, 5. Malformed Base64 throws.
 */
function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
