// A deliberately plain second implementation of the photo-to-sketch maths, written from the
// formulas and sharing no code with src/: three colour channels per intermediate picture,
// one formula per pixel, kernel sums taken in order, sizes rounded with BigInt. It is slow
// and obvious, so it can vouch for the fast kernels: the unit tests and the browser test
// compare the app's sketch with its output byte for byte.
//
//   node tools/pencil_sketch_reference.mjs <photo.jpg|png> <sketch.png> [--limit N] [--intensity K]
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** Round to the nearest integer, halves away from zero. */
function rnd(x) {
  const t = Math.trunc(x);
  const f = Math.abs(x - t);
  return f >= 0.5 ? t + Math.sign(x) : t;
}

const clamp = (x, lo, hi) => (x < lo ? lo : x > hi ? hi : x);

/** rnd(a · b / c) for non-negative integers, in exact arithmetic. */
function rndRatio(a, b, c) {
  const num = BigInt(a) * BigInt(b) * 2n + BigInt(c);
  return Number(num / (BigInt(c) * 2n));
}

function targetSize(width, height, limit) {
  if (Math.max(width, height) <= limit) return [width, height];
  if (width < height) return [Math.max(1, rndRatio(limit, width, height)), limit];
  return [limit, Math.max(1, rndRatio(limit, height, width))];
}

/** Reflects an index into 0..n−1 without repeating the edge pixel, one bounce at a time. */
function reflect(i, n) {
  if (n === 1) return 0;
  while (i < 0 || i >= n) {
    if (i < 0) i = -i;
    if (i >= n) i = 2 * (n - 1) - i;
  }
  return i;
}

/** A picture as three channel planes of plain numbers. */
function planes(width, height) {
  const make = () => new Array(width * height).fill(0);
  return { width, height, r: make(), g: make(), b: make() };
}

function blurPlane(values, width, height, radius) {
  const sigma = (2 * radius) / 3;
  let weights = [];
  for (let x = -radius; x <= radius; x++) weights.push(Math.exp(-(x * x) / (2 * sigma * sigma)));
  const total = weights.reduce((a, b) => a + b, 0);
  weights = weights.map((w) => w / total);
  const horizontal = new Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let s = 0;
      for (let k = -radius; k <= radius; k++) s += weights[k + radius] * values[y * width + reflect(x + k, width)];
      horizontal[y * width + x] = clamp(rnd(s), 0, 255);
    }
  }
  const vertical = new Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let s = 0;
      for (let k = -radius; k <= radius; k++) s += weights[k + radius] * horizontal[reflect(y + k, height) * width + x];
      vertical[y * width + x] = clamp(rnd(s), 0, 255);
    }
  }
  return vertical;
}

/**
 * The sketch of a decoded photo (RGBA bytes), as RGBA bytes: scaled so the longer side is
 * at most `limit`, then gray, inverted, blurred, dodged and turned into alpha.
 */
export function referenceSketch(rgba, width, height, { limit = 1200, intensity = 0.5 } = {}) {
  const [w, h] = targetSize(width, height, limit);
  const gray = planes(w, h);
  for (let y = 0; y < h; y++) {
    const sy = Math.floor((y * height) / h);
    for (let x = 0; x < w; x++) {
      const sx = Math.floor((x * width) / w);
      const i = (sy * width + sx) * 4;
      const v = Math.floor((299 * rgba[i] + 587 * rgba[i + 1] + 114 * rgba[i + 2]) / 1000);
      gray.r[y * w + x] = gray.g[y * w + x] = gray.b[y * w + x] = v;
    }
  }
  const radius = rnd(clamp((intensity * 15 * Math.min(w, h)) / 100, 2, 20));
  const inverted = planes(w, h);
  for (const c of ['r', 'g', 'b']) inverted[c] = gray[c].map((v) => 255 - v);
  const blurred = { r: blurPlane(inverted.r, w, h, radius) };
  blurred.g = blurPlane(inverted.g, w, h, radius);
  blurred.b = blurPlane(inverted.b, w, h, radius);
  const out = new Uint8Array(w * h * 4);
  for (let p = 0; p < w * h; p++) {
    const g = gray.r[p];
    const b = blurred.r[p];
    if (gray.g[p] !== g || blurred.b[p] !== b) throw new Error('channels disagree');
    const v = rnd(clamp((g / (1 - b / 255 + 0.001) - 128) * (intensity * 0.5 + 1) + 128, 0, 255));
    let alpha;
    if (v >= 255) alpha = 0;
    else if (v > 220) alpha = rnd(clamp((255 - v) / 35, 0, 1) * 255);
    else alpha = 255;
    out[p * 4 + 3] = alpha;
  }
  return { width: w, height: h, data: out };
}

/** Decodes a JPEG or PNG file with the pure-JS codecs. */
export function decodeFile(path) {
  const bytes = readFileSync(path);
  if (bytes[0] === 0x89 && bytes[1] === 0x50) {
    const png = PNG.sync.read(bytes);
    return { width: png.width, height: png.height, data: png.data };
  }
  return jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
}

export function encodePng({ width, height, data }) {
  const png = new PNG({ width, height, colorType: 6 });
  png.data = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  return PNG.sync.write(png, { colorType: 6 });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [input, output, ...rest] = process.argv.slice(2);
  if (!input || !output) {
    console.error('usage: node tools/pencil_sketch_reference.mjs <photo> <sketch.png> [--limit N] [--intensity K]');
    process.exit(2);
  }
  const option = (name, fallback) => {
    const i = rest.indexOf(name);
    return i >= 0 ? Number(rest[i + 1]) : fallback;
  };
  const photo = decodeFile(input);
  const sketch = referenceSketch(photo.data, photo.width, photo.height, {
    limit: option('--limit', 1200),
    intensity: option('--intensity', 0.5),
  });
  writeFileSync(output, encodePng(sketch));
  console.log(`${input} (${photo.width} x ${photo.height}) -> ${output} (${sketch.width} x ${sketch.height})`);
}
