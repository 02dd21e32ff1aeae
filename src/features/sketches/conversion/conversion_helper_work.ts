import type {
  ConversionHelperRequest,
  GrayRows,
  PhotoRows,
  PngBandReply,
  SketchBandRequest,
} from './conversion_helper_protocol';
import {
  blurBand,
  dodgeBlend,
  grayscaleResized,
  invertGray,
  removeLightBackground,
  sampledRow,
} from './pencil_sketch_kernels';
import { pngBandOf } from './sketch_png';

/** A helper's answer to one request, with the buffers the answer hands over. */
export interface HelperAnswer {
  readonly reply: PngBandReply;
  readonly transfer: Transferable[];
}

/**
 * One band of the sketch filtered and deflated for the PNG, from its gray rows or from its
 * finished RGBA rows; a failure comes back as a reply.
 */
export async function answerHelperRequest(request: ConversionHelperRequest): Promise<HelperAnswer> {
  try {
    if (request.kind === 'sketch') return sketchBand(request, await grayRowsOf(request.rows, request));
    const { rows, width, above, last } = request;
    const height = rows.length / (width * 4);
    if (!Number.isInteger(height)) throw new RangeError(`${rows.length} bytes are no whole rows of ${width} pixels`);
    const { deflated, adler, length } = pngBandOf(rows, width, above, height, last);
    return { reply: { ok: true, deflated, adler, length }, transfer: [deflated.buffer] };
  } catch (error) {
    return { reply: { ok: false, message: String((error as Error)?.message ?? error) }, transfer: [] };
  } finally {
    if (request.kind === 'sketch' && request.rows.kind === 'photo') request.rows.frame.close();
  }
}

/** The gray rows a band reads, from the worker's read-back or from the photo itself. */
async function grayRowsOf(rows: GrayRows | PhotoRows, { width, height }: SketchBandRequest): Promise<GrayRows> {
  if (rows.kind === 'gray') return rows;
  const { frame, start, end } = rows;
  const { x, y, width: sourceWidth, height: sourceHeight } = frame.visibleRect ?? { x: 0, y: 0, width: 0, height: 0 };
  const stride = sourceWidth * 4;
  const order = frame.format === 'BGRX' || frame.format === 'BGRA' ? 'BGRA' : 'RGBA';
  const gray = new Uint8Array(width * (end - start));
  // The photo's rows come over a few at a time, into one small buffer: a camera photo's rows
  // are over three times as wide as the sketch's, and a band's worth of them at once would
  // be garbage of several megabytes for every band.
  const chunk = new Uint8Array(Math.min(COPIED_ROWS, end - start) * stride);
  for (let from = start; from < end; from += COPIED_ROWS) {
    const to = Math.min(end, from + COPIED_ROWS);
    // One copy per run of neighbouring source rows: a photo within the size limit is one run.
    const copies: Promise<unknown>[] = [];
    for (let row = from; row < to;) {
      const first = sampledRow(row, sourceHeight, height);
      let run = 1;
      while (row + run < to && sampledRow(row + run, sourceHeight, height) === first + run) run++;
      const into = chunk.subarray((row - from) * stride, (row - from + run) * stride);
      copies.push(frame.copyTo(into, { rect: { x, y: y + first, width: sourceWidth, height: run } }));
      row += run;
    }
    await Promise.all(copies);
    // The rows are the sampled ones already, so only the columns are picked here.
    const rows = { width: sourceWidth, height: to - from, data: chunk.subarray(0, (to - from) * stride) };
    gray.set(grayscaleResized(rows, width, to - from, order).data, (from - start) * width);
  }
  return { kind: 'gray', start, data: gray };
}

/** The photo's rows copied at a time for a band's gray. */
const COPIED_ROWS = 32;

function sketchBand(request: SketchBandRequest, rows: GrayRows): HelperAnswer {
  const { width, height, radius, intensity, y0, y1, above, last } = request;
  const end = rows.start + rows.data.length / width;
  const from = y0 - above;
  if (!Number.isInteger(end) || rows.start > Math.max(0, from - radius) || end < Math.min(height, y1 + radius))
    throw new RangeError(`gray rows ${rows.start}..${end} do not hold what rows ${from}..${y1} read`);
  // The columns pass reads rows up to the radius away, mirrored at the edges: all of them lie
  // within the rows given, so the rows pass is worked out, and kept, for those alone.
  const inverted = invertGray({ width, height: end - rows.start, data: rows.data });
  const rowsPass = blurBand('rows', inverted.data, width, end - rows.start, radius, 0, end - rows.start);
  const blurred = blurBand('columns', rowsPass, width, height, radius, from, y1, rows.start);
  const band = { width, height: y1 - from };
  const gray = rows.data.subarray((from - rows.start) * width, (y1 - rows.start) * width);
  const sketch = removeLightBackground(dodgeBlend({ ...band, data: gray }, { ...band, data: blurred }, intensity));
  const { deflated, adler, length } = pngBandOf(sketch.data, width, above, band.height, last);
  return { reply: { ok: true, deflated, adler, length }, transfer: [deflated.buffer] };
}
