/**
 * The pixel maths of the photo-to-sketch conversion: pure functions over typed arrays, with
 * no browser API, so they run the same in the conversion worker and in Node tests.
 *
 * Gray, inverted, blurred and blended pictures carry one byte per pixel: their R, G and B
 * would all hold the same value, so one channel does all the work with a third of the cost.
 * Every value that ends up in a byte is rounded exactly as written (halves away from zero),
 * because the sketch is compared pixel for pixel against an independent implementation.
 */

/** Four bytes per pixel, R G B A, rows top to bottom. */
export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray;
}

/** One byte per pixel, rows top to bottom. */
export interface GrayPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** The finished sketch: RGBA bytes that an ImageData can take as they are. */
export interface SketchPicture extends RgbaPicture {
  readonly data: Uint8ClampedArray<ArrayBuffer>;
}

/** The longer side of a sketch, unless the caller asks for another limit. */
export const DEFAULT_MAX_SIZE = 1200;

/** The picture's size after limiting its longer side to `limit`; smaller pictures keep theirs. */
export function scaledSize(width: number, height: number, limit: number = DEFAULT_MAX_SIZE) {
  if (Math.max(width, height) <= limit) return { width, height };
  // Exact rational rounding: rnd(limit · a / b) = floor((2 · limit · a + b) / (2 · b)). A
  // floating-point quotient can land a hair below a half and round the wrong way. A side of
  // at least one pixel keeps a sliver-thin photo from turning into an empty picture.
  const scaledSide = (a: number, b: number) => Math.max(1, Math.floor((2 * limit * a + b) / (2 * b)));
  if (width < height) return { width: scaledSide(width, height), height: limit };
  return { width: limit, height: scaledSide(height, width) };
}

/** Nearest-neighbour resize: each target pixel copies source pixel (⌊x·W/w⌋, ⌊y·H/h⌋). */
export function resizeNearest(picture: RgbaPicture, width: number, height: number): RgbaPicture {
  const { width: sw, height: sh, data: src } = picture;
  if (sw === width && sh === height) return picture;
  const out = new Uint8ClampedArray(width * height * 4);
  const columnOffsets = new Int32Array(width);
  for (let x = 0; x < width; x++) columnOffsets[x] = Math.floor((x * sw) / width) * 4;
  let o = 0;
  for (let y = 0; y < height; y++) {
    const rowStart = Math.floor((y * sh) / height) * sw * 4;
    for (let x = 0; x < width; x++) {
      const i = rowStart + columnOffsets[x];
      out[o] = src[i];
      out[o + 1] = src[i + 1];
      out[o + 2] = src[i + 2];
      out[o + 3] = src[i + 3];
      o += 4;
    }
  }
  return { width, height, data: out };
}

/** Limits the longer side to `limit` pixels with nearest-neighbour sampling. */
export function scaleImage(picture: RgbaPicture, limit: number = DEFAULT_MAX_SIZE): RgbaPicture {
  const size = scaledSize(picture.width, picture.height, limit);
  return resizeNearest(picture, size.width, size.height);
}

/**
 * Gray = (299 R + 587 G + 114 B) / 1000 with the fraction dropped, in integers: the same
 * weights as reals sum to a hair under one, which would turn some gray levels one too low.
 * Alpha plays no part.
 */
export function grayscale(picture: RgbaPicture): GrayPicture {
  const { width, height, data: src } = picture;
  const out = new Uint8Array(width * height);
  for (let p = 0, i = 0; p < out.length; p++, i += 4) {
    // The quotient of two integers this small never rounds across an integer, so truncating
    // it is exact integer division.
    out[p] = ((299 * src[i] + 587 * src[i + 1] + 114 * src[i + 2]) / 1000) | 0;
  }
  return { width, height, data: out };
}

/** The source row that row `y` of a picture scaled from `sourceHeight` rows to `height` copies. */
export function sampledRow(y: number, sourceHeight: number, height: number): number {
  return Math.floor((y * sourceHeight) / height);
}

/**
 * `grayscale(resizeNearest(picture, width, height))` in one pass, without the resized colour
 * picture in between: the gray of each sampled pixel, read where the resize would copy it from.
 * `order` names the byte order of the source pixels; the fourth byte plays no part.
 */
export function grayscaleResized(
  picture: RgbaPicture,
  width: number,
  height: number,
  order: 'RGBA' | 'BGRA' = 'RGBA',
): GrayPicture {
  const { width: sw, height: sh, data: src } = picture;
  const out = new Uint8Array(width * height);
  const columnOffsets = new Int32Array(width);
  for (let x = 0; x < width; x++) columnOffsets[x] = Math.floor((x * sw) / width) * 4;
  const red = order === 'RGBA' ? 0 : 2;
  const blue = 2 - red;
  let p = 0;
  for (let y = 0; y < height; y++) {
    const rowStart = sampledRow(y, sh, height) * sw * 4;
    for (let x = 0; x < width; x++, p++) {
      const i = rowStart + columnOffsets[x];
      out[p] = ((299 * src[i + red] + 587 * src[i + 1] + 114 * src[i + blue]) / 1000) | 0;
    }
  }
  return { width, height, data: out };
}

/** r = rnd(clamp(intensity · 0.15 · shorter side, 2, 20)). */
export function blurRadius(width: number, height: number, intensity: number): number {
  const r = intensity * 0.15 * Math.min(width, height);
  return Math.round(Math.min(Math.max(r, 2), 20));
}

/** The 2r + 1 weights exp(−x² / 2σ²) for x = −r..r with σ = 2r/3, normalised to sum 1. */
export function gaussianWeights(radius: number): Float64Array {
  const sigma = (2 * radius) / 3;
  const weights = new Float64Array(2 * radius + 1);
  let sum = 0;
  for (let x = -radius; x <= radius; x++) {
    const w = Math.exp(-(x * x) / (2 * sigma * sigma));
    weights[x + radius] = w;
    sum += w;
  }
  for (let i = 0; i < weights.length; i++) weights[i] /= sum;
  return weights;
}

/** 255 − g for every pixel. */
export function invertGray(gray: GrayPicture): GrayPicture {
  const src = gray.data;
  const out = new Uint8Array(src.length);
  for (let p = 0; p < src.length; p++) out[p] = 255 - src[p];
  return { width: gray.width, height: gray.height, data: out };
}

/**
 * Where sample `i` of a line of `n` reads from: mirrored at the edges without repeating the
 * edge pixel (−1 reads 1, n reads n − 2), folded again for radii longer than the line; a
 * line of one pixel reads itself.
 */
export function mirrorIndex(i: number, n: number): number {
  if (n === 1) return 0;
  const period = 2 * n - 2;
  const folded = ((i % period) + period) % period;
  return folded < n ? folded : period - folded;
}

/**
 * Separable Gaussian blur of radius r: rows first, then columns, each pass stored as bytes
 * (rounded halves up) before the next one starts.
 */
export function gaussianBlur(picture: GrayPicture, radius: number): GrayPicture {
  const { width, height } = picture;
  const rows = blurBand('rows', picture.data, width, height, radius, 0, height);
  const out = blurBand('columns', rows, width, height, radius, 0, height);
  return { width, height, data: out };
}

/**
 * One blur pass for the rows `y0`..`y1` only (their bytes, in order). A row of the rows pass
 * reads only itself and a row of the columns pass reads the rows up to the radius away, so
 * bands worked out apart and put together give exactly the whole pass. `src` may begin at
 * row `origin`, when it holds only the rows the band reads.
 */
export function blurBand(
  pass: 'rows' | 'columns',
  src: Uint8Array,
  width: number,
  height: number,
  radius: number,
  y0: number,
  y1: number,
  origin = 0,
): Uint8Array {
  if (y0 < 0 || y1 > height || y0 > y1) throw new RangeError(`No rows ${y0}..${y1} in a picture of ${height}`);
  const weights = gaussianWeights(radius);
  return pass === 'rows'
    ? blurRows(src, width, radius, weights, [y0 - origin, y1 - origin])
    : blurColumns(src, width, height, radius, weights, [y0, y1], origin);
}

/** The first row of a band and the row after its last. */
type Band = readonly [number, number];

// Both passes work out four neighbouring pixels at once: four independent sums keep the
// processor busy where one sum would wait on its own previous addition, and the weight is
// loaded once for all four. The kernel is symmetric, so the samples at ±k are added first and
// multiplied once.

function blurRows(src: Uint8Array, width: number, r: number, weights: Float64Array, band: Band): Uint8Array {
  const [y0, y1] = band;
  const out = new Uint8Array(width * (y1 - y0));
  // One padded line, mirrored at both ends, so the inner loop never tests an edge.
  const line = new Int32Array(width + 2 * r);
  const source = new Int32Array(width + 2 * r);
  for (let j = 0; j < source.length; j++) source[j] = mirrorIndex(j - r, width);
  const centre = weights[r];
  for (let y = y0; y < y1; y++) {
    const base = y * width;
    const at = (y - y0) * width;
    for (let j = 0; j < line.length; j++) line[j] = src[base + source[j]];
    let x = 0;
    for (; x + 3 < width; x += 4) {
      const c = x + r;
      let s0 = centre * line[c];
      let s1 = centre * line[c + 1];
      let s2 = centre * line[c + 2];
      let s3 = centre * line[c + 3];
      for (let k = 1; k <= r; k++) {
        const w = weights[r + k];
        const a = c - k;
        const b = c + k;
        s0 += w * (line[a] + line[b]);
        s1 += w * (line[a + 1] + line[b + 1]);
        s2 += w * (line[a + 2] + line[b + 2]);
        s3 += w * (line[a + 3] + line[b + 3]);
      }
      out[at + x] = Math.round(s0);
      out[at + x + 1] = Math.round(s1);
      out[at + x + 2] = Math.round(s2);
      out[at + x + 3] = Math.round(s3);
    }
    for (; x < width; x++) {
      const c = x + r;
      let sum = centre * line[c];
      for (let k = 1; k <= r; k++) sum += weights[r + k] * (line[c - k] + line[c + k]);
      out[at + x] = Math.round(sum);
    }
  }
  return out;
}

function blurColumns(
  src: Uint8Array,
  width: number,
  height: number,
  r: number,
  weights: Float64Array,
  band: Band,
  origin: number,
): Uint8Array {
  const [y0, y1] = band;
  const out = new Uint8Array(width * (y1 - y0));
  // Start offsets of the rows k above and below the current one, mirrored at the edges.
  const above = new Int32Array(r + 1);
  const below = new Int32Array(r + 1);
  const centre = weights[r];
  for (let y = y0; y < y1; y++) {
    const base = (y - origin) * width;
    const at = (y - y0) * width;
    for (let k = 1; k <= r; k++) {
      above[k] = (mirrorIndex(y - k, height) - origin) * width;
      below[k] = (mirrorIndex(y + k, height) - origin) * width;
    }
    let x = 0;
    for (; x + 3 < width; x += 4) {
      const i = base + x;
      let s0 = centre * src[i];
      let s1 = centre * src[i + 1];
      let s2 = centre * src[i + 2];
      let s3 = centre * src[i + 3];
      for (let k = 1; k <= r; k++) {
        const w = weights[r + k];
        const a = above[k] + x;
        const b = below[k] + x;
        s0 += w * (src[a] + src[b]);
        s1 += w * (src[a + 1] + src[b + 1]);
        s2 += w * (src[a + 2] + src[b + 2]);
        s3 += w * (src[a + 3] + src[b + 3]);
      }
      out[at + x] = Math.round(s0);
      out[at + x + 1] = Math.round(s1);
      out[at + x + 2] = Math.round(s2);
      out[at + x + 3] = Math.round(s3);
    }
    for (; x < width; x++) {
      const i = base + x;
      let sum = centre * src[i];
      for (let k = 1; k <= r; k++) sum += weights[r + k] * (src[above[k] + x] + src[below[k] + x]);
      out[at + x] = Math.round(sum);
    }
  }
  return out;
}

let dodgeTableIntensity = NaN;
let dodgeTableCache: Uint8Array | null = null;

/**
 * Every blended value for one intensity, indexed by gray · 256 + blurred: 65,536 evaluations
 * of the exact formula instead of one division per pixel.
 */
function dodgeTable(intensity: number): Uint8Array {
  if (dodgeTableCache && Object.is(dodgeTableIntensity, intensity)) return dodgeTableCache;
  const table = new Uint8Array(65536);
  const contrast = intensity * 0.5 + 1;
  for (let g = 0; g < 256; g++) {
    for (let b = 0; b < 256; b++) {
      const v = (g / (1 - b / 255 + 0.001) - 128) * contrast + 128;
      table[g * 256 + b] = Math.round(Math.min(Math.max(v, 0), 255));
    }
  }
  dodgeTableIntensity = intensity;
  dodgeTableCache = table;
  return table;
}

/** v = rnd(clamp((g / (1 − b/255 + 0.001) − 128) · (k/2 + 1) + 128, 0, 255)). */
export function dodgeBlend(gray: GrayPicture, blurred: GrayPicture, intensity: number): GrayPicture {
  const table = dodgeTable(intensity);
  const g = gray.data;
  const b = blurred.data;
  const out = new Uint8Array(g.length);
  for (let p = 0; p < g.length; p++) out[p] = table[(g[p] << 8) | b[p]];
  return { width: gray.width, height: gray.height, data: out };
}

/** Opacity of a blended value: 220 and darker opaque, white transparent, a soft band between. */
export function sketchAlpha(v: number): number {
  if (v >= 255) return 0;
  if (v <= 220) return 255;
  return Math.round(Math.min(Math.max((255 - v) / 35, 0), 1) * 255);
}

const ALPHA_TABLE = Uint8Array.from({ length: 256 }, (_, v) => sketchAlpha(v));

/** Black strokes on a transparent sheet: R = G = B = 0, the drawing in the alpha channel. */
export function removeLightBackground(blended: GrayPicture): SketchPicture {
  const src = blended.data;
  const out = new Uint8ClampedArray(src.length * 4);
  for (let p = 0, i = 3; p < src.length; p++, i += 4) out[i] = ALPHA_TABLE[src[p]];
  return { width: blended.width, height: blended.height, data: out };
}

/** The whole sketch of an already scaled picture. */
export function pencilSketch(picture: RgbaPicture, intensity: number): SketchPicture {
  const gray = grayscale(picture);
  const radius = blurRadius(picture.width, picture.height, intensity);
  const blurred = gaussianBlur(invertGray(gray), radius);
  return removeLightBackground(dodgeBlend(gray, blurred, intensity));
}
