import type { BlurBandReply, ConversionHelperRequest, PngBandReply } from './conversion_helper_protocol';
import { blurBand, dodgeBlend, removeLightBackground } from './pencil_sketch_kernels';
import { pngBandOf } from './sketch_png';

/** A helper's answer to one request, with the buffers the answer hands over. */
export interface HelperAnswer {
  readonly reply: BlurBandReply | PngBandReply;
  readonly transfer: Transferable[];
}

/**
 * One band of one blur pass (its bytes exactly those of the whole pass), or one band of the
 * finished sketch's rows filtered and deflated for the PNG; a failure comes back as a reply.
 */
export function answerHelperRequest(request: ConversionHelperRequest): HelperAnswer {
  try {
    if (request.kind === 'blur') {
      const { pass, src, width, height, radius, y0, y1 } = request;
      const band = blurBand(pass, src, width, height, radius, y0, y1) as Uint8Array<ArrayBuffer>;
      return { reply: { ok: true, band }, transfer: [band.buffer] };
    }
    if (request.kind === 'sketch') {
      const { rowsPass, gray, width, height, radius, intensity, y0, y1, above, last } = request;
      const rows = y1 - y0 + above;
      if (gray.length !== rows * width)
        throw new RangeError(`${gray.length} gray bytes are not rows ${y0 - above}..${y1}`);
      const blurred = blurBand('columns', rowsPass, width, height, radius, y0 - above, y1);
      const band = { width, height: rows };
      const sketch = removeLightBackground(dodgeBlend({ ...band, data: gray }, { ...band, data: blurred }, intensity));
      const { deflated, adler, length } = pngBandOf(sketch.data, width, above, rows, last);
      return { reply: { ok: true, deflated, adler, length }, transfer: [deflated.buffer] };
    }
    const { rows, width, above, last } = request;
    const height = rows.length / (width * 4);
    if (!Number.isInteger(height)) throw new RangeError(`${rows.length} bytes are no whole rows of ${width} pixels`);
    const { deflated, adler, length } = pngBandOf(rows, width, above, height, last);
    return { reply: { ok: true, deflated, adler, length }, transfer: [deflated.buffer] };
  } catch (error) {
    return { reply: { ok: false, message: String((error as Error)?.message ?? error) }, transfer: [] };
  }
}
