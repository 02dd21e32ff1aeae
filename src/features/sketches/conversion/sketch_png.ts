/**
 * A PNG writer for the sketch: 8-bit RGBA, every row filtered with whichever of the five PNG
 * filters leaves the smallest sum of magnitudes, the rows deflated by the platform's own zlib
 * (`CompressionStream`). The browser's canvas encoder writes these mostly transparent
 * pictures up to twice as large.
 */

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
  const n = row.length;
  let none = 0;
  let sub = 0;
  let upward = 0;
  let average = 0;
  let predicted = 0;
  for (let i = 0; i < n; i++) {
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
  const stride = width * 4;
  const out = new Uint8Array(height * (stride + 1));
  const zero = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : zero;
    const type = bestFilter(row, up);
    const at = y * (stride + 1);
    out[at] = type;
    writeFiltered(type, row, up, out, at + 1);
  }
  return out;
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

/** The PNG file of an RGBA picture (8 bits per channel, not interlaced). */
export async function encodeRgbaPng(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const parts = [
    Uint8Array.from(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', await deflate(filterRows(rgba, width, height))),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
