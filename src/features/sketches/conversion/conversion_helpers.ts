import type {
  ConversionHelperRequest,
  PngBandReply,
  PngBandRequest,
  SketchBandRequest,
} from './conversion_helper_protocol';
import {
  dodgeBlend,
  gaussianBlur,
  invertGray,
  removeLightBackground,
  type SketchPicture,
} from './pencil_sketch_kernels';
import { answerHelperRequest } from './conversion_helper_work';
import { assemblePng, type PngBand } from './sketch_png';

/** The decoded photo as the sketch reads it: its rows sampled down to the sketch's size. */
export interface SampledPhoto {
  /** The sketch's size. */
  readonly width: number;
  readonly height: number;
  /** The gray of the sketch's rows `y0`..`y1`, read back here. */
  grayRows(y0: number, y1: number): Uint8Array;
  /** A clone of the decoded photo that a helper may read its rows from and close, where the photo can be shared so. */
  sharedFrame?(): VideoFrame | null;
}

/**
 * Helpers for a conversion: one per spare core, at most four (one photo gains little past
 * that); none where only one would be spare, since one helper only moves the work.
 */
export function helperCount(cores: number | undefined): number {
  const spare = Math.min(4, (cores ?? 1) - 1);
  return spare >= 2 ? spare : 0;
}

/** Rows `0`..`height` cut into `count` bands as even as whole rows allow. */
export function bands(height: number, count: number): [number, number][] {
  const n = Math.max(1, Math.min(count, height));
  return Array.from({ length: n }, (_, i) => [Math.floor((i * height) / n), Math.floor(((i + 1) * height) / n)]);
}

/**
 * The sketch worker's band beside a helper's, in rows. It also hands the bands out, takes the
 * answers and puts the file together, and with an even share its band was most often the last
 * to be done.
 */
const OWN_BAND_SHARE = 0.65;

/**
 * Rows `0`..`height` cut into a band for each of `helpers` helpers and a thinner last one for
 * the sketch worker, every band at least one row.
 */
export function sketchBands(height: number, helpers: number): [number, number][] {
  const n = Math.max(1, Math.min(helpers + 1, height));
  const shares = n - 1 + OWN_BAND_SHARE;
  return Array.from({ length: n }, (_, i) => [
    Math.floor((i * height) / shares),
    i === n - 1 ? height : Math.floor(((i + 1) * height) / shares),
  ]);
}

/**
 * Helper workers started with the conversion, so they are ready by the time the blur is.
 * The blur and the PNG's rows are shared among them band by band; the work is done here
 * instead when there are none, or when one fails.
 */
export class ConversionHelpers {
  private readonly workers: Worker[];
  private broken = false;

  constructor(count: number, start: () => Worker) {
    this.workers = Array.from({ length: count }, start);
  }

  /**
   * The sketch of a decoded photo as its PNG file. Each helper works out one band from its
   * gray rows to its deflated rows (blur, blend, alpha, filters), reading the rows itself
   * from the photo where `photo` can share it, so that the helpers read side by side; or
   * else given them by this worker, which reads them band by band, so that the first helpers
   * are at work while it reads the rest. The last band is worked out here, by this worker,
   * which would otherwise only wait. One request and one answer per helper; no band's
   * pixels come back before they are in the file, and the file is the one `encodePng` writes
   * of the whole sketch in the same bands. Without helpers, or when one fails, all of it is
   * done here and `whole` writes the file.
   */
  async sketchPng(
    photo: SampledPhoto,
    radius: number,
    intensity: number,
    whole: (sketch: SketchPicture) => Promise<Uint8Array<ArrayBuffer>>,
  ): Promise<Uint8Array<ArrayBuffer>> {
    const { width, height } = photo;
    const alone = () => {
      const gray = { width, height, data: photo.grayRows(0, height) };
      return whole(removeLightBackground(dodgeBlend(gray, gaussianBlur(invertGray(gray), radius), intensity)));
    };
    if (this.workers.length < 2) return alone();
    try {
      const parts = sketchBands(height, this.workers.length);
      let gray: Uint8Array | null = null;
      let readTo = 0;
      const replies = parts.map(([y0, y1], i) => {
        const above = y0 > 0 ? 1 : 0;
        // The rows the band's blur reads: its own and the row above, and the radius beyond.
        const start = Math.max(0, y0 - above - radius);
        const end = Math.min(height, y1 + radius);
        const frame = photo.sharedFrame?.() ?? null;
        let rows: SketchBandRequest['rows'];
        if (frame) {
          rows = { kind: 'photo', frame, start, end };
        } else {
          gray ??= new Uint8Array(width * height);
          if (end > readTo) gray.set(photo.grayRows(readTo, end), readTo * width);
          readTo = Math.max(readTo, end);
          rows = { kind: 'gray', start, data: gray.slice(start * width, end * width) };
        }
        const request: SketchBandRequest = {
          kind: 'sketch',
          rows,
          width,
          height,
          radius,
          intensity,
          y0,
          y1,
          above,
          last: i === parts.length - 1,
        };
        if (i === parts.length - 1) return answerHelperRequest(request).then(({ reply }) => reply as PngBandReply);
        return this.ask<PngBandReply>(this.workers[i]!, request, [
          rows.kind === 'photo' ? rows.frame : rows.data.buffer,
        ]);
      });
      return assemblePng(width, height, (await Promise.all(replies)).map(pngBandOf));
    } catch {
      this.broken = true;
      return alone();
    }
  }

  /**
   * The sketch's PNG file, its rows filtered and deflated band by band, one band per helper
   * (`parts`, even ones unless given); `whole` does it alone.
   */
  async encodePng(
    sketch: SketchPicture,
    whole: (sketch: SketchPicture) => Promise<Uint8Array<ArrayBuffer>>,
    parts = bands(sketch.height, this.workers.length),
  ): Promise<Uint8Array<ArrayBuffer>> {
    if (this.workers.length < 2) return whole(sketch);
    const { width, height, data } = sketch;
    const stride = width * 4;
    try {
      const replies = await Promise.all(
        parts.map(([y0, y1], i) => {
          const above = y0 > 0 ? 1 : 0;
          const request: PngBandRequest = {
            kind: 'png',
            rows: new Uint8Array(
              data.buffer,
              data.byteOffset + (y0 - above) * stride,
              (y1 - y0 + above) * stride,
            ).slice(),
            width,
            above,
            last: i === parts.length - 1,
          };
          return this.ask<PngBandReply>(this.workers[i]!, request, [request.rows.buffer]);
        }),
      );
      return assemblePng(width, height, replies.map(pngBandOf));
    } catch {
      this.broken = true;
      return whole(sketch);
    }
  }

  /** True once a helper failed: a set kept for later conversions is then better started afresh. */
  get failed(): boolean {
    return this.broken;
  }

  dispose(): void {
    for (const worker of this.workers) worker.terminate();
  }

  private ask<Reply>(worker: Worker, request: ConversionHelperRequest, transfer: Transferable[]): Promise<Reply> {
    return new Promise<Reply>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<Reply>) => resolve(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        reject(new Error(event.message || 'A conversion helper failed'));
      };
      worker.postMessage(request, transfer);
    });
  }
}

/** A helper's band of the PNG, or its failure as an error. */
function pngBandOf(reply: PngBandReply): PngBand {
  if (!reply.ok) throw new Error(reply.message);
  return reply;
}
