/// <reference lib="webworker" />
// The photo-to-sketch worker: decodes with the browser's own codec, runs the pixel kernels
// and encodes the PNG, sharing the blur and the PNG with a few helpers. Started for one
// conversion and ended after it, or warmed up ahead of the photos of an import and kept for
// them: then its helpers are kept too, and the code has run once before the first photo.
import { FeatureException } from '@/platform/support/errors';
import { COULD_NOT_DECODE, decodableSize } from '@/core/pictures/decodable_size';
import { ConversionHelpers, helperCount, type SampledPhoto } from './conversion_helpers';
import {
  blurRadius,
  DEFAULT_MAX_SIZE,
  grayscaleResized,
  sampledRow,
  scaledSize,
  type SketchPicture,
} from './pencil_sketch_kernels';
import type {
  SketchConversionFailure,
  SketchConversionInput,
  SketchConversionReply,
  SketchWorkerWarmUp,
} from './sketch_conversion_service';
import { encodeRgbaPng } from './sketch_png';

const startHelpers = () =>
  new ConversionHelpers(
    typeof Worker === 'function' ? helperCount(navigator.hardwareConcurrency) : 0,
    () => new Worker(new URL('./conversion_helper.worker.ts', import.meta.url), { type: 'module' }),
  );

/** The helpers of a warmed-up worker, kept from one conversion to the next. */
let keptHelpers: ConversionHelpers | null = null;
/** The warm-up's run, which a conversion arriving meanwhile lets finish first. */
let warmingUp: Promise<void> = Promise.resolve();

export async function convertInBackground(input: SketchConversionInput): Promise<Uint8Array<ArrayBuffer>> {
  await warmingUp;
  // A helper that failed once may be gone: a kept set with a failure is started afresh.
  if (keptHelpers?.failed) {
    keptHelpers.dispose();
    keptHelpers = startHelpers();
  }
  // Otherwise the helpers start while the photo is decoded, so they are ready when the blur is.
  const helpers = keptHelpers ?? startHelpers();
  try {
    return await convertWith(helpers, input);
  } finally {
    if (helpers !== keptHelpers) helpers.dispose();
  }
}

async function convertWith(helpers: ConversionHelpers, input: SketchConversionInput): Promise<Uint8Array<ArrayBuffer>> {
  // A limit below one pixel would leave nothing to draw on.
  const limit = input.maxSize !== undefined && input.maxSize >= 1 ? Math.floor(input.maxSize) : DEFAULT_MAX_SIZE;
  const photo = await decodeSampled(input.bytes, limit);
  try {
    const radius = blurRadius(photo.width, photo.height, input.intensity);
    return await helpers.sketchPng(photo, radius, input.intensity, encodeWholePng);
  } finally {
    // Freeing the decoded photo takes several milliseconds: the sketch goes back first.
    setTimeout(() => photo.close());
  }
}

/**
 * Starts the helpers to keep and converts a made-up photo through the same steps, so
 * that the decoder, the canvas and the kernels (here and in the helpers) have run once and
 * the first real photo costs no more than the next. Its sketch is thrown away.
 */
async function warmUp(): Promise<void> {
  keptHelpers ??= startHelpers();
  const helpers = keptHelpers;
  const canvas = new OffscreenCanvas(WARM_UP_SIZE.width, WARM_UP_SIZE.height);
  const context = canvas.getContext('2d');
  if (!context) return;
  // Detail everywhere, as a photo has: the blur, the blend and the deflater all work for it.
  const pixels = new ImageData(WARM_UP_SIZE.width, WARM_UP_SIZE.height);
  for (let i = 0, seed = 1; i < pixels.data.length; i++) {
    seed = (seed * 16807) % 2147483647;
    pixels.data[i] = (i & 3) === 3 ? 255 : seed & 0xff;
  }
  context.putImageData(pixels, 0, 0);
  const photo = await canvas.convertToBlob({ type: 'image/jpeg' });
  const bytes = new Uint8Array(await photo.arrayBuffer());
  // Wider than the limit, so the row sampling runs as it does for a camera photo.
  for (let round = 0; round < WARM_UP_ROUNDS; round++)
    await convertWith(helpers, { bytes, isPencil: true, intensity: 0.5, maxSize: WARM_UP_SIZE.width - 1 });
}

/**
 * A made-up photo the size of a sketch, converted three times: the engine compiles the
 * kernels' loops for good only after they ran on as much data as a real photo brings, several
 * times over. After two rounds the first real photo still found the gray of this worker's own
 * band and the helpers' row copies at about half their later speed (some 10 ms more on a
 * 12-megapixel photo). A fourth round warms the blur a little more, but each round leaves its
 * garbage in every worker's heap until that worker collects it, and four went past what the
 * import sheet may hold; so would a warm-up photo of a camera's size (48 MB decoded).
 * Some 300 ms of work, spread over the helpers, while the user picks.
 */
const WARM_UP_SIZE = { width: 1201, height: 900 };
const WARM_UP_ROUNDS = 3;

/**
 * The decoded photo, upright, as the sketch reads it: its longer side limited to `limit` by
 * nearest-neighbour sampling. Only the rows the sampling keeps are ever read back (copied
 * one-to-one, so the pixels are exact), and the kernel picks the columns as it turns them
 * gray: a 12-megapixel photo is never read back whole, nor its scaled colour picture made.
 */
async function decodeSampled(bytes: Uint8Array<ArrayBuffer>, limit: number): Promise<SampledPhoto & { close(): void }> {
  decodableSize(bytes);
  let bitmap: ImageBitmap;
  try {
    // No type on the blob: the decoder goes by the bytes, not by a name. An animation gives
    // its first frame; the orientation tag turns a camera photo upright.
    bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
  } catch (error) {
    throw new FeatureException(COULD_NOT_DECODE, { cause: error });
  }
  const { width: sourceWidth, height: sourceHeight } = bitmap;
  const { width, height } = scaledSize(sourceWidth, sourceHeight, limit);
  const frame = sharableFrame(bitmap);
  let canvas: OffscreenCanvasRenderingContext2D | null = null;
  return {
    width,
    height,
    grayRows(y0, y1) {
      // A canvas as tall as the rows asked for: the read-back of a small one is the faster.
      if (!canvas || canvas.canvas.height < y1 - y0) {
        canvas = new OffscreenCanvas(sourceWidth, y1 - y0).getContext('2d', { willReadFrequently: true });
        if (!canvas) throw new Error('No 2D canvas context in the sketch worker');
        canvas.imageSmoothingEnabled = false;
      }
      // One draw per run of neighbouring source rows: a photo within the size limit is one run.
      for (let y = y0; y < y1;) {
        const first = sampledRow(y, sourceHeight, height);
        let run = 1;
        while (y + run < y1 && sampledRow(y + run, sourceHeight, height) === first + run) run++;
        canvas.drawImage(bitmap, 0, first, sourceWidth, run, 0, y - y0, sourceWidth, run);
        y += run;
      }
      const rows = canvas.getImageData(0, 0, sourceWidth, y1 - y0);
      return grayscaleResized({ width: sourceWidth, height: y1 - y0, data: rows.data }, width, y1 - y0).data;
    },
    sharedFrame: frame ? () => frame.clone() : undefined,
    close() {
      frame?.close();
      bitmap.close();
    },
  };
}

/**
 * The decoded photo as a frame that helpers can read rows from side by side (a clone shares
 * the pixels), where the platform has frames and the photo is opaque: the read-back of a
 * picture with transparency goes through the canvas, which gives its colours unpremultiplied.
 */
function sharableFrame(bitmap: ImageBitmap): VideoFrame | null {
  if (typeof VideoFrame !== 'function') return null;
  let frame: VideoFrame | null = null;
  try {
    frame = new VideoFrame(bitmap, { timestamp: 0 });
    const { x, y, width, height } = frame.visibleRect ?? { x: -1, y: -1, width: 0, height: 0 };
    const whole = x === 0 && y === 0 && width === bitmap.width && height === bitmap.height;
    if (whole && (frame.format === 'BGRX' || frame.format === 'RGBX')) return frame;
  } catch {
    // No frame of this picture: the canvas reads it.
  }
  frame?.close();
  return null;
}

async function encodeWholePng(sketch: SketchPicture): Promise<Uint8Array<ArrayBuffer>> {
  if (typeof CompressionStream === 'function') return encodeRgbaPng(sketch.data, sketch.width, sketch.height);
  const canvas = new OffscreenCanvas(sketch.width, sketch.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas context in the sketch worker');
  // R = G = B = 0 everywhere, so the canvas's premultiplied store keeps every alpha exactly.
  context.putImageData(new ImageData(sketch.data, sketch.width, sketch.height), 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

function describeFailure(error: unknown): SketchConversionFailure {
  if (error instanceof FeatureException) return { kind: 'feature', name: error.name, message: error.message };
  if (error instanceof DOMException) return { kind: 'dom', name: error.name, message: error.message };
  if (error instanceof Error) return { kind: 'error', name: error.name, message: error.message };
  return { kind: 'error', name: 'Error', message: String(error) };
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

const isWarmUp = (data: SketchConversionInput | SketchWorkerWarmUp): data is SketchWorkerWarmUp =>
  (data as SketchWorkerWarmUp).kind === 'warmUp';

scope.onmessage = async (event: MessageEvent<SketchConversionInput | SketchWorkerWarmUp>) => {
  if (isWarmUp(event.data)) {
    // A warm-up that fails leaves the worker as it would be without one.
    warmingUp = warmUp().catch(() => undefined);
    return;
  }
  let reply: SketchConversionReply;
  const transfer: Transferable[] = [];
  try {
    const png = await convertInBackground(event.data);
    reply = { ok: true, png: png.buffer };
    transfer.push(png.buffer);
  } catch (error) {
    reply = { ok: false, failure: describeFailure(error) };
  }
  scope.postMessage(reply, transfer);
};
