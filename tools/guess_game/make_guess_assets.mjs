#!/usr/bin/env node
// Makes the guess game's packaged files: the rounds manifest with its drawings as pen
// strokes, a small picture of each drawing, and the six pictures of the hand that follows
// the pen.
//
//   node tools/guess_game/make_guess_assets.mjs
//
// The output is the same on every run: the hand's wobble comes from a seeded generator.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { DRAWINGS } from './drawings.mjs';
import { HAND_ANCHORS, handSvg } from './hands.mjs';
import { seededRandom } from '../assets/seeded_random.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..', '..');
const GAME = path.join(ROOT, 'public', 'assets', 'guess_game');

/** The pictures are drawn at this size; the strokes are stored as fractions of it. */
const SOURCE_SIZE = 256;
/** A pen sample every this much of the canvas, about what a phone records at drawing speed. */
const SAMPLE_SPACING = 0.022;
const WOBBLE = 0.0035;

function seedOf(text) {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** Points along the path at pen spacing; every corner of the path is kept. */
function resample(points) {
  const out = [points[0]];
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    const n = Math.max(1, Math.round(Math.hypot(x1 - x0, y1 - y0) / SAMPLE_SPACING));
    for (let k = 1; k <= n; k++) out.push([x0 + ((x1 - x0) * k) / n, y0 + ((y1 - y0) * k) / n]);
  }
  // Nearly equal neighbours come from arcs sampled finer than the pen; keep one of each.
  return out.filter((p, i) => i === 0 || Math.hypot(p[0] - out[i - 1][0], p[1] - out[i - 1][1]) > SAMPLE_SPACING / 3);
}

/** A slow sideways drift along the stroke, as a hand that is steady but not a ruler. */
function wobble(points, random) {
  const phaseX = random() * Math.PI * 2;
  const phaseY = random() * Math.PI * 2;
  const speed = 0.6 + random() * 0.8;
  return points.map(([x, y], i) => [
    x + WOBBLE * Math.sin(phaseX + i * speed * 0.5) + (random() - 0.5) * WOBBLE * 0.6,
    y + WOBBLE * Math.cos(phaseY + i * speed * 0.45) + (random() - 0.5) * WOBBLE * 0.6,
  ]);
}

const round3 = (v) => Math.round(Math.min(1, Math.max(0, v)) * 1000) / 1000;

function recordStrokes(drawing) {
  const random = seededRandom(seedOf(drawing.id));
  return drawing.strokes.map((path) => wobble(resample(path.points), random).map(([x, y]) => [round3(x), round3(y)]));
}

function strokesSvg(strokes, size) {
  const lines = strokes
    .map(
      (s) => `<polyline points="${s.map(([x, y]) => `${(x * size).toFixed(1)},${(y * size).toFixed(1)}`).join(' ')}"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="#fff"/><g fill="none" stroke="#000" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${lines}</g></svg>`;
}

function render(svg, width) {
  const img = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render();
  return { width: img.width, height: img.height, data: Buffer.from(img.pixels) };
}

function write(file, bytes) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  console.log(`${path.relative(ROOT, file)}  ${(bytes.length / 1024).toFixed(1)} kB`);
}

async function main() {
  const manifest = [];
  for (const drawing of DRAWINGS) {
    const strokes = recordStrokes(drawing);
    const imageAsset = `assets/guess_game/rounds/images/${drawing.id}.png`;
    const { width, height, data } = render(strokesSvg(strokes, SOURCE_SIZE), SOURCE_SIZE);
    const png = await sharp(data, { raw: { width, height, channels: 4 } })
      .greyscale()
      .png({ palette: true, colors: 16, compressionLevel: 9 })
      .toBuffer();
    write(path.join(ROOT, 'public', imageAsset), png);
    manifest.push({
      id: drawing.id,
      label: drawing.label,
      category: drawing.category,
      imageAsset,
      sourceWidth: SOURCE_SIZE,
      sourceHeight: SOURCE_SIZE,
      strokes,
    });
  }
  // One round per line keeps the file readable and its diffs small.
  const text = `[\n${manifest.map((m) => JSON.stringify(m)).join(',\n')}\n]\n`;
  write(path.join(GAME, 'rounds', 'manifest.json'), Buffer.from(text));

  for (let index = 0; index < HAND_ANCHORS.length; index++) {
    const { width, height, data } = render(handSvg(index), 360);
    const webp = await sharp(data, { raw: { width, height, channels: 4 } })
      .webp({ quality: 82, alphaQuality: 90, effort: 6 })
      .toBuffer();
    write(path.join(GAME, 'hands', `${index}.webp`), webp);
  }
}

await main();
