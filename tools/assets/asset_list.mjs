// File names the app expects, shared by the generator and the check.
import { readFileSync } from 'node:fs';

// The app reads the same list, so a subject added here is listed by the edition too.
export const SKETCHES = JSON.parse(
  readFileSync(new URL('../../src/core/config/sketch_offline_subjects.json', import.meta.url), 'utf8'),
);

export const BRAIN_FILE = 'brain_tribal_made_of_waves_tattoo_sketch_tattoo_symbol.jfif';
export const CARD_COUNT = 51;
export const cardFile = (n) => `card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_${n}.jfif`;

// [source svg, output path relative to public/, size in px]. The loading screen shows the icon at
// 120 CSS px, so its own rendering is 3 × that: sharp up to a device pixel ratio of 3, and under
// half the 512 px file's pixels to fetch and decode before the screen's first paint. The screen
// finds it by the icon's own name with "_loading".
export const ICONS = [
  ['icon_sketch.svg', 'assets/icon_sketch.png', 512],
  ['icon_sketch.svg', 'assets/icon_sketch_loading.png', 360],
  ['icon_sketch.svg', 'favicon_sketch.png', 64],
  ['icon_inkfolio.svg', 'assets/icons/icon_inkfolio.png', 512],
  ['icon_inkfolio.svg', 'assets/icons/icon_inkfolio_loading.png', 360],
  ['icon_inkfolio.svg', 'favicon_inkfolio.png', 64],
];

/** Each edition's offline pictures (file names in assets/offline_content/), in the app's order. */
export const EDITION_PICTURES = {
  sketch: SKETCHES.map((subject) => `sketch_${subject}.png`),
  inkfolio: [BRAIN_FILE, ...Array.from({ length: CARD_COUNT }, (_, i) => cardFile(i + 2))],
};
