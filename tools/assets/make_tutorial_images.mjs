// Renders the tutorial dialog's two pictures from their SVG sources into the packaged assets.
// Run after changing a source: node tools/assets/make_tutorial_images.mjs
// The pictures hold no text, so the output does not depend on the fonts of the machine.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'public', 'assets');
mkdirSync(out, { recursive: true });

for (const name of ['tutorial_draw_image', 'tutorial_trace_image']) {
  const svg = readFileSync(join(here, 'tutorial', `${name}.svg`), 'utf8');
  const png = new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
  writeFileSync(join(out, `${name}.png`), png);
  console.log(`public/assets/${name}.png  ${(png.length / 1024).toFixed(0)} kB`);
}
