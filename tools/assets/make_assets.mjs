#!/usr/bin/env node
// Rebuilds every packaged picture and icon from the SVG sources in this folder.
//
//   node tools/assets/make_assets.mjs            write everything
//   node tools/assets/make_assets.mjs --only=cat only outputs whose file name contains "cat"
//
// The output is byte-for-byte the same on every run: nothing here reads the clock
// or Math.random, and the few "random" choices come from a seeded generator.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { BRAIN_FILE, CARD_COUNT, ICONS, SKETCHES, cardFile } from './asset_list.mjs';
import { seededRandom } from './seeded_random.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..', '..');
const PUBLIC = path.join(ROOT, 'public');
const OFFLINE = path.join(PUBLIC, 'assets', 'offline_content');

const onlyArg = process.argv.find((a) => a.startsWith('--only='));
const ONLY = onlyArg ? onlyArg.slice('--only='.length) : null;
const wanted = (file) => !ONLY || path.basename(file).includes(ONLY);

// ---------------------------------------------------------------------------
// Rendering helpers

// Everything is drawn black-on-white, so shapes can hide what is behind them
// with a plain white fill; the colour treatment happens afterwards on pixels.
function rasterise(svg, size) {
  const img = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    background: '#ffffff',
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  return { width: img.width, height: img.height, data: Buffer.from(img.pixels) };
}

function writeFile(file, buf) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, buf);
  console.log(`${path.relative(ROOT, file)}  ${(buf.length / 1024).toFixed(0)} kB`);
}

// Line art for tracing: the darkness of each pixel becomes opacity of one ink
// colour, so the picture sits cleanly on any background the app puts under it.
const INK = 0x22;
function inkOnTransparent({ width, height, data }) {
  const out = Buffer.alloc(width * height * 2);
  for (let i = 0, j = 0; i < data.length; i += 4, j += 2) {
    const lum = (data[i] * 299 + data[i + 1] * 587 + data[i + 2] * 114) / 1000;
    const a = Math.round(((255 - lum) * 255) / (255 - INK));
    out[j] = INK;
    out[j + 1] = Math.max(0, Math.min(255, a));
  }
  const png = new PNG({ width, height, colorType: 4, inputColorType: 4, inputHasAlpha: true });
  out.copy(png.data);
  return PNG.sync.write(png, { colorType: 4, inputColorType: 4 });
}

// Tattoo sheets are printed look-alikes: multiply the drawing onto warm paper
// that darkens a touch towards the corners.
function onPaper({ width, height, data }) {
  const out = Buffer.alloc(width * height * 4);
  const cx = width / 2;
  const cy = height / 2;
  const maxD = Math.hypot(cx, cy);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const d = Math.hypot(x - cx, y - cy) / maxD;
      const shade = 1 - 0.05 * d * d;
      const paper = [250 * shade, 246 * shade, 237 * shade];
      for (let c = 0; c < 3; c++) out[i + c] = Math.round((paper[c] * data[i + c]) / 255);
      out[i + 3] = 255;
    }
  }
  return out;
}

function encodeJpeg(rgba, width, height, quality = 85) {
  return jpeg.encode({ data: rgba, width, height }, quality).data;
}

function opaquePng({ width, height, data }) {
  const png = new PNG({ width, height });
  data.copy(png.data);
  return PNG.sync.write(png, { colorType: 2 });
}

const read = (...p) => fs.readFileSync(path.join(HERE, ...p), 'utf8');
const svgInner = (src) => src.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const n1 = (v) => (Math.round(v * 10) / 10).toString();

// ---------------------------------------------------------------------------
// 1. Line sketches for the sketch edition

function buildSketches() {
  for (const name of SKETCHES) {
    const file = path.join(OFFLINE, `sketch_${name}.png`);
    if (!wanted(file)) continue;
    writeFile(file, inkOnTransparent(rasterise(read('sketches', `${name}.svg`), 1024)));
  }
}

// ---------------------------------------------------------------------------
// 2. Tattoo designs

const MOTIF_DIR = path.join(HERE, 'tattoo', 'motifs');
const motifCache = new Map();
function motifSource(name) {
  if (!motifCache.has(name)) {
    motifCache.set(name, svgInner(fs.readFileSync(path.join(MOTIF_DIR, `${name}.svg`), 'utf8')));
  }
  return motifCache.get(name);
}

// Shading patterns every design may use; motif files refer to them by these ids.
const SHARED_DEFS = `
  <pattern id="tt-dots" width="12" height="20.8" patternUnits="userSpaceOnUse">
    <circle cx="3" cy="3" r="2.4" fill="#111"/><circle cx="9" cy="13.4" r="2.4" fill="#111"/>
  </pattern>
  <clipPath id="tt-hilt"><path d="M0 0 L1000 0 L1000 350 L0 350 Z"/></clipPath>
  <pattern id="tt-hatch" width="14" height="14" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">
    <path d="M0 0 L0 14" stroke="#111" stroke-width="3.4"/>
  </pattern>`;

let placeCount = 0;
// Places a motif (drawn in a 1000 x 1000 box) centred on (x, y) at the given
// size. Stroke widths are rescaled so line weight stays the same whatever the
// size, and ids are made unique so a design can use a motif twice.
function motif(name, { x = 500, y = 500, size = 760, rotate = 0, flip = false, weight = 1 } = {}) {
  const s = size / 1000;
  const p = `m${++placeCount}-`;
  let src = motifSource(name)
    .replace(/\bid="(?!tt-)([^"]+)"/g, `id="${p}$1"`)
    .replace(/url\(#(?!tt-)([^)]+)\)/g, `url(#${p}$1)`)
    .replace(/href="#(?!tt-)([^"]+)"/g, `href="#${p}$1"`)
    .replace(/stroke-width="([\d.]+)"/g, (_, w) => `stroke-width="${n1((w * weight * 0.7) / s)}"`);
  const fl = flip ? ' translate(1000 0) scale(-1 1)' : '';
  const t = `translate(${n1(x)} ${n1(y)}) rotate(${rotate}) scale(${n1(s * 1000) / 1000}) translate(-500 -500)${fl}`;
  return `<g transform="${t}">${src}</g>`;
}

const STROKE = 'fill="none" stroke="#111" stroke-linecap="round" stroke-linejoin="round"';

// --- frames and ornaments, all in the 1000 x 1000 design space ---

function ring(r, { w = 10, inner = 16, dots = false, ticks = 0, cx = 500, cy = 500 } = {}) {
  const c = (rr, extra) => `<circle cx="${cx}" cy="${cy}" r="${n1(rr)}" ${extra}/>`;
  let s = `<g ${STROKE}>` + c(r, `stroke-width="${w}"`);
  if (inner) s += c(r - inner, `stroke-width="${w * 0.45}"`);
  if (dots) s += c(r + 26, `stroke-width="9" stroke-dasharray="0 ${n1((2 * Math.PI * (r + 26)) / dots)}"`);
  if (ticks) {
    const rr = r - inner / 2;
    const gap = (2 * Math.PI * rr) / ticks - 2.5;
    s += c(rr, `stroke-width="${inner - 4}" stroke-linecap="butt" stroke-dasharray="2.5 ${n1(gap)}"`);
  }
  return s + '</g>';
}

function roundedCard(inset = 56, { corners = 'diamond' } = {}) {
  const a = inset;
  const b = 1000 - inset;
  let s = `<g ${STROKE}><rect x="${a}" y="${a}" width="${b - a}" height="${b - a}" rx="34" stroke-width="10"/>`;
  s += `<rect x="${a + 18}" y="${a + 18}" width="${b - a - 36}" height="${b - a - 36}" rx="22" stroke-width="4.5"/>`;
  for (const [x, y] of [
    [a + 18, a + 18],
    [b - 18, a + 18],
    [a + 18, b - 18],
    [b - 18, b - 18],
  ]) {
    if (corners === 'diamond')
      s += `<path fill="#fff" stroke-width="6" d="M${x} ${y - 20} L${x + 20} ${y} L${x} ${y + 20} L${x - 20} ${y} Z"/><circle cx="${x}" cy="${y}" r="5" fill="#111" stroke="none"/>`;
    else if (corners === 'dot') s += `<circle cx="${x}" cy="${y}" r="12" fill="#111" stroke="#fff" stroke-width="6"/>`;
  }
  return s + '</g>';
}

function arch({ top = 90, bottom = 930, half = 350 } = {}) {
  const l = 500 - half;
  const r = 500 + half;
  const d = (o) =>
    `M${l + o} ${bottom - o} L${l + o} ${top + half} A${half - o} ${half - o} 0 0 1 ${r - o} ${top + half} L${r - o} ${bottom - o} Z`;
  return `<g ${STROKE}><path stroke-width="10" d="${d(0)}"/><path stroke-width="4.5" d="${d(18)}"/></g>`;
}

function polygon(sides, r, { rot = -90, w = 10, inner = 18, cx = 500, cy = 500 } = {}) {
  const pts = (rr) =>
    Array.from({ length: sides }, (_, k) => {
      const t = ((rot + (k * 360) / sides) * Math.PI) / 180;
      return `${n1(cx + rr * Math.cos(t))} ${n1(cy + rr * Math.sin(t))}`;
    });
  let s = `<g ${STROKE}><path stroke-width="${w}" d="M${pts(r).join(' L')} Z"/>`;
  if (inner) s += `<path stroke-width="${w * 0.45}" d="M${pts(r - inner / Math.cos(Math.PI / sides)).join(' L')} Z"/>`;
  return s + '</g>';
}

function rays(n, r0, r1, { w = 6, alt = 0.65, cx = 500, cy = 500 } = {}) {
  let d = '';
  for (let k = 0; k < n; k++) {
    const t = (k / n) * 2 * Math.PI;
    const rr = k % 2 ? r0 + (r1 - r0) * alt : r1;
    d += `M${n1(cx + r0 * Math.cos(t))} ${n1(cy + r0 * Math.sin(t))} L${n1(cx + rr * Math.cos(t))} ${n1(cy + rr * Math.sin(t))} `;
  }
  return `<path ${STROKE} stroke-width="${w}" d="${d.trim()}"/>`;
}

function sparkle(x, y, r, fill = '#111') {
  const q = r * 0.22;
  return `<path fill="${fill}" stroke="#111" stroke-width="3" stroke-linejoin="round" d="M${x} ${y - r} Q${x + q} ${y - q} ${x + r} ${y} Q${x + q} ${y + q} ${x} ${y + r} Q${x - q} ${y + q} ${x - r} ${y} Q${x - q} ${y - q} ${x} ${y - r} Z"/>`;
}

function star5(x, y, r, fill = '#fff') {
  const pts = [];
  for (let k = 0; k < 10; k++) {
    const t = ((-90 + k * 36) * Math.PI) / 180;
    const rr = k % 2 ? r * 0.42 : r;
    pts.push(`${n1(x + rr * Math.cos(t))} ${n1(y + rr * Math.sin(t))}`);
  }
  return `<path fill="${fill}" stroke="#111" stroke-width="7" stroke-linejoin="round" d="M${pts.join(' L')} Z"/>`;
}

function dotsArc(r, count, from, to, size = 6, cx = 500, cy = 500) {
  let s = '';
  for (let k = 0; k < count; k++) {
    const t = ((from + ((to - from) * k) / Math.max(1, count - 1)) * Math.PI) / 180;
    const rr = size * (k % 3 === 1 ? 1.5 : 1);
    s += `<circle cx="${n1(cx + r * Math.cos(t))}" cy="${n1(cy + r * Math.sin(t))}" r="${n1(rr)}" fill="#111"/>`;
  }
  return s;
}

// A blank ribbon: banners are left empty so the wearer can add their own words.
function banner(y, half = 300, h = 74, cx = 500) {
  const l = cx - half;
  const r = cx + half;
  const sag = 26;
  return `<g ${STROKE} stroke-width="9">
    <path fill="#fff" d="M${l - 40} ${y + 24} L${l + 60} ${y + 24} L${l + 60} ${y + h + 24} L${l - 40} ${y + h + 24} L${l - 6} ${y + h / 2 + 24} Z"/>
    <path fill="#fff" d="M${r + 40} ${y + 24} L${r - 60} ${y + 24} L${r - 60} ${y + h + 24} L${r + 40} ${y + h + 24} L${r + 6} ${y + h / 2 + 24} Z"/>
    <path fill="#111" d="M${l + 24} ${y + h} L${l + 60} ${y + h + 24} L${l + 60} ${y + h - 6} Z M${r - 24} ${y + h} L${r - 60} ${y + h + 24} L${r - 60} ${y + h - 6} Z"/>
    <path fill="#fff" d="M${l + 24} ${y} Q${cx} ${y - sag} ${r - 24} ${y} L${r - 24} ${y + h} Q${cx} ${y + h - sag} ${l + 24} ${y + h} Z"/>
    <path stroke-width="4" d="M${l + 46} ${y + 14} Q${cx} ${y - sag + 14} ${r - 46} ${y + 14} M${l + 46} ${y + h - 14} Q${cx} ${y + h - sag - 14} ${r - 46} ${y + h - 14}"/>
  </g>`;
}

// Made-up angular glyphs in the manner of carved staves. They spell nothing.
const GLYPHS = [
  'M0 0 L0 1 M0 0.2 L0.5 0 M0 0.45 L0.5 0.25',
  'M0.25 0 L0.25 1 M0.25 0.3 L0.6 0.55 L0.25 0.8',
  'M0 0 L0 1 M0.5 0 L0.5 1 M0 0.3 L0.5 0.7',
  'M0.25 0 L0.25 1 M0 0.25 L0.25 0.45 L0.5 0.25',
  'M0 0 L0.5 0.5 L0 1 M0.5 0 L0.5 1',
  'M0.25 0 L0.25 1 M0.25 0.5 L0.55 0.2 M0.25 0.5 L0.55 0.8',
  'M0 0.15 L0.5 0.15 M0.25 0.15 L0.25 1 M0 0.6 L0.5 0.85',
  'M0 0 L0 1 M0 0 L0.5 0.35 L0 0.7',
  'M0.1 0 L0.45 0.5 L0.1 1 M0.45 0 L0.1 0.5 L0.45 1',
  'M0.25 0 L0.25 1 M0 0.35 L0.5 0.35 M0 0.65 L0.5 0.65',
  'M0 1 L0.25 0 L0.5 1 M0.1 0.6 L0.4 0.6',
  'M0 0 L0 1 L0.5 0.75 M0 0.35 L0.5 0.1',
];

function runeBand(cx, cy, count, h, seed, { w = 7, sep = true } = {}) {
  const r = seededRandom(seed);
  const gw = h * 0.5;
  const gap = h * 0.42;
  const total = count * gw + (count - 1) * gap;
  let x = cx - total / 2;
  let d = '';
  for (let k = 0; k < count; k++) {
    const g = GLYPHS[Math.floor(r() * GLYPHS.length)];
    d += g.replace(/([ML])([\d.]+) ([\d.]+)/g, (_, c, a, b) => `${c}${n1(x + a * h)} ${n1(cy - h / 2 + b * h)}`) + ' ';
    x += gw + gap;
  }
  let s = `<path ${STROKE} stroke-width="${w}" d="${d.trim()}"/>`;
  if (sep) {
    const l = cx - total / 2 - gap * 1.6;
    const rr = cx + total / 2 + gap * 1.6;
    s += `<path ${STROKE} stroke-width="${w * 0.6}" d="M${n1(l)} ${n1(cy - h / 2 - 16)} L${n1(rr)} ${n1(cy - h / 2 - 16)} M${n1(l)} ${n1(cy + h / 2 + 16)} L${n1(rr)} ${n1(cy + h / 2 + 16)}"/>`;
    s += `<path fill="#111" d="M${n1(l - 14)} ${cy} l10 -10 l10 10 l-10 10 Z M${n1(rr - 6)} ${cy} l10 -10 l10 10 l-10 10 Z"/>`;
  }
  return s;
}

// Row of moon phases, waxing to waning.
function moonRow(cy, r, count = 5, gapF = 2.7, cx = 500) {
  let s = `<g ${STROKE} stroke-width="6">`;
  const step = r * gapF;
  const x0 = cx - (step * (count - 1)) / 2;
  for (let k = 0; k < count; k++) {
    const x = x0 + k * step;
    const f = -1 + (2 * k) / (count - 1); // -1 .. 1
    const rr = r * (k === (count - 1) / 2 ? 1.25 : 1);
    s += `<circle fill="#fff" cx="${n1(x)}" cy="${cy}" r="${n1(rr)}"/>`;
    if (k !== (count - 1) / 2) {
      const side = f < 0 ? 1 : 0;
      const bulge = n1(rr * (1 - Math.abs(f)) * 0.9 + 0.1);
      s += `<path fill="#111" d="M${n1(x)} ${n1(cy - rr)} A${n1(rr)} ${n1(rr)} 0 0 ${side} ${n1(x)} ${n1(cy + rr)} A${bulge} ${n1(rr)} 0 0 ${1 - side} ${n1(x)} ${n1(cy - rr)} Z"/>`;
    } else {
      s += `<circle cx="${n1(x)}" cy="${cy}" r="${n1(rr * 0.55)}" stroke-width="4" stroke-dasharray="2 9"/>`;
    }
  }
  return s + '</g>';
}

function cornerFlourish(inset = 70) {
  const one = `<path ${STROKE} stroke-width="7" d="M${inset} ${inset + 150} C${inset} ${inset + 60} ${inset + 60} ${inset} ${inset + 150} ${inset}
    M${inset + 30} ${inset + 120} C${inset + 30} ${inset + 60} ${inset + 60} ${inset + 30} ${inset + 120} ${inset + 30}
    M${inset + 150} ${inset} C${inset + 190} ${inset} ${inset + 200} ${inset + 40} ${inset + 170} ${inset + 52} C${inset + 150} ${inset + 60} ${inset + 140} ${inset + 40} ${inset + 156} ${inset + 34}
    M${inset} ${inset + 150} C${inset} ${inset + 190} ${inset + 40} ${inset + 200} ${inset + 52} ${inset + 170} C${inset + 60} ${inset + 150} ${inset + 40} ${inset + 140} ${inset + 34} ${inset + 156}"/>
    <circle cx="${inset + 62}" cy="${inset + 62}" r="9" fill="#111"/>`;
  return [0, 90, 180, 270].map((a) => `<g transform="rotate(${a} 500 500)">${one}</g>`).join('');
}

function cardSvg(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="1000" height="1000" viewBox="0 0 1000 1000"><defs>${SHARED_DEFS}</defs>${body}</svg>`;
}

// Glyphs standing round a circle, each one upright relative to the centre.
function runeRing(r, count, h, seed, { w = 6 } = {}) {
  const rand = seededRandom(seed);
  let s = '';
  for (let k = 0; k < count; k++) {
    const g = GLYPHS[Math.floor(rand() * GLYPHS.length)];
    const d = g.replace(
      /([ML])([\d.]+) ([\d.]+)/g,
      (_, c, a, b) => `${c}${n1(500 - h * 0.25 + a * h)} ${n1(500 - r - h / 2 + b * h)}`,
    );
    s += `<path transform="rotate(${n1((k * 360) / count)} 500 500)" d="${d}"/>`;
  }
  return `<g ${STROKE} stroke-width="${w}">${s}</g>`;
}

const m = (name, x, y, size, opts = {}) => motif(name, { x, y, size, ...opts });
const corners = (inset, f) =>
  [
    [inset, inset],
    [1000 - inset, inset],
    [inset, 1000 - inset],
    [1000 - inset, 1000 - inset],
  ]
    .map(([x, y]) => f(x, y))
    .join('');
const scatter = (pts, r = 18) =>
  pts.map(([x, y], i) => (i % 2 ? sparkle(x, y, r) : sparkle(x, y, r * 0.7, '#fff'))).join('');

// The 51 design cards, numbered 2 to 52 in the file names.
const CARDS = [
  // 2: the longship under a band of carved staves
  () => roundedCard(50) + runeBand(500, 150, 9, 56, 7) + m('longship', 500, 540, 760) + runeBand(500, 870, 7, 44, 11),
  // 3: compass rose inside a dotted ring
  () => ring(455, { dots: 72 }) + m('compass', 500, 500, 800) + corners(60, (x, y) => sparkle(x, y, 22)),
  // 4: anchor with a blank banner
  () =>
    m('anchor', 500, 470, 760) +
    banner(720, 250) +
    scatter(
      [
        [190, 210],
        [810, 210],
        [160, 520],
        [840, 520],
      ],
      20,
    ),
  // 5: rose pierced by a dagger
  () => m('dagger', 500, 500, 880) + m('rose', 500, 470, 620) + dotsArc(420, 9, 200, 340, 5),
  // 6: pair of swallows round a small heart
  () =>
    m('swallow', 300, 420, 470, { flip: true, rotate: -10 }) +
    m('swallow', 700, 420, 470, { rotate: 10 }) +
    m('heart', 500, 600, 240) +
    banner(760, 220, 60),
  // 7: skull between roses under an arch
  () =>
    arch({ half: 380, top: 60, bottom: 940 }) +
    m('rose', 300, 750, 330, { rotate: -15 }) +
    m('rose', 700, 750, 330, { rotate: 15 }) +
    m('skull', 500, 440, 600),
  // 8: wolf under the phases of the moon
  () =>
    moonRow(170, 30, 5) +
    ring(330, { inner: 14, cy: 560 }) +
    m('wolf', 500, 560, 560) +
    dotsArc(380, 11, 20, 160, 5, 500, 560),
  // 9: serpent coiled over a dagger
  () => m('dagger', 500, 500, 900, { rotate: 12 }) + m('snake', 500, 520, 760),
  // 10: moth under an arch with the moon
  () =>
    arch({ half: 360, top: 80 }) +
    moonRow(240, 22, 5, 2.6) +
    m('moth', 500, 560, 640) +
    dotsArc(330, 7, 40, 140, 5, 500, 560),
  // 11: crescent moon over its own phases
  () => ring(420, { inner: 0, dots: 48 }) + m('crescent', 500, 440, 700) + moonRow(820, 26, 7, 2.5),
  // 12: mountains in a sunburst
  () => rays(48, 360, 450, { w: 5 }) + m('mountains', 500, 500, 720) + ring(372, { inner: 0, w: 6 }),
  // 13: the great wave on a bordered card
  () => roundedCard(60, { corners: 'dot' }) + m('wave', 500, 500, 800),
  // 14: lotus on a ring of dots
  () => dotsArc(360, 25, 180, 360, 6) + m('lotus', 500, 520, 760) + runeBand(500, 880, 5, 40, 23, { sep: false }),
  // 15: dragon in a double ring
  () => ring(450, { ticks: 96 }) + m('dragon', 500, 500, 780),
  // 16: two koi chasing each other round a circle
  () =>
    ring(440, { inner: 0, dots: 60 }) +
    m('koi', 330, 520, 520, { rotate: 10 }) +
    m('koi', 670, 480, 520, { rotate: 190 }),
  // 17: classic heart and banner
  () =>
    m('heart', 500, 430, 720) +
    banner(500, 320) +
    corners(90, (x, y) => star5(x, y, 24)) +
    dotsArc(440, 9, 200, 340, 5),
  // 18: crown over a gem
  () =>
    m('crown', 500, 360, 600) +
    m('diamond', 500, 700, 380) +
    scatter(
      [
        [200, 250],
        [800, 250],
        [230, 600],
        [770, 600],
      ],
      22,
    ),
  // 19: hourglass between the sun and moon
  () =>
    arch({ half: 330, top: 70 }) +
    m('hourglass', 500, 560, 660) +
    m('sun', 340, 250, 160) +
    m('crescent', 660, 250, 170),
  // 20: lighthouse under an arch
  () => arch({ half: 360, top: 60 }) + m('lighthouse', 500, 540, 780),
  // 21: all-seeing eye in a sunburst
  () => rays(72, 300, 470, { w: 4, alt: 0.55 }) + m('eye', 500, 520, 760),
  // 22: open hand with the moon above
  () => moonRow(150, 26, 5, 2.7) + m('hand', 500, 560, 760) + dotsArc(410, 9, 200, 340, 5, 500, 560),
  // 23: skeleton key on a dotted circle
  () =>
    ring(380, { inner: 0, dots: 40, w: 6 }) +
    m('key', 500, 500, 780, { rotate: 35 }) +
    scatter(
      [
        [240, 260],
        [760, 740],
        [770, 270],
      ],
      22,
    ),
  // 24: feather with a little swallow
  () => m('feather', 470, 520, 800) + m('swallow', 770, 220, 240, { rotate: -20 }) + dotsArc(420, 11, 100, 200, 5),
  // 25: crossed arrows over a mountain disc
  () =>
    m('arrow', 500, 500, 900) +
    m('mountains', 500, 500, 500) +
    scatter(
      [
        [200, 200],
        [800, 200],
      ],
      22,
    ),
  // 26: sun with a face
  () => ring(440, { ticks: 120, inner: 18 }) + m('sun', 500, 500, 780),
  // 27: triangle and circle over the moon's phases
  () => m('geometry', 500, 450, 760) + moonRow(870, 24, 7, 2.6),
  // 28: spider web in flourished corners
  () => cornerFlourish(60) + m('web', 500, 520, 820),
  // 29: gem with a banner and sparkles
  () =>
    m('diamond', 500, 440, 720) +
    banner(730, 260) +
    scatter(
      [
        [200, 240],
        [800, 240],
        [160, 500],
        [840, 500],
        [500, 130],
      ],
      24,
    ),
  // 30: mandala
  () => ring(470, { inner: 0, w: 6 }) + m('mandala', 500, 500, 860),
  // 31: ship's wheel with an anchor
  () =>
    m('shipwheel', 500, 450, 740) +
    banner(790, 280) +
    scatter(
      [
        [150, 160],
        [850, 160],
      ],
      22,
    ),
  // 32: bee in a honeycomb
  () =>
    polygon(6, 440, { rot: 0 }) +
    [
      [250, 730],
      [319, 770],
      [250, 810],
      [750, 270],
      [681, 230],
    ]
      .map(([x, y]) => polygon(6, 46, { rot: 0, cx: x, cy: y, inner: 0, w: 5 }))
      .join('') +
    m('bee', 500, 500, 680),
  // 33: whale tail under a crescent
  () => ring(430, { inner: 14 }) + m('crescent', 500, 220, 240) + m('whale', 500, 560, 720),
  // 34: cherry blossom on a bordered card
  () => roundedCard(56) + m('blossom', 500, 500, 820),
  // 35: raven under a full moon
  () =>
    `<circle cx="620" cy="330" r="210" fill="#fff" stroke="#111" stroke-width="8"/><circle cx="620" cy="330" r="190" fill="none" stroke="#111" stroke-width="4" stroke-dasharray="2 12"/>` +
    m('raven', 480, 540, 760),
  // 36: pines in a triangle over a band of staves
  () => m('pines', 500, 450, 760) + runeBand(500, 880, 8, 48, 36),
  // 37: skull on crossed daggers
  () =>
    m('dagger', 500, 500, 820, { rotate: -40 }) +
    m('dagger', 500, 500, 820, { rotate: 40 }) +
    m('skull', 500, 470, 560),
  // 38: compass over crossed arrows
  () => m('arrow', 500, 500, 920) + m('compass', 500, 500, 560) + runeRing(430, 24, 40, 38),
  // 39: serpent and rose
  () => m('snake', 560, 480, 700) + m('rose', 330, 720, 420, { rotate: -10 }) + dotsArc(440, 7, 280, 340, 5),
  // 40: anchor between two swallows
  () =>
    m('anchor', 500, 560, 640) +
    m('swallow', 230, 230, 330, { flip: true }) +
    m('swallow', 770, 230, 330) +
    banner(110, 200, 56).replace(/<g /, '<g transform="translate(0 -40)" '),
  // 41: heart run through with a dagger, banner below
  () =>
    m('dagger', 500, 470, 860, { rotate: 35 }) +
    m('heart', 500, 470, 560) +
    m('dagger', 500, 470, 860, { rotate: 35 }).replace('<g transform', '<g clip-path="url(#tt-hilt)" transform') +
    banner(760, 260),
  // 42: moth on a triangle
  () =>
    polygon(3, 440, { rot: -90, cy: 560 }) + m('moth', 500, 580, 600) + runeBand(500, 140, 5, 44, 42, { sep: false }),
  // 43: wolf before the mountains
  () => m('mountains', 500, 400, 620) + m('wolf', 500, 650, 460) + dotsArc(440, 13, 150, 390, 5),
  // 44: lotus under a crescent
  () =>
    m('crescent', 500, 230, 320, { rotate: -30 }) +
    m('lotus', 500, 620, 700) +
    scatter(
      [
        [220, 280],
        [780, 280],
      ],
      20,
    ),
  // 45: koi in a hexagon
  () => polygon(6, 450, { rot: 30 }) + m('koi', 500, 500, 760, { rotate: -15 }),
  // 46: dragon before the sun
  () =>
    rays(36, 250, 330, { w: 5, cx: 640, cy: 330 }) +
    `<circle cx="640" cy="330" r="230" fill="#fff" stroke="#111" stroke-width="8"/>` +
    m('dragon', 480, 540, 800),
  // 47: hourglass with a rose at its foot
  () => ring(460, { inner: 0, dots: 64, w: 6 }) + m('hourglass', 500, 420, 600) + m('rose', 500, 760, 330),
  // 48: eye inside a diamond frame
  () =>
    polygon(4, 460, { rot: -90 }) +
    m('eye', 500, 520, 560) +
    scatter(
      [
        [180, 180],
        [820, 180],
        [180, 820],
        [820, 820],
      ],
      22,
    ),
  // 49: heart and key
  () =>
    m('key', 500, 500, 820, { rotate: -40 }) +
    m('heart', 500, 500, 560) +
    corners(90, (x, y) => `<circle cx="${x}" cy="${y}" r="8" fill="#111"/>`),
  // 50: crowned skull
  () =>
    m('skull', 500, 560, 600) +
    m('crown', 500, 230, 380) +
    dotsArc(440, 9, 210, 330, 5) +
    scatter(
      [
        [180, 600],
        [820, 600],
      ],
      22,
    ),
  // 51: lighthouse with swallows
  () =>
    ring(450, { inner: 14 }) +
    m('lighthouse', 500, 520, 700) +
    m('swallow', 240, 250, 220, { flip: true }) +
    m('swallow', 770, 300, 180),
  // 52: sun and moon together, with a longship ring of staves
  () =>
    runeRing(440, 30, 44, 52) +
    ring(390, { inner: 0, w: 6 }) +
    m('sun', 430, 500, 600) +
    m('crescent', 600, 520, 520, { rotate: 20 }),
];

function buildTattoos() {
  const brain = () =>
    `<g transform="translate(500 490) scale(1.2) translate(-540 -490)">${svgInner(read('tattoo', 'brain.svg'))}</g>`;
  const jobs = [[BRAIN_FILE, brain], ...CARDS.map((draw, i) => [cardFile(i + 2), draw])];
  if (CARDS.length !== CARD_COUNT) throw new Error(`expected ${CARD_COUNT} cards, have ${CARDS.length}`);
  for (const [name, draw] of jobs) {
    const file = path.join(OFFLINE, name);
    if (!wanted(file)) continue;
    placeCount = 0;
    const img = rasterise(cardSvg(draw()), 1024);
    writeFile(file, encodeJpeg(onPaper(img), img.width, img.height, 85));
  }
}

// ---------------------------------------------------------------------------
// 3. Icons

function buildIcons() {
  for (const [src, rel, size] of ICONS) {
    const file = path.join(PUBLIC, rel);
    if (!wanted(file)) continue;
    writeFile(file, opaquePng(rasterise(read('icons', src), size)));
  }
}

buildSketches();
buildTattoos();
buildIcons();
