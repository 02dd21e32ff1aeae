#!/usr/bin/env node
// Checks that every packaged picture and icon is present, decodes as the
// format its name promises and has the expected size.
//
//   node tools/assets/check_assets.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { BRAIN_FILE, CARD_COUNT, ICONS, SKETCHES, cardFile } from './asset_list.mjs';

const PUBLIC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
const OFFLINE = path.join(PUBLIC, 'assets', 'offline_content');
/**
 * Checks append here instead of stopping, so one run can report several bad files before the exit
 * code is set.
 */
const problems = [];

function checkPng(file, size, { transparent }) {
  const png = PNG.sync.read(fs.readFileSync(file));
  if (png.width !== size || png.height !== size) problems.push(`${file}: ${png.width}x${png.height}, want ${size}`);
  let clear = 0;
  // Alpha is every fourth byte from index 3, and only a value of exactly 0 counts as clear. A 1024
  // px sketch therefore needs at least 524,288 clear pixels of 1,048,576, while a single one fails
  // an icon.
  for (let i = 3; i < png.data.length; i += 4) if (png.data[i] === 0) clear++;
  const share = clear / (png.width * png.height);
  if (transparent && share < 0.5) problems.push(`${file}: background is not transparent`);
  if (!transparent && share > 0) problems.push(`${file}: icon has transparent pixels`);
}

function checkJfif(file) {
  const buf = fs.readFileSync(file);
  if (buf.length > 250 * 1024) problems.push(`${file}: ${(buf.length / 1024).toFixed(0)} kB is too heavy`);
  // Start-of-image marker, then the APP0 marker; bytes 4 and 5 hold the segment length, so the
  // identifier begins at 6.
  if (buf.readUInt16BE(0) !== 0xffd8 || buf.readUInt16BE(2) !== 0xffe0 || buf.toString('latin1', 6, 11) !== 'JFIF\0')
    problems.push(`${file}: not a JFIF file`);
  const img = jpeg.decode(buf, { useTArray: true });
  if (img.width !== 1024 || img.height !== 1024) problems.push(`${file}: ${img.width}x${img.height}, want 1024`);
  // paper corner should be light, and there should be real line work somewhere
  const corner = img.data[0] + img.data[1] + img.data[2];
  let dark = 0;
  // Red alone stands in for brightness, which suits near-black ink on pale paper.
  for (let i = 0; i < img.data.length; i += 4) if (img.data[i] < 80) dark++;
  // The top-left pixel's channels must sum to 600 of 765, an average of 200.
  if (corner < 600) problems.push(`${file}: background is not paper-coloured`);
  if (dark < 2000) problems.push(`${file}: almost no ink`);
}

const expect = (file, fn) => (fs.existsSync(file) ? fn(file) : problems.push(`${file}: missing`));

for (const name of SKETCHES)
  expect(path.join(OFFLINE, `sketch_${name}.png`), (f) => checkPng(f, 1024, { transparent: true }));
expect(path.join(OFFLINE, BRAIN_FILE), checkJfif);
// Card numbers start at 2, so 51 cards run from 2 to 52, matching the generator's numbering.
for (let n = 2; n < 2 + CARD_COUNT; n++) expect(path.join(OFFLINE, cardFile(n)), checkJfif);
for (const [, rel, size] of ICONS) expect(path.join(PUBLIC, rel), (f) => checkPng(f, size, { transparent: false }));

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`ok: ${SKETCHES.length} sketches, ${1 + CARD_COUNT} tattoo designs, ${ICONS.length} icons`);
