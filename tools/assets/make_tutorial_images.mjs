// Renders the tutorial dialog's pictures from their SVG sources into the packaged assets.
// Run after changing a source: node tools/assets/make_tutorial_images.mjs
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'public', 'assets');
mkdirSync(out, { recursive: true });

for (const name of ['tutorial_draw_image', 'tutorial_trace_image']) {
  const svg = readFileSync(join(here, `${name}.svg`), 'utf8');
  const png = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } }).render().asPng();
  writeFileSync(join(out, `${name}.png`), png);
  console.log(`${name}.png: ${png.length} bytes`);
}
