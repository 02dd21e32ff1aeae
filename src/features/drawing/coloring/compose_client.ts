/*
 * Turns a coloring into PNG bytes, in a worker where the browser has the needed features and on
 * the page otherwise. The worker is sent copies of the picture and the dab columns, so the
 * caller's own stay usable and the page path can still run after a worker fails to load. A failure
 * the worker itself reports goes to the caller instead of causing a second attempt.
 */
import { FeatureException } from '@/platform/support/errors';
import { composeColoring } from './coloring_composer';
import type { ComposeReply, ComposeRequest } from './compose_protocol';
import type { DabList } from './dab_list';
import type { SavePlan } from './save_mapping';

/** Encodes the composed coloring as PNG bytes (empty when nothing came back). */
export type ColoringEncoder = (picture: ImageBitmap, plan: SavePlan, dabs: DabList) => Promise<Uint8Array>;

function workerSupported(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function'
  );
}

class WorkerStartError extends Error {}

async function composeInWorker(picture: ImageBitmap, plan: SavePlan, dabs: DabList): Promise<Uint8Array> {
  // Transfer detaches a bitmap, so a copy goes; the caller's one is still needed if the page has
  // to compose.
  const copy = await createImageBitmap(picture);
  const view = dabs.columnsView();
  // With nothing erased, the view's columns are windows onto storage shared with other lists.
  // Transferring their buffers would empty those lists too, hence the slices.
  const request: ComposeRequest = {
    picture: copy,
    plan,
    xs: view.xs.slice(),
    ys: view.ys.slice(),
    rs: view.rs.slice(),
    colors: view.colors.slice(),
  };
  const worker = new Worker(new URL('./coloring_compose.worker.ts', import.meta.url), { type: 'module' });
  try {
    return await new Promise<Uint8Array>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<ComposeReply>) => {
        const reply = event.data;
        if (reply.ok) resolve(new Uint8Array(reply.png));
        else reject(new FeatureException(reply.message));
      };
      // A script that fails to load or throws uncaught ends up here; only this error type lets the
      // caller fall back to the page.
      worker.onerror = (event) => {
        event.preventDefault();
        reject(new WorkerStartError(event.message || 'The compose worker failed'));
      };
      worker.postMessage(request, [
        request.picture,
        request.xs.buffer,
        request.ys.buffer,
        request.rs.buffer,
        request.colors.buffer,
      ]);
    });
  } finally {
    // Each call starts its own worker, so it is stopped on success and failure alike.
    worker.terminate();
  }
}

/** Where workers or off-screen canvases are missing, the UI thread composes instead. */
async function composeOnPage(picture: ImageBitmap, plan: SavePlan, dabs: DabList): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = plan.width;
  canvas.height = plan.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new FeatureException('Canvas context is null - cannot save image');
  composeColoring(ctx, picture, plan, dabs);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  // Drops the pixel memory at once; the blob is already encoded by now.
  canvas.width = 0;
  return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array();
}

export const encodeColoringPng: ColoringEncoder = async (picture, plan, dabs) => {
  if (workerSupported()) {
    try {
      return await composeInWorker(picture, plan, dabs);
    } catch (error) {
      if (!(error instanceof WorkerStartError)) throw error;
    }
  }
  return composeOnPage(picture, plan, dabs);
};
