import type { BlurBandReply, BlurBandRequest } from './blur_band_protocol';
import { gaussianBlur, type GrayPicture } from './pencil_sketch_kernels';

/**
 * Helpers for the blur: one per spare core, at most four (one photo's blur gains little past
 * that); none where only one would be spare, since one helper only moves the work.
 */
export function blurHelperCount(cores: number | undefined): number {
  const spare = Math.min(4, (cores ?? 1) - 1);
  return spare >= 2 ? spare : 0;
}

/** Rows `0`..`height` cut into `count` bands as even as whole rows allow. */
export function bands(height: number, count: number): [number, number][] {
  const n = Math.max(1, Math.min(count, height));
  return Array.from({ length: n }, (_, i) => [Math.floor((i * height) / n), Math.floor(((i + 1) * height) / n)]);
}

/**
 * Helper workers started with the conversion, so they are ready by the time the blur is;
 * the blur is shared among them band by band, and worked out here when there are none or
 * one fails.
 */
export class BlurHelpers {
  private readonly workers: Worker[];

  constructor(count: number, start: () => Worker) {
    this.workers = Array.from({ length: count }, start);
  }

  async gaussianBlur(picture: GrayPicture, radius: number): Promise<GrayPicture> {
    if (this.workers.length < 2) return gaussianBlur(picture, radius);
    try {
      const rows = await this.pass('rows', picture, radius);
      const out = await this.pass('columns', { ...picture, data: rows }, radius);
      return { width: picture.width, height: picture.height, data: out };
    } catch {
      return gaussianBlur(picture, radius);
    }
  }

  dispose(): void {
    for (const worker of this.workers) worker.terminate();
  }

  private async pass(pass: BlurBandRequest['pass'], picture: GrayPicture, radius: number): Promise<Uint8Array> {
    const { width, height } = picture;
    const parts = bands(height, this.workers.length);
    const replies = await Promise.all(
      parts.map(([y0, y1], i) => {
        const worker = this.workers[i]!;
        const request: BlurBandRequest = { pass, src: picture.data.slice(), width, height, radius, y0, y1 };
        return new Promise<Uint8Array>((resolve, reject) => {
          worker.onmessage = (event: MessageEvent<BlurBandReply>) =>
            event.data.ok ? resolve(event.data.band) : reject(new Error(event.data.message));
          worker.onerror = (event) => {
            event.preventDefault();
            reject(new Error(event.message || 'A blur helper failed'));
          };
          worker.postMessage(request, [request.src.buffer]);
        });
      }),
    );
    const out = new Uint8Array(width * height);
    replies.forEach((band, i) => out.set(band, parts[i]![0] * width));
    return out;
  }
}
