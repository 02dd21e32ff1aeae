/**
 * A PNG writer for the sketch: 8-bit RGBA, every row filtered with whichever of the five PNG
 * filters leaves the smallest sum of magnitudes. The browser's canvas encoder writes these
 * mostly transparent pictures up to twice as large.
 *
 * The rows are deflated either whole, by the platform's own zlib (`CompressionStream`), or in
 * bands that a few workers filter and deflate at once (`pngBandOf`, `assemblePng`): each band
 * ends on a byte boundary, so the bands join into one zlib stream.
 */
import { Deflate } from 'fflate';

type Bytes = Uint8Array | Uint8ClampedArray;

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array, start: number, end: number): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** How far a filtered byte is from zero, as the smallest-sum rule counts it. */
const magnitude = (v: number) => {
  const byte = v & 0xff;
  return byte < 128 ? byte : 256 - byte;
};

/**
 * The filter whose bytes have the smallest sum of magnitudes, the lowest type on a tie: all
 * five sums in one pass over the row, so no candidate line is written only to be dropped.
 */
function bestFilter(row: Bytes, up: Bytes): number {
  return bestFilterOf(row, up, 0, 1);
}

/** The filter of least cost counted over the bytes `start`, `start + step`, … of `row`. */
function bestFilterOf(row: Bytes, up: Bytes, start: number, step: number): number {
  const n = row.length;
  let none = 0;
  let sub = 0;
  let upward = 0;
  let average = 0;
  let predicted = 0;
  for (let i = start; i < n; i += step) {
    const x = row[i]!;
    const a = i >= 4 ? row[i - 4]! : 0;
    const b = up[i]!;
    const c = i >= 4 ? up[i - 4]! : 0;
    none += x < 128 ? x : 256 - x;
    sub += magnitude(x - a);
    upward += magnitude(x - b);
    average += magnitude(x - ((a + b) >> 1));
    predicted += magnitude(x - paeth(a, b, c));
  }
  let best = 0;
  let bestCost = none;
  for (const [type, cost] of [
    [1, sub],
    [2, upward],
    [3, average],
    [4, predicted],
  ] as const) {
    if (cost < bestCost) {
      best = type;
      bestCost = cost;
    }
  }
  return best;
}

/** A pixel's R, G and B bytes read as one 32-bit word, in the platform's byte order. */
const COLOUR_BYTES = new Uint32Array(Uint8Array.of(0xff, 0xff, 0xff, 0).buffer)[0]!;

/**
 * True when every pixel of `row` has R = G = B = 0, as all of a sketch's have. Where a row and
 * the one above are both so, every filter leaves their colour bytes 0, so only the alpha
 * bytes decide the filter and need writing.
 */
function colourless(row: Bytes): boolean {
  if (row.byteOffset % 4 === 0) {
    const pixels = new Uint32Array(row.buffer, row.byteOffset, row.length >> 2);
    for (let p = 0; p < pixels.length; p++) if ((pixels[p]! & COLOUR_BYTES) !== 0) return false;
    return true;
  }
  for (let i = 0; i < row.length; i++) if ((i & 3) !== 3 && row[i] !== 0) return false;
  return true;
}

/** `bestFilter` of two colourless rows, from their alpha bytes alone. */
function bestAlphaFilter(row: Bytes, up: Bytes): number {
  return bestFilterOf(row, up, 3, 4);
}

/** `writeFiltered` of two colourless rows into zeroed `out`: only the alpha bytes are written. */
function writeAlphaFiltered(type: number, row: Bytes, up: Bytes, out: Uint8Array, at: number): void {
  const n = row.length;
  for (let i = 3; i < n; i += 4) {
    const x = row[i]!;
    const a = i >= 4 ? row[i - 4]! : 0;
    const b = up[i]!;
    if (type === 0) out[at + i] = x;
    else if (type === 1) out[at + i] = x - a;
    else if (type === 2) out[at + i] = x - b;
    else if (type === 3) out[at + i] = x - ((a + b) >> 1);
    else out[at + i] = x - paeth(a, b, i >= 4 ? up[i - 4]! : 0);
  }
}

/** Row `row` filtered with `type` into `out` from `at` on. */
function writeFiltered(type: number, row: Bytes, up: Bytes, out: Uint8Array, at: number): void {
  const n = row.length;
  switch (type) {
    case 0:
      out.set(row, at);
      break;
    case 1:
      for (let i = 0; i < n; i++) out[at + i] = row[i]! - (i >= 4 ? row[i - 4]! : 0);
      break;
    case 2:
      for (let i = 0; i < n; i++) out[at + i] = row[i]! - up[i]!;
      break;
    case 3:
      for (let i = 0; i < n; i++) out[at + i] = row[i]! - (((i >= 4 ? row[i - 4]! : 0) + up[i]!) >> 1);
      break;
    default:
      for (let i = 0; i < n; i++)
        out[at + i] = row[i]! - (i >= 4 ? paeth(row[i - 4]!, up[i]!, up[i - 4]!) : paeth(0, up[i]!, 0));
  }
}

/** The filtered scanlines: for each row its filter type byte, then the filtered bytes. */
export function filterRows(rgba: Bytes, width: number, height: number): Uint8Array {
  return filterBand(rgba, width, 0, height);
}

/**
 * The filtered scanlines of rows `y0`..`y1` of `rgba`, each row filtered against the one
 * above it in `rgba` (zeros above row 0), so bands filtered apart join into `filterRows`.
 */
export function filterBand(rgba: Bytes, width: number, y0: number, y1: number): Uint8Array {
  const stride = width * 4;
  if (y0 < 0 || y1 < y0 || y1 * stride > rgba.length) throw new RangeError(`rows ${y0}..${y1} are not in the picture`);
  const out = new Uint8Array((y1 - y0) * (stride + 1));
  const zero = new Uint8Array(stride);
  let upColourless = y0 === 0 || colourless(rgba.subarray((y0 - 1) * stride, y0 * stride));
  for (let y = y0; y < y1; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : zero;
    const rowColourless = colourless(row);
    const alphaOnly = rowColourless && upColourless;
    const type = alphaOnly ? bestAlphaFilter(row, up) : bestFilter(row, up);
    const at = (y - y0) * (stride + 1);
    out[at] = type;
    if (alphaOnly) writeAlphaFiltered(type, row, up, out, at + 1);
    else writeFiltered(type, row, up, out, at + 1);
    upColourless = rowColourless;
  }
  return out;
}

const ADLER_MOD = 65521;

/** The Adler-32 checksum zlib puts after its stream. */
export function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  // Reduced every 3800 bytes, so the sums stay small integers, which the engine keeps fast.
  for (let start = 0; start < bytes.length; start += 3800) {
    const end = Math.min(start + 3800, bytes.length);
    for (let i = start; i < end; i++) {
      a += bytes[i]!;
      b += a;
    }
    a %= ADLER_MOD;
    b %= ADLER_MOD;
  }
  return ((b << 16) | a) >>> 0;
}

/** The Adler-32 of two runs of bytes one after the other, from each run's own and the second's length. */
export function adler32Combine(first: number, second: number, secondLength: number): number {
  const rem = secondLength % ADLER_MOD;
  const a1 = first & 0xffff;
  const b1 = first >>> 16;
  const a2 = second & 0xffff;
  const b2 = second >>> 16;
  const a = (a1 + a2 + ADLER_MOD - 1) % ADLER_MOD;
  const b = (b1 + b2 + ((rem * a1) % ADLER_MOD) + ADLER_MOD - rem) % ADLER_MOD;
  return ((b << 16) | a) >>> 0;
}

/** One band of the picture's rows, filtered and deflated, with what joining it needs. */
export interface PngBand {
  /** Raw deflate data; it ends on a byte boundary, and with the final block only in the last band. */
  readonly deflated: Uint8Array<ArrayBuffer>;
  /** The Adler-32 and the length of the band's filtered bytes. */
  readonly adler: number;
  readonly length: number;
}

/**
 * The bands' compression level. The sketch's long zero runs cost this deflater's level 6
 * about three times its level 4, for a file some 8 % smaller: the band is the conversion's
 * longest step, so the faster level pays; the files stay smaller than the canvas encoder's.
 */
const DEFLATE_LEVEL = 4;

/**
 * Rows `y0`..`y1` of `rgba` filtered and deflated on their own. A band other than the last
 * ends with a sync flush (an empty stored block), which puts the end on a byte boundary and
 * leaves the stream open for the next band.
 */
export function pngBandOf(rgba: Bytes, width: number, y0: number, y1: number, last: boolean): PngBand {
  const filtered = filterBand(rgba, width, y0, y1);
  const parts: Uint8Array[] = [];
  const deflater = new Deflate({ level: DEFLATE_LEVEL }, (data) => parts.push(data));
  deflater.push(filtered, last);
  if (!last) deflater.flush(true);
  return { deflated: joined(parts), adler: adler32(filtered), length: filtered.length };
}

function joined(parts: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The zlib stream of bands deflated apart, in order: its header, the bands, the checksum of all. */
function zlibOf(bands: readonly PngBand[]): Uint8Array<ArrayBuffer> {
  let adler = 1;
  for (const band of bands) adler = adler32Combine(adler, band.adler, band.length);
  const trailer = new Uint8Array(4);
  new DataView(trailer.buffer).setUint32(0, adler);
  // 32 K window, deflate, default level; 0x789c is a multiple of 31, as the header needs.
  return joined([Uint8Array.of(0x78, 0x9c), ...bands.map((band) => band.deflated), trailer]);
}

async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/** The PNG file of an RGBA picture (8 bits per channel, not interlaced), deflated whole. */
export async function encodeRgbaPng(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): Promise<Uint8Array<ArrayBuffer>> {
  return pngFile(width, height, await deflate(filterRows(rgba, width, height)));
}

/** The PNG file of a `width` x `height` RGBA picture from its bands, given top to bottom. */
export function assemblePng(width: number, height: number, bands: readonly PngBand[]): Uint8Array<ArrayBuffer> {
  const rows = bands.reduce((n, band) => n + band.length, 0);
  if (rows !== height * (width * 4 + 1))
    throw new RangeError(`the bands hold ${rows} bytes of rows, not the picture's`);
  return pngFile(width, height, zlibOf(bands));
}

function pngFile(width: number, height: number, zlib: Uint8Array): Uint8Array<ArrayBuffer> {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return joined([
    Uint8Array.from(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', zlib),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
