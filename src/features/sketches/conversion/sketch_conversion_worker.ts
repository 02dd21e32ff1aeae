/// <reference lib="webworker" />
// The photo-to-sketch worker: decodes with the browser's own codec, runs the pixel kernels
// and encodes the PNG. Started for one conversion and terminated after it, like the few
// helpers it shares the blur and the PNG with.
import { FeatureException } from '@/platform/support/errors';
import { COULD_NOT_DECODE, decodableSize } from '@/core/pictures/decodable_size';
import { ConversionHelpers, helperCount } from './conversion_helpers';
import {
  blurRadius,
  DEFAULT_MAX_SIZE,
  dodgeBlend,
  grayscale,
  invertGray,
  removeLightBackground,
  resizeNearest,
  scaledSize,
  type RgbaPicture,
  type SketchPicture,
} from './pencil_sketch_kernels';
import type {
  SketchConversionFailure,
  SketchConversionInput,
  SketchConversionReply,
} from './sketch_conversion_service';
import { encodeRgbaPng } from './sketch_png';

export async function convertInBackground(input: SketchConversionInput): Promise<Uint8Array<ArrayBuffer>> {
  // A limit below one pixel would leave nothing to draw on.
  const limit = input.maxSize !== undefined && input.maxSize >= 1 ? Math.floor(input.maxSize) : DEFAULT_MAX_SIZE;
  // The helpers start while the photo is decoded, so they are ready when the blur is.
  const helpers = new ConversionHelpers(
    typeof Worker === 'function' ? helperCount(navigator.hardwareConcurrency) : 0,
    () => new Worker(new URL('./conversion_helper.worker.ts', import.meta.url), { type: 'module' }),
  );
  try {
    const photo = await decodeScaled(input.bytes, limit);
    return await helpers.encodePng(await sketchOf(photo, input.intensity, helpers), encodeWholePng);
  } finally {
    helpers.dispose();
  }
}

/** The kernels' pencil sketch, with the blur shared among the helpers. */
async function sketchOf(picture: RgbaPicture, intensity: number, helpers: ConversionHelpers): Promise<SketchPicture> {
  const gray = grayscale(picture);
  const radius = blurRadius(picture.width, picture.height, intensity);
  const blurred = await helpers.gaussianBlur(invertGray(gray), radius);
  return removeLightBackground(dodgeBlend(gray, blurred, intensity));
}

/**
 * The photo, upright, its longer side limited to `limit` by nearest-neighbour sampling. The
 * canvas copies only the rows the sampling keeps (one-to-one, so the pixels are exact) and
 * the kernel picks the columns: a 12-megapixel photo is never read back whole.
 */
async function decodeScaled(bytes: Uint8Array<ArrayBuffer>, limit: number): Promise<RgbaPicture> {
  decodableSize(bytes);
  let bitmap: ImageBitmap;
  try {
    // No type on the blob: the decoder goes by the bytes, not by a name. An animation gives
    // its first frame; the orientation tag turns a camera photo upright.
    bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
  } catch (error) {
    throw new FeatureException(COULD_NOT_DECODE, { cause: error });
  }
  try {
    const { width, height } = bitmap;
    const target = scaledSize(width, height, limit);
    const canvas = new OffscreenCanvas(width, target.height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No 2D canvas context in the sketch worker');
    context.imageSmoothingEnabled = false;
    if (target.height === height) {
      context.drawImage(bitmap, 0, 0);
    } else {
      for (let y = 0; y < target.height; y++) {
        const sourceRow = Math.floor((y * height) / target.height);
        context.drawImage(bitmap, 0, sourceRow, width, 1, 0, y, width, 1);
      }
    }
    const rows = context.getImageData(0, 0, width, target.height);
    return resizeNearest({ width, height: target.height, data: rows.data }, target.width, target.height);
  } finally {
    bitmap.close();
  }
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

scope.onmessage = async (event: MessageEvent<SketchConversionInput>) => {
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
