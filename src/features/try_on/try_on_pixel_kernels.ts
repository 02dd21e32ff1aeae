/** A decoded picture: RGBA, 8 bits per channel, rows top to bottom, not premultiplied. */
export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of a picture whose longer side is limited to `max`. Pictures within the limit keep
 * their size; otherwise the longer side becomes `max` and the other keeps the proportion,
 * rounded half away from zero.
 */
export function boundedSize(width: number, height: number, max: number): PictureSize {
  if (Math.max(width, height) <= max) return { width, height };
  if (width >= height) return { width: max, height: Math.max(1, Math.round((height / width) * max)) };
  return { width: Math.max(1, Math.round((width / height) * max)), height: max };
}

/**
 * The size whose longer side is exactly `longer`, enlarging small pictures as well; the other
 * side keeps the proportion, rounded.
 */
export function sizeWithLongerSide(width: number, height: number, longer: number): PictureSize {
  if (width >= height) return { width: longer, height: Math.max(1, Math.round((height / width) * longer)) };
  return { width: Math.max(1, Math.round((width / height) * longer)), height: longer };
}

/**
 * For each output cell along one axis: the source indices it overlaps and how much of each
 * it covers. Cells that cover a fraction of a source pixel (enlarging, or uneven ratios)
 * weigh that pixel by the fraction, so every output pixel is the exact mean of its area.
 */
function coverage(source: number, target: number): { first: Int32Array; weights: Float64Array[] } {
  const scale = source / target;
  const first = new Int32Array(target);
  const weights: Float64Array[] = [];
  for (let i = 0; i < target; i++) {
    const start = i * scale;
    const end = (i + 1) * scale;
    const from = Math.floor(start);
    const to = Math.min(source, Math.ceil(end));
    const cell = new Float64Array(to - from);
    for (let s = from; s < to; s++) cell[s - from] = Math.min(end, s + 1) - Math.max(start, s);
    first[i] = from;
    weights.push(cell);
  }
  return { first, weights };
}

/**
 * Area-average resampling to any size, up or down. Separable: the rows are averaged into
 * a real-valued buffer first, then the columns, so no rounding happens between the passes.
 */
export function resizeAreaAverage(picture: RgbaPicture, width: number, height: number): RgbaPicture {
  if (width === picture.width && height === picture.height) {
    return { width, height, data: new Uint8ClampedArray(picture.data) };
  }
  const src = picture.data;
  const xs = coverage(picture.width, width);
  const ys = coverage(picture.height, height);
  const horizontal = new Float64Array(width * picture.height * 4);
  for (let y = 0; y < picture.height; y++) {
    const row = y * picture.width * 4;
    for (let x = 0; x < width; x++) {
      const cell = xs.weights[x];
      const from = xs.first[x];
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let total = 0;
      for (let k = 0; k < cell.length; k++) {
        const w = cell[k];
        const p = row + (from + k) * 4;
        r += src[p] * w;
        g += src[p + 1] * w;
        b += src[p + 2] * w;
        a += src[p + 3] * w;
        total += w;
      }
      const o = (y * width + x) * 4;
      horizontal[o] = r / total;
      horizontal[o + 1] = g / total;
      horizontal[o + 2] = b / total;
      horizontal[o + 3] = a / total;
    }
  }
  const out = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const cell = ys.weights[y];
    const from = ys.first[y];
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        let total = 0;
        for (let k = 0; k < cell.length; k++) {
          sum += horizontal[((from + k) * width + x) * 4 + c] * cell[k];
          total += cell[k];
        }
        // Uint8ClampedArray rounds halves to even; the mean is rounded half up instead.
        out[(y * width + x) * 4 + c] = Math.floor(sum / total + 0.5);
      }
    }
  }
  return { width, height, data: out };
}

/** An opaque white picture, the mask that lets the whole photo be edited. */
export function solidWhite(width: number, height: number): RgbaPicture {
  return { width, height, data: new Uint8ClampedArray(width * height * 4).fill(255) };
}

/** Every pixel to black or white by its integer luma; the alpha channel is kept. */
export function thresholdMask(picture: RgbaPicture): RgbaPicture {
  const data = new Uint8ClampedArray(picture.data);
  for (let p = 0; p < data.length; p += 4) {
    const luma = Math.floor((299 * data[p] + 587 * data[p + 1] + 114 * data[p + 2]) / 1000);
    const value = luma < 128 ? 0 : 255;
    data[p] = value;
    data[p + 1] = value;
    data[p + 2] = value;
  }
  return { width: picture.width, height: picture.height, data };
}

/** A pixel whose colour passes the RGB, the chroma and the HSV skin-colour rules. */
export function isSkinPixel(r: number, g: number, b: number): boolean {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const rgb = r > 95 && g > 40 && b > 20 && max - min > 15 && Math.abs(r - g) > 15 && r > g && r > b;
  if (!rgb) return false;
  const cb = 128 - 0.168736 * r - 0.331264 * g + 0.5 * b;
  const cr = 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;
  if (cb < 77 || cb > 127 || cr < 133 || cr > 173) return false;
  const delta = max - min;
  let hue = 0;
  if (delta > 0) {
    if (max === r) hue = (60 * ((((g - b) / delta) % 6) + 6)) % 360;
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  const saturation = max === 0 ? 0 : delta / max;
  const value = max / 255;
  return (hue <= 50 || hue >= 335) && saturation >= 0.08 && saturation <= 0.68 && value >= 0.2;
}

/** Side the photo is scaled to before its pixels are tested. */
export const SKIN_CHECK_SIZE = 256;
/** Fewer counted pixels than this and the photo tells nothing. */
export const MIN_COUNTED_PIXELS = 500;
/** Pixels this transparent (or more) are not part of the photo. */
const IGNORED_ALPHA = 11;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * How much of the photo is bare skin, weighing its centre: 0 to 1, or null when too few
 * pixels are visible to tell. The photo is first scaled so its longer side is 256.
 */
export function skinScore(photo: RgbaPicture): number | null {
  const size = sizeWithLongerSide(photo.width, photo.height, SKIN_CHECK_SIZE);
  const { width: w, height: h, data } = resizeAreaAverage(photo, size.width, size.height);
  const left = Math.round(0.2 * w);
  const right = Math.round(0.8 * w);
  const top = Math.round(0.2 * h);
  const bottom = Math.round(0.8 * h);
  let counted = 0;
  let skin = 0;
  let centre = 0;
  let centreSkin = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const p = (y * w + x) * 4;
      if (data[p + 3] <= IGNORED_ALPHA) continue;
      counted++;
      const isSkin = isSkinPixel(data[p], data[p + 1], data[p + 2]);
      if (isSkin) skin++;
      if (x >= left && x <= right && y >= top && y <= bottom) {
        centre++;
        if (isSkin) centreSkin++;
      }
    }
  }
  if (counted < MIN_COUNTED_PIXELS) return null;
  const skinPart = clamp01((skin / counted - 0.18) / 0.52);
  const centrePart = clamp01(((centre === 0 ? 0 : centreSkin / centre) - 0.22) / 0.48);
  return 0.6 * skinPart + 0.4 * centrePart;
}
