import { readImageHeaderSize } from '@/core/pictures/image_header_size';
import { exceedsDecodingLimit } from '@/core/pictures/decodable_size';
import { bytesToBase64 } from './base64';
import type { TryOnImageCodec } from './try_on_image_codec';
import {
  boundedSize,
  resizeAreaAverage,
  skinScore,
  solidWhite,
  thresholdMask,
  type RgbaPicture,
} from './try_on_pixel_kernels';

/** One piece of pixel work as it crosses to the worker: plain values, the bytes transferred. */
export type TryOnImageTask =
  | {
      readonly task: 'jpeg';
      readonly bytes: Uint8Array<ArrayBuffer>;
      readonly maxSize: number;
      readonly quality: number;
    }
  | { readonly task: 'solidMask'; readonly bytes: Uint8Array<ArrayBuffer>; readonly maxSize: number }
  | { readonly task: 'mask'; readonly bytes: Uint8Array<ArrayBuffer>; readonly maxSize: number }
  | { readonly task: 'skinScore'; readonly bytes: Uint8Array<ArrayBuffer> }
  | { readonly task: 'decodes'; readonly bytes: Uint8Array<ArrayBuffer> };

/**
 * Base64 text for the encoders, a score for the skin check, whether a picture decodes; null
 * for an undecodable picture.
 */
export type TryOnImageAnswer = string | number | boolean | null;

export type TryOnImageReply =
  { readonly ok: true; readonly answer: TryOnImageAnswer } | { readonly ok: false; readonly message: string };

/** The white mask is a JPEG of this quality. */
const SOLID_MASK_QUALITY = 90;

async function decodeChecked(bytes: Uint8Array, codec: TryOnImageCodec): Promise<RgbaPicture | null> {
  // Past the decoding limit a file counts as one no decoder takes.
  const header = readImageHeaderSize(bytes);
  if (header && exceedsDecodingLimit(header)) return null;
  return codec.decode(bytes);
}

function bounded(picture: RgbaPicture, maxSize: number): RgbaPicture {
  const size = boundedSize(picture.width, picture.height, maxSize);
  return resizeAreaAverage(picture, size.width, size.height);
}

/** Runs one task with the given codec; the worker and the unit tests share this. */
export async function runTryOnImageTask(task: TryOnImageTask, codec: TryOnImageCodec): Promise<TryOnImageAnswer> {
  const picture = await decodeChecked(task.bytes, codec);
  switch (task.task) {
    case 'jpeg':
      // The service takes the file as it is when it is no picture this side can read.
      if (!picture) return bytesToBase64(task.bytes);
      return bytesToBase64(await codec.encodeJpeg(bounded(picture, task.maxSize), task.quality));
    case 'solidMask': {
      if (!picture) return null;
      const size = boundedSize(picture.width, picture.height, task.maxSize);
      return bytesToBase64(await codec.encodeJpeg(solidWhite(size.width, size.height), SOLID_MASK_QUALITY));
    }
    case 'mask':
      if (!picture) return null;
      return bytesToBase64(await codec.encodePng(thresholdMask(bounded(picture, task.maxSize))));
    case 'skinScore':
      return picture ? skinScore(picture) : null;
    case 'decodes':
      return picture !== null;
  }
}
