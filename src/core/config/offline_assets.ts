import sketchSubjects from './sketch_offline_subjects.json' with { type: 'json' };

/** Folder of the packaged offline pictures, the same in both editions. */
export const OFFLINE_CONTENT_FOLDER = 'assets/offline_content/';

/** Subjects of the sketch edition's packaged line sketches, in display order (shared with the artwork tool). */
export const SKETCH_OFFLINE_SUBJECTS: readonly string[] = sketchSubjects;

export const SKETCH_OFFLINE_ASSET_PATHS: readonly string[] = SKETCH_OFFLINE_SUBJECTS.map(
  (subject) => `${OFFLINE_CONTENT_FOLDER}sketch_${subject}.png`,
);

const TATTOO_FIRST = 'brain_tribal_made_of_waves_tattoo_sketch_tattoo_symbol.jfif';
const TATTOO_SERIES_PREFIX = 'card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_';

export const INKFOLIO_OFFLINE_ASSET_PATHS: readonly string[] = [
  `${OFFLINE_CONTENT_FOLDER}${TATTOO_FIRST}`,
  ...Array.from({ length: 51 }, (_, i) => `${OFFLINE_CONTENT_FOLDER}${TATTOO_SERIES_PREFIX}${i + 2}.jfif`),
];
