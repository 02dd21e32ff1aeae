/*
 * Sends a copy of the dab list to a worker and returns a promise for the finished bitmap. Each
 * request has an id, by which the `waiting` map leads a reply back to its promise. The worker
 * starts with the first paint and is reused until it fails or is disposed; either way the waiting
 * promises are rejected, and a later paint starts a new one.
 */
import type { DeviceMapping } from './dab_occlusion';
import type { DabList } from './dab_list';
import type { RebuildReply, RebuildRequest } from './paint_rebuild_protocol';

/** The canvas size a whole-list repaint is for, in device pixels. */
export interface RebuildSize {
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

/** Paints a whole dab list into a picture of its own, away from the UI thread. */
export interface PaintRebuilder {
  paint(dabs: DabList, size: RebuildSize, device: DeviceMapping): Promise<ImageBitmap>;
  dispose(): void;
}

/** A worker that paints on an off-screen canvas; null where the browser has no such thing. */
export function workerPaintRebuilder(): PaintRebuilder | null {
  if (
    typeof Worker !== 'function' ||
    typeof OffscreenCanvas !== 'function' ||
    typeof OffscreenCanvas.prototype.transferToImageBitmap !== 'function'
  ) {
    return null;
  }
  let worker: Worker | null = null;
  let nextId = 0;
  const waiting = new Map<number, { resolve: (b: ImageBitmap) => void; reject: (e: Error) => void }>();
  const failAll = (message: string) => {
    for (const { reject } of waiting.values()) reject(new Error(message));
    waiting.clear();
  };
  const start = (): Worker => {
    const w = new Worker(new URL('./paint_rebuild.worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (event: MessageEvent<RebuildReply>) => {
      const reply = event.data;
      // Missing once failAll has emptied the map; the picture is then closed, as no caller is left
      // to free its pixels.
      const entry = waiting.get(reply.id);
      waiting.delete(reply.id);
      if (reply.ok) {
        if (entry) entry.resolve(reply.picture);
        else reply.picture.close();
      } else entry?.reject(new Error(reply.message));
    };
    w.onerror = (event) => {
      event.preventDefault();
      failAll(event.message || 'The paint worker failed');
      w.terminate();
      // A late error from a replaced worker must not drop its successor.
      if (worker === w) worker = null;
    };
    return w;
  };
  return {
    paint(dabs, size, device) {
      worker ??= start();
      const id = ++nextId;
      // The columns are copied because transferring a buffer detaches it, which would empty the
      // list still in use on this thread.
      const view = dabs.columnsView();
      const request: RebuildRequest = {
        id,
        ...size,
        ...device,
        xs: view.xs.slice(),
        ys: view.ys.slice(),
        rs: view.rs.slice(),
        colors: view.colors.slice(),
      };
      const reply = new Promise<ImageBitmap>((resolve, reject) => waiting.set(id, { resolve, reject }));
      worker.postMessage(request, [request.xs.buffer, request.ys.buffer, request.rs.buffer, request.colors.buffer]);
      return reply;
    },
    dispose() {
      // A terminated worker sends no reply, so without this the pending promises would never
      // settle.
      failAll('The paint worker was stopped');
      worker?.terminate();
      worker = null;
    },
  };
}
