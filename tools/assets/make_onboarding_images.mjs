#!/usr/bin/env node
// Draws the onboarding's pictures from the packaged line drawings and tattoo motifs:
// the sketch edition's hero pictures and the tattoo edition's designs, base photo and results.
//
//   node tools/assets/make_onboarding_images.mjs
//
// Nothing reads the clock or Math.random: the same files come out on every run.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { seededRandom } from './seeded_random.mjs';

/**
 * Turns packaged SVG line drawings into onboarding pictures by layering them over backgrounds that
 * are themselves written as SVG text. A drawing is rendered to raw pixels, converted to one-colour
 * ink whose alpha follows its darkness, and placed at fixed pixel offsets on a scene. Sketch
 * scenes end as WebP, tattoo designs and results as PNG. Both passes run one after the other when
 * the module loads, sharing the rendering helpers but no mutable state, and a missing drawing
 * stops the run with the earlier files already written.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from the script's own folder, two levels up, so the output lands in the same place
 * whatever directory the command is started from.
 */
const ROOT = path.resolve(HERE, '..', '..');
const ASSETS = path.join(ROOT, 'public', 'assets');
const SKETCH_OUT = path.join(ASSETS, 'onboarding_tests', 'sketch');
const TATTOO_OUT = path.join(ASSETS, 'onboarding_new_tattoo');

/** The six designs the tattoo onboarding offers, option 1 to 6. */
export const TATTOO_DESIGNS = ['rose', 'swallow', 'compass', 'koi', 'lotus', 'feather'];

/**
 * The offsets and shapes in the scenes are literal pixels chosen for these sizes. Changing a size
 * alone resizes the canvas but leaves its contents where they were; for example, the 340 px motif
 * fits the 400 px design sheet only because 30 + 340 + 30 = 400.
 */
const HERO_W = 720;
const HERO_H = 900;
const TATTOO_SIZE = 800;
const DESIGN_SIZE = 400;

function render(svg, width) {
  // Only the width is fixed; the height follows the drawing's aspect ratio, so callers that centre
  // vertically with constants count on square drawings.
  const img = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render();
  return { width: img.width, height: img.height, data: Buffer.from(img.pixels) };
}

/** A line drawing (black on white) as ink of one colour on transparent, at `opacity`. */
function inkLayer(file, size, { color = [34, 34, 34], opacity = 1 } = {}) {
  const svg = fs.readFileSync(file, 'utf8');
  const { width, height, data } = render(svg.replace('<svg ', '<svg style="background:#fff" '), size);
  const out = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3] / 255;
    // Weighted brightness blended towards white by transparency: a fully transparent pixel gives
    // 255 and so no ink, an opaque black one gives 0 and so full ink.
    const lum = ((data[i] * 299 + data[i + 1] * 587 + data[i + 2] * 114) / 1000) * alpha + 255 * (1 - alpha);
    out[i] = color[0];
    out[i + 1] = color[1];
    out[i + 2] = color[2];
    // The 1.15 gain makes near-black lines solid: brightness 33 or less reaches 255. Clamping
    // comes before the opacity, which therefore stays the ceiling: black at opacity 0.35 gives 255
    // * 0.35, rounded to 89, and brightness 200 at full opacity gives 63.
    out[i + 3] = Math.round(Math.max(0, Math.min(255, (255 - lum) * 1.15)) * opacity);
  }
  // Raw pixels carry no header, so the size and the four channels must be passed along for sharp
  // to read the buffer.
  return sharp(out, { raw: { width, height, channels: 4 } })
    .png()
    .toBuffer();
}

const sketchFile = (name) => path.join(HERE, 'sketches', `${name}.svg`);
const motifFile = (name) => path.join(HERE, 'tattoo', 'motifs', `${name}.svg`);

async function svgPng(svg) {
  // Here sharp itself rasterises the SVG, at the width and height written in it, whereas the line
  // drawings go through Resvg in render().
  return sharp(Buffer.from(svg)).png().toBuffer();
}

function write(file, buf) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, buf);
  console.log(`${path.relative(ROOT, file)}  ${(buf.length / 1024).toFixed(0)} kB`);
}

async function toWebp(layers, background) {
  const base = sharp(await svgPng(background));
  // Layers are stacked in array order, later ones on top, and each must fit inside the background.
  const png = await base.composite(layers).png().toBuffer();
  return sharp(png).webp({ quality: 82, effort: 4 }).toBuffer();
}

// ---------------------------------------------------------------------------
// Sketch edition: hero pictures

const backdrop = (top, bottom) => `<svg xmlns="http://www.w3.org/2000/svg" width="${HERO_W}" height="${HERO_H}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect width="${HERO_W}" height="${HERO_H}" fill="url(#g)"/>`;

/** A sheet of paper under a phone that shows the picture over it: the tracing idea. */
async function phoneOverPaper(subject, tint) {
  // backdrop() leaves its svg element open, so each scene has to add its shapes and the closing
  // tag.
  const svg = `${backdrop('#F3F5FB', tint)}
    <rect x="70" y="300" width="580" height="540" rx="18" fill="#FFFDF8" transform="rotate(-4 360 570)"/>
    <rect x="170" y="60" width="380" height="560" rx="44" fill="#1E2433"/>
    <rect x="188" y="96" width="344" height="488" rx="28" fill="#DDE6F3"/>
    <circle cx="360" cy="78" r="6" fill="#3A4358"/>
    <rect x="470" y="640" width="26" height="220" rx="8" fill="#F2B33D" transform="rotate(32 483 750)"/>
    <polygon points="455,835 478,845 452,870" fill="#3A3A3A" transform="rotate(32 483 750)"/>
  </svg>`;
  // Both copies share the centre line x = 360: 150 + 420 / 2 and 200 + 320 / 2. The dark copy
  // leaves 12 px on either side of the screen, which spans 188 to 532.
  return toWebp(
    [
      { input: await inkLayer(sketchFile(subject), 420, { opacity: 0.35 }), left: 150, top: 380 },
      { input: await inkLayer(sketchFile(subject), 320, { color: [24, 40, 80], opacity: 0.9 }), left: 200, top: 180 },
    ],
    svg,
  );
}

/** Four pictures to choose from. */
async function choiceGrid(subjects, tint) {
  // Top-left corners of the 280 by 320 cards, row by row. Index 1, the top right one, gets the
  // thick orange outline that marks it as chosen.
  const cards = [
    [60, 90],
    [380, 90],
    [60, 490],
    [380, 490],
  ];
  const svg = `${backdrop('#F7F1EA', tint)}
    ${cards.map(([x, y], i) => `<rect x="${x}" y="${y}" width="280" height="320" rx="24" fill="#fff" stroke="${i === 1 ? '#FFA321' : '#E3E6EE'}" stroke-width="${i === 1 ? 10 : 3}"/>`).join('')}
  </svg>`;
  const layers = [];
  for (let i = 0; i < 4; i++) {
    // Exactly four subjects are used. The offsets centre a square 240 px drawing on its card: (280
    // - 240) / 2 = 20 and (320 - 240) / 2 = 40.
    layers.push({ input: await inkLayer(sketchFile(subjects[i]), 240), left: cards[i][0] + 20, top: cards[i][1] + 40 });
  }
  return toWebp(layers, svg);
}

/** The same picture three times, from faint first lines to the finished drawing. */
async function progression(subject, tint) {
  const svg = `${backdrop('#EEF3EF', tint)}
    <rect x="40" y="120" width="640" height="660" rx="28" fill="#fff"/>
    <path d="M250 450 h30 l-10 -12 M280 450 l-10 12" stroke="#FFA321" stroke-width="6" fill="none" stroke-linecap="round"/>
    <path d="M460 450 h30 l-10 -12 M490 450 l-10 12" stroke="#FFA321" stroke-width="6" fill="none" stroke-linecap="round"/>
  </svg>`;
  const layers = [];
  const opacities = [0.25, 0.55, 1];
  for (let i = 0; i < 3; i++) {
    // The lefts are 55, 265 and 475, so the 190 px drawings stand 20 px apart with 15 px to the
    // panel's edges. Their middle, 355 + 95 = 450, is the height of the arrows.
    layers.push({
      input: await inkLayer(sketchFile(subject), 190, { opacity: opacities[i] }),
      left: 55 + i * 210,
      top: 355,
    });
  }
  return toWebp(layers, svg);
}

/** A scribble made of short wobbly strokes: the drawing that did not work out. */
function scribble(seed, x0, y0, w, h) {
  // The picture depends on the order of the next() calls as well as on the seed; one extra call
  // shifts every number after it and redraws the scribble.
  const next = seededRandom(seed);
  let d = '';
  for (let s = 0; s < 9; s++) {
    let x = x0 + next() * w;
    let y = y0 + next() * h;
    d += `M${x.toFixed(1)} ${y.toFixed(1)}`;
    for (let k = 0; k < 7; k++) {
      // Each step moves less than or equal to 45 px along an axis and is clamped to the box, so
      // the points cannot leave the card.
      x = Math.min(x0 + w, Math.max(x0, x + (next() - 0.5) * 90));
      y = Math.min(y0 + h, Math.max(y0, y + (next() - 0.5) * 90));
      d += ` L${x.toFixed(1)} ${y.toFixed(1)}`;
    }
  }
  return `<path d="${d}" fill="none" stroke="#444" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** Expectation beside reality: the clean drawing and a scribble. */
async function expectationVsReality(subject) {
  const svg = `${backdrop('#FBEFEA', '#F4DCD2')}
    <rect x="40" y="170" width="310" height="560" rx="24" fill="#fff"/>
    <rect x="370" y="170" width="310" height="560" rx="24" fill="#fff"/>
    <rect x="40" y="170" width="310" height="56" rx="24" fill="#DFF3E4"/>
    <rect x="370" y="170" width="310" height="56" rx="24" fill="#FBE0DD"/>
    <circle cx="195" cy="198" r="14" fill="#2E9E55"/>
    <path d="M188 198 l6 6 l10 -12" stroke="#fff" stroke-width="4" fill="none"/>
    <circle cx="525" cy="198" r="14" fill="#D9483B"/>
    <path d="M519 192 l12 12 M531 192 l-12 12" stroke="#fff" stroke-width="4"/>
    ${scribble(7, 400, 300, 250, 380)}
  </svg>`;
  // The drawing is centred under the tick, 60 + 270 / 2 = 195, as the scribble's box is under the
  // cross at 525.
  return toWebp([{ input: await inkLayer(sketchFile(subject), 270), left: 60, top: 330 }], svg);
}

async function makeSketchPictures() {
  write(path.join(SKETCH_OUT, 'a', 's1.webp'), await phoneOverPaper('cat', '#DCE4F4'));
  write(path.join(SKETCH_OUT, 'a', 's2.webp'), await choiceGrid(['owl', 'fox', 'rose', 'sailboat'], '#F1E2D3'));
  write(path.join(SKETCH_OUT, 'a', 's3.webp'), await progression('butterfly', '#D9E9DD'));
  write(path.join(SKETCH_OUT, 'b', 's1.webp'), await expectationVsReality('bird'));
  write(path.join(SKETCH_OUT, 'b', 's2.webp'), await phoneOverPaper('elephant', '#E3DCF4'));
  write(path.join(SKETCH_OUT, 'b', 's3.webp'), await choiceGrid(['turtle', 'house', 'teacup', 'tree'], '#DDEBF1'));
  write(path.join(SKETCH_OUT, 'b', 's4.webp'), await progression('sunflower', '#F3EBCF'));
}

// ---------------------------------------------------------------------------
// Tattoo edition: designs, the base photo and each design on it

/** A forearm lying across the frame, lit from the top left. */
const BASE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="${TATTOO_SIZE}" height="${TATTOO_SIZE}">
  <defs>
    <radialGradient id="room" cx="0.3" cy="0.2" r="1"><stop offset="0" stop-color="#4A4E5A"/><stop offset="1" stop-color="#16171C"/></radialGradient>
    <linearGradient id="skin" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#E9B995"/><stop offset="0.45" stop-color="#D9A07A"/><stop offset="1" stop-color="#9E6547"/>
    </linearGradient>
    <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="${TATTOO_SIZE}" height="${TATTOO_SIZE}" fill="url(#room)"/>
  <g transform="rotate(-12 400 420)">
    <path d="M-60 250 C 200 215 520 225 860 262 L 860 590 C 520 630 200 640 -60 600 Z" fill="url(#skin)"/>
    <path d="M-60 262 C 200 230 520 238 860 274 L 860 330 C 520 300 200 296 -60 322 Z" fill="url(#shine)"/>
    <path d="M120 470 C 260 480 420 478 560 462" stroke="#B67C5C" stroke-opacity="0.35" stroke-width="4" fill="none"/>
  </g>
</svg>`;

async function makeTattooPictures() {
  // Rendered once and reused, so all results show the same arm as base.png.
  const base = await svgPng(BASE_SVG);
  write(path.join(TATTOO_OUT, 'base.png'), await sharp(base).png({ compressionLevel: 9, palette: false }).toBuffer());
  for (let i = 0; i < TATTOO_DESIGNS.length; i++) {
    // File numbers follow the array order: rose becomes t1.png and r1.png, feather t6.png and
    // r6.png. Reordering TATTOO_DESIGNS changes what the numbered files show.
    const n = i + 1;
    const motif = motifFile(TATTOO_DESIGNS[i]);
    const paper = await svgPng(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${DESIGN_SIZE}" height="${DESIGN_SIZE}"><rect width="100%" height="100%" fill="#F6F1E7"/></svg>`,
    );
    const design = await sharp(paper)
      .composite([{ input: await inkLayer(motif, 340, { color: [20, 20, 24] }), left: 30, top: 30 }])
      .png({ compressionLevel: 9 })
      .toBuffer();
    write(path.join(TATTOO_OUT, `t${n}.png`), design);
    // Healed ink sits in the skin: a dark blue-black, a little see-through.
    const ink = await inkLayer(motif, 300, { color: [28, 30, 42], opacity: 0.82 });
    // The same -12 degrees as the arm in BASE_SVG, so the motif lies along it. The corners that
    // turning adds must be transparent or they would cover the skin.
    const turned = await sharp(ink)
      .rotate(-12, { background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .png()
      .toBuffer();
    // Turning enlarges the canvas, a 300 px square to about 356 px, so the size is read back from
    // the finished buffer. Centring on (400, 430) then puts it near left 222, top 252.
    const { width, height } = await sharp(turned).metadata();
    const result = await sharp(base)
      .composite([
        { input: turned, left: Math.round(400 - width / 2), top: Math.round(430 - height / 2), blend: 'over' },
      ])
      .png({ compressionLevel: 9 })
      .toBuffer();
    write(path.join(TATTOO_OUT, `r${n}.png`), result);
  }
}

await makeSketchPictures();
await makeTattooPictures();
