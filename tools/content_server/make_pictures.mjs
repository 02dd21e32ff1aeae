// Draws the sample content server's pictures: line-art subjects in dark ink on white paper,
// one PNG each, plus a step sheet per subject (its strokes added in four stages, one per
// quadrant) and the two sizes of video thumbnail. Every picture is made here from strokes,
// so the catalogue can be regenerated and nothing in it comes from elsewhere.
//
//   node tools/content_server/make_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * Taken from the module's own URL, so the pictures land beside this script whatever the working
 * directory is.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * The content server resolves the same folder and serves pictures from it by file name, so moving
 * it means changing both.
 */
export const PICTURES_DIR = join(here, 'pictures');

/**
 * Edge in pixels of a single picture; a step sheet defaults to twice this, which makes each of its
 * four cells one full picture wide.
 */
const SIZE = 256;
const INK = [34, 34, 40];

// ---- strokes --------------------------------------------------------------------------------
// A subject is a list of strokes on a 0..1 square; a stroke is a list of points.

const circle = (cx, cy, r, from = 0, to = Math.PI * 2, steps = 48) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    // There are steps + 1 points, so a full turn ends where it began and the outline closes. Since
    // y grows downwards, rising angles run clockwise on the picture.
    const a = from + ((to - from) * i) / steps;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
  });
const ellipse = (cx, cy, rx, ry, tilt = 0, steps = 48) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const a = (Math.PI * 2 * i) / steps;
    const x = Math.cos(a) * rx;
    const y = Math.sin(a) * ry;
    // Turns the point about the centre by tilt, after the radii have been applied along the
    // untilted axes.
    return [cx + x * Math.cos(tilt) - y * Math.sin(tilt), cy + x * Math.sin(tilt) + y * Math.cos(tilt)];
  });
/** A cubic Bézier from p0 to p3. */
const curve = (p0, p1, p2, p3, steps = 32) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const u = 1 - t;
    // The four weights add up to 1; halfway they are 1/8, 3/8, 3/8 and 1/8. At t = 0 and t = 1 the
    // result is p0 and p3 themselves, so curves that share an end point meet without a gap.
    return [0, 1].map((k) => u * u * u * p0[k] + 3 * u * u * t * p1[k] + 3 * u * t * t * p2[k] + t * t * t * p3[k]);
  });
const line = (...points) => points;

/**
 * Sets n ellipses on a ring of radius r, each tilted by its own angle so that its long axis points
 * outwards. With a half-length of 0.9 r, a petal spans from 0.1 r to 1.9 r from the centre.
 */
function petals(cx, cy, n, r, w) {
  const strokes = [];
  for (let i = 0; i < n; i++)
    strokes.push(
      ellipse(
        cx + Math.cos((i * 2 * Math.PI) / n) * r,
        cy + Math.sin((i * 2 * Math.PI) / n) * r,
        r * 0.9,
        w,
        (i * 2 * Math.PI) / n,
      ),
    );
  return strokes;
}

/**
 * Each key becomes a file name, and y runs downwards from the top edge. The order of strokes
 * matters: the step sheet shows the list's beginning first, so outlines placed early appear in the
 * early steps. Each petal counts as a stroke of its own, which gives the flower ten.
 */
export const SUBJECTS = {
  flower: [
    line([0.5, 0.95], [0.5, 0.55]),
    curve([0.5, 0.8], [0.35, 0.72], [0.28, 0.78], [0.22, 0.7]),
    curve([0.22, 0.7], [0.3, 0.66], [0.42, 0.7], [0.5, 0.8]),
    ...petals(0.5, 0.38, 6, 0.13, 0.06),
    circle(0.5, 0.38, 0.06),
  ],
  butterfly: [
    ellipse(0.5, 0.5, 0.03, 0.2),
    curve([0.5, 0.42], [0.3, 0.1], [0.05, 0.2], [0.15, 0.45]),
    curve([0.15, 0.45], [0.22, 0.55], [0.4, 0.52], [0.5, 0.5]),
    curve([0.5, 0.42], [0.7, 0.1], [0.95, 0.2], [0.85, 0.45]),
    curve([0.85, 0.45], [0.78, 0.55], [0.6, 0.52], [0.5, 0.5]),
    curve([0.5, 0.55], [0.3, 0.55], [0.2, 0.85], [0.38, 0.8]),
    curve([0.38, 0.8], [0.46, 0.76], [0.48, 0.66], [0.5, 0.6]),
    curve([0.5, 0.55], [0.7, 0.55], [0.8, 0.85], [0.62, 0.8]),
    curve([0.62, 0.8], [0.54, 0.76], [0.52, 0.66], [0.5, 0.6]),
    curve([0.49, 0.31], [0.46, 0.2], [0.42, 0.15], [0.38, 0.12]),
    curve([0.51, 0.31], [0.54, 0.2], [0.58, 0.15], [0.62, 0.12]),
    circle(0.27, 0.33, 0.05),
    circle(0.73, 0.33, 0.05),
  ],
  cat: [
    circle(0.5, 0.42, 0.2),
    line([0.34, 0.3], [0.33, 0.12], [0.45, 0.23]),
    line([0.66, 0.3], [0.67, 0.12], [0.55, 0.23]),
    ellipse(0.42, 0.4, 0.03, 0.045),
    ellipse(0.58, 0.4, 0.03, 0.045),
    line([0.47, 0.48], [0.5, 0.51], [0.53, 0.48]),
    line([0.44, 0.5], [0.24, 0.47]),
    line([0.44, 0.52], [0.25, 0.55]),
    line([0.56, 0.5], [0.76, 0.47]),
    line([0.56, 0.52], [0.75, 0.55]),
    curve([0.36, 0.58], [0.25, 0.8], [0.3, 0.92], [0.5, 0.92]),
    curve([0.64, 0.58], [0.75, 0.8], [0.7, 0.92], [0.5, 0.92]),
    curve([0.68, 0.88], [0.9, 0.9], [0.92, 0.7], [0.82, 0.6]),
  ],
  house: [
    line([0.2, 0.9], [0.2, 0.48], [0.8, 0.48], [0.8, 0.9], [0.2, 0.9]),
    line([0.14, 0.5], [0.5, 0.16], [0.86, 0.5]),
    line([0.43, 0.9], [0.43, 0.68], [0.57, 0.68], [0.57, 0.9]),
    line([0.27, 0.56], [0.37, 0.56], [0.37, 0.66], [0.27, 0.66], [0.27, 0.56]),
    line([0.63, 0.56], [0.73, 0.56], [0.73, 0.66], [0.63, 0.66], [0.63, 0.56]),
    line([0.66, 0.33], [0.66, 0.2], [0.74, 0.2], [0.74, 0.4]),
    curve([0.7, 0.18], [0.65, 0.1], [0.78, 0.08], [0.72, 0.02]),
  ],
  tree: [
    line([0.45, 0.95], [0.46, 0.6]),
    line([0.55, 0.95], [0.54, 0.6]),
    curve([0.46, 0.6], [0.2, 0.65], [0.1, 0.4], [0.3, 0.32]),
    curve([0.3, 0.32], [0.25, 0.1], [0.55, 0.05], [0.6, 0.2]),
    curve([0.6, 0.2], [0.85, 0.15], [0.95, 0.45], [0.75, 0.5]),
    curve([0.75, 0.5], [0.8, 0.65], [0.6, 0.68], [0.54, 0.6]),
    line([0.5, 0.7], [0.38, 0.5]),
    line([0.5, 0.66], [0.64, 0.46]),
  ],
  fish: [
    curve([0.15, 0.5], [0.35, 0.2], [0.65, 0.25], [0.75, 0.5]),
    curve([0.15, 0.5], [0.35, 0.8], [0.65, 0.75], [0.75, 0.5]),
    line([0.75, 0.5], [0.92, 0.32], [0.88, 0.5], [0.92, 0.68], [0.75, 0.5]),
    circle(0.28, 0.45, 0.025),
    curve([0.4, 0.32], [0.45, 0.45], [0.45, 0.55], [0.4, 0.68]),
    curve([0.5, 0.3], [0.42, 0.18], [0.55, 0.15], [0.6, 0.3]),
  ],
  bird: [
    circle(0.35, 0.35, 0.1),
    line([0.25, 0.34], [0.15, 0.37], [0.25, 0.39]),
    circle(0.32, 0.32, 0.015),
    curve([0.43, 0.4], [0.6, 0.4], [0.75, 0.5], [0.85, 0.45]),
    curve([0.28, 0.43], [0.3, 0.7], [0.6, 0.72], [0.78, 0.52]),
    curve([0.45, 0.48], [0.55, 0.45], [0.7, 0.5], [0.72, 0.58]),
    line([0.45, 0.68], [0.44, 0.82]),
    line([0.55, 0.7], [0.56, 0.82]),
    line([0.1, 0.84], [0.9, 0.84]),
  ],
  mountain: [
    line([0.05, 0.85], [0.35, 0.3], [0.5, 0.55], [0.65, 0.35], [0.95, 0.85], [0.05, 0.85]),
    line([0.27, 0.45], [0.32, 0.42], [0.36, 0.46], [0.41, 0.41]),
    line([0.59, 0.46], [0.64, 0.42], [0.69, 0.45]),
    circle(0.8, 0.18, 0.07),
    curve([0.1, 0.2], [0.15, 0.15], [0.2, 0.15], [0.25, 0.2]),
    curve([0.25, 0.2], [0.3, 0.15], [0.35, 0.15], [0.4, 0.2]),
  ],
  rose: [
    curve([0.5, 0.3], [0.6, 0.3], [0.6, 0.42], [0.5, 0.42]),
    curve([0.5, 0.42], [0.4, 0.42], [0.38, 0.3], [0.47, 0.26]),
    curve([0.47, 0.26], [0.62, 0.2], [0.7, 0.35], [0.65, 0.45]),
    curve([0.65, 0.45], [0.6, 0.55], [0.4, 0.55], [0.35, 0.45]),
    curve([0.35, 0.45], [0.28, 0.3], [0.38, 0.18], [0.5, 0.18]),
    line([0.5, 0.55], [0.52, 0.95]),
    curve([0.51, 0.72], [0.62, 0.65], [0.72, 0.68], [0.76, 0.62]),
    curve([0.76, 0.62], [0.7, 0.74], [0.6, 0.74], [0.51, 0.72]),
    line([0.515, 0.82], [0.47, 0.8]),
  ],
  cup: [
    line([0.25, 0.35], [0.3, 0.85], [0.65, 0.85], [0.7, 0.35], [0.25, 0.35]),
    curve([0.69, 0.45], [0.88, 0.42], [0.88, 0.7], [0.66, 0.7]),
    ellipse(0.475, 0.9, 0.3, 0.04),
    curve([0.4, 0.28], [0.35, 0.2], [0.45, 0.15], [0.4, 0.06]),
    curve([0.52, 0.28], [0.47, 0.2], [0.57, 0.15], [0.52, 0.06]),
  ],
};

// ---- raster ---------------------------------------------------------------------------------

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  // This is the squared length, which is what the projection below divides by.
  const len = dx * dx + dy * dy;
  // Position of the nearest point along the segment, clamped to its ends, which gives lines round
  // caps. For a segment from (0, 0) to (10, 0) and the point (13, 4), 1.3 becomes 1 and the
  // distance is 5. Two equal points would divide 0 by 0, so they are treated as a dot.
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len));
  const x = ax + t * dx - px;
  const y = ay + t * dy - py;
  return Math.sqrt(x * x + y * y);
}

/** Ink coverage 0..1 per pixel of a width x height area, strokes given in pixels. */
function inkCoverage(width, height, strokes, thickness) {
  const cover = new Float32Array(width * height);
  // At a thickness of 256 / 110 this is about 1.16, so a pixel centre 1 pixel from the line gets a
  // coverage of about 0.66, and one beyond about 1.66 gets none.
  const half = thickness / 2;
  for (const stroke of strokes) {
    // Starts at the second point because segments join neighbours; a stroke of a single point
    // therefore draws nothing.
    for (let i = 1; i < stroke.length; i++) {
      const [ax, ay] = stroke[i - 1];
      const [bx, by] = stroke[i];
      // Only pixels near the segment are visited. The box reaches 1 pixel past the half thickness,
      // enough for the soft edge, and is cut to the picture, so parts of a stroke outside it are
      // dropped.
      const x0 = Math.max(0, Math.floor(Math.min(ax, bx) - half - 1));
      const x1 = Math.min(width - 1, Math.ceil(Math.max(ax, bx) + half + 1));
      const y0 = Math.max(0, Math.floor(Math.min(ay, by) - half - 1));
      const y1 = Math.min(height - 1, Math.ceil(Math.max(ay, by) + half + 1));
      for (let y = y0; y <= y1; y++) {
        for (let x = x0; x <= x1; x++) {
          // One pixel of soft edge keeps the lines from looking jagged.
          const c = Math.max(0, Math.min(1, half + 0.5 - segmentDistance(x + 0.5, y + 0.5, ax, ay, bx, by)));
          // Keeps the larger value instead of adding, so joints and crossings do not get darker
          // edges and the order of strokes makes no difference.
          if (c > cover[y * width + x]) cover[y * width + x] = c;
        }
      }
    }
  }
  return cover;
}

/** RGBA pixels: paper with a faint warm tone, ink where the strokes cover it. */
function paint(width, height, cover, paper = [252, 250, 245]) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const c = cover[i];
    // Mixes paper and ink by coverage: at 0.5 the red channel is 252 * 0.5 + 34 * 0.5 = 143.
    for (let k = 0; k < 3; k++) rgba[i * 4 + k] = Math.round(paper[k] * (1 - c) + INK[k] * c);
    rgba[i * 4 + 3] = 255;
  }
  return rgba;
}

/**
 * Maps the unit square to a square of the given size with its corner at (x, y). It builds new
 * points, so the shared subject lists can be placed again at other sizes.
 */
const place = (strokes, x, y, size) => strokes.map((s) => s.map(([u, v]) => [x + u * size, y + v * size]));

function png(width, height, rgba) {
  // Colour type 2 is RGB without alpha in the written file, although the image's data buffer still
  // takes four bytes per pixel.
  const image = new PNG({ width, height, colorType: 2 });
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 4) {
    image.data[j] = rgba[i];
    image.data[j + 1] = rgba[i + 1];
    image.data[j + 2] = rgba[i + 2];
    image.data[j + 3] = 255;
  }
  return PNG.sync.write(image, { colorType: 2, deflateLevel: 9 });
}

/**
 * Returns the PNG's bytes and leaves writing to the caller. Margin and line thickness scale with
 * size; at 256 the margin is 15.36 pixels and the lines are about 2.3 thick.
 */
export function drawSubject(strokes, size = SIZE) {
  const margin = size * 0.06;
  return png(
    size,
    size,
    paint(size, size, inkCoverage(size, size, place(strokes, margin, margin, size - 2 * margin), size / 110)),
  );
}

/** A 2 x 2 sheet: the first quarter of the strokes top left, all of them bottom right. */
export function drawStepSheet(strokes, size = SIZE * 2) {
  const cell = size / 2;
  const margin = cell * 0.08;
  const placed = [];
  for (let step = 0; step < 4; step++) {
    // Strokes are counted from the start at every step, so each cell repeats the one before and
    // adds to it. Six strokes give 2, 3, 5 and 6; the minimum of 1 keeps the first cell from being
    // empty when a subject has a single stroke.
    const upTo = Math.max(1, Math.round((strokes.length * (step + 1)) / 4));
    // Steps 0 to 3 fill the cells row by row: step 2 is column 0, row 1.
    const x = (step % 2) * cell + margin;
    const y = Math.floor(step / 2) * cell + margin;
    placed.push(...place(strokes.slice(0, upTo), x, y, cell - 2 * margin));
  }
  const grid = [line([cell, 0], [cell, size]), line([0, cell], [size, cell])];
  // Thickness follows the cell, not the sheet, so the lines match those of a single picture of the
  // cell's size.
  const cover = inkCoverage(size, size, [...placed, ...grid], cell / 110);
  return png(size, size, paint(size, size, cover));
}

/** A video thumbnail: the subject on a dark slate, as JPEG like the video platform serves. */
export function drawThumbnail(strokes, width, height) {
  // The subject gets a centred square of 80% of the height. At 480 x 360 that is 288 pixels,
  // starting at x = 96 and y = 36.
  const s = height * 0.8;
  const cover = inkCoverage(width, height, place(strokes, (width - s) / 2, height * 0.1, s), height / 90);
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const c = cover[i];
    // Blended here instead of through paint, whose ink is always the dark one; this picture needs
    // light lines on a dark ground.
    rgba[i * 4] = Math.round(45 * (1 - c) + 240 * c);
    rgba[i * 4 + 1] = Math.round(55 * (1 - c) + 240 * c);
    rgba[i * 4 + 2] = Math.round(72 * (1 - c) + 230 * c);
    rgba[i * 4 + 3] = 255;
  }
  return jpeg.encode({ data: rgba, width, height }, 80).data;
}

/**
 * Has to be a key of SUBJECTS, because main looks up the strokes by it.
 */
export const THUMBNAIL_SUBJECT = 'bird';

function main() {
  mkdirSync(PICTURES_DIR, { recursive: true });
  for (const [name, strokes] of Object.entries(SUBJECTS)) {
    // Replaces files of the same name but deletes nothing, so pictures of a subject taken out of
    // the list stay in the folder.
    writeFileSync(join(PICTURES_DIR, `${name}.png`), drawSubject(strokes));
    writeFileSync(join(PICTURES_DIR, `${name}_steps.png`), drawStepSheet(strokes));
  }
  // The content server asks for both thumbnails by these exact names.
  writeFileSync(join(PICTURES_DIR, 'thumbnail_hq.jpg'), drawThumbnail(SUBJECTS[THUMBNAIL_SUBJECT], 480, 360));
  writeFileSync(join(PICTURES_DIR, 'thumbnail_maxres.jpg'), drawThumbnail(SUBJECTS[THUMBNAIL_SUBJECT], 1280, 720));
  console.log(`pictures written to ${PICTURES_DIR}`);
}

// Draws only when this module is the script node was started with; importing it for its functions
// writes no files.
if (process.argv[1] === fileURLToPath(import.meta.url)) main();
