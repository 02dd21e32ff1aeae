// @vitest-environment node
// The offline pictures each edition packages, spelt out: a picture renamed or dropped in
// public/ or in the configuration shows here instead of quietly leaving the edition's rows.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FlavorConfig } from './flavor_config';
import { INKFOLIO_OFFLINE_ASSET_PATHS, SKETCH_OFFLINE_ASSET_PATHS } from './offline_assets';

/**
 * Checks two hand-written path lists against the lists the application builds and against the
 * disk. The literals here are the fixed side of each comparison: one test holds the exported list
 * and the edition's configuration record to them, the other looks up each literal under public/.
 * Because the application derives its paths from subject names and a number range, a slip in that
 * derivation cannot also alter what is expected here. Adding, removing or reordering a picture
 * therefore means editing the matching literal too, and the order matters as much as the names.
 */
const SKETCH = [
  'assets/offline_content/sketch_cat.png',
  'assets/offline_content/sketch_rose.png',
  'assets/offline_content/sketch_butterfly.png',
  'assets/offline_content/sketch_owl.png',
  'assets/offline_content/sketch_fox.png',
  'assets/offline_content/sketch_teacup.png',
  'assets/offline_content/sketch_sunflower.png',
  'assets/offline_content/sketch_sailboat.png',
  'assets/offline_content/sketch_elephant.png',
  'assets/offline_content/sketch_guitar.png',
  'assets/offline_content/sketch_turtle.png',
  'assets/offline_content/sketch_house.png',
  'assets/offline_content/sketch_fish.png',
  'assets/offline_content/sketch_rabbit.png',
  'assets/offline_content/sketch_apple.png',
  'assets/offline_content/sketch_bicycle.png',
  'assets/offline_content/sketch_tree.png',
  'assets/offline_content/sketch_horse.png',
  'assets/offline_content/sketch_bird.png',
  'assets/offline_content/sketch_mushroom.png',
];

/**
 * Apart from the first picture, the names form a numbered series that starts at 2, not 1. The
 * application builds it from 51 indexes with i + 2, so index 0 gives _2 and index 50 gives _52,
 * which makes 52 paths with the first one. Changing the length or the offset there shows up as a
 * difference from this list.
 */
const INKFOLIO = [
  'assets/offline_content/brain_tribal_made_of_waves_tattoo_sketch_tattoo_symbol.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_2.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_3.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_4.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_5.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_6.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_7.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_8.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_9.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_10.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_11.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_12.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_13.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_14.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_15.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_16.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_17.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_18.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_19.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_20.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_21.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_22.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_23.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_24.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_25.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_26.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_27.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_28.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_29.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_30.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_31.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_32.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_33.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_34.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_35.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_36.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_37.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_38.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_39.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_40.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_41.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_42.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_43.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_44.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_45.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_46.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_47.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_48.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_49.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_50.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_51.jfif',
  'assets/offline_content/card_tattoo_sketch_Card_with_Viking_Longship_-_Adventu_52.jfif',
];

/**
 * Resolved from this file's own folder, not the working directory, so the tests can be started
 * from anywhere. Three steps up lead from src/core/config to the project root; moving this file to
 * another depth means changing the number of steps.
 */
const publicDir = resolve(import.meta.dirname, '../../../public');

// Each row runs both tests below for one edition, with its name put into the suite title. The
// record is wrapped in a function so that it is read inside the test, where an error counts as
// that test's failure instead of stopping the suite from being collected.
describe.each([
  { edition: 'sketch', paths: SKETCH_OFFLINE_ASSET_PATHS, config: () => FlavorConfig.sketch, expected: SKETCH },
  { edition: 'inkfolio', paths: INKFOLIO_OFFLINE_ASSET_PATHS, config: () => FlavorConfig.inkfolio, expected: INKFOLIO },
])("the $edition edition's offline pictures", ({ paths, config, expected }) => {
  it('are these paths, in this order, in the record and its default list', () => {
    // Arrays are compared element by element, so a missing, extra, duplicated or swapped path
    // fails.
    expect(paths).toEqual(expected);
    // The record is compared with the literal as well, so one holding the other edition's list
    // fails even when the exported list is right. Only contents count: a copy of the array passes.
    expect(config().offlineAssetPaths).toEqual(expected);
  });

  it('are files of public/', () => {
    // Collecting the missing paths and comparing them with an empty list makes a failure name
    // every absent file at once. The paths must not start with a slash, or resolve would drop
    // publicDir. Only existence is checked, not whether the file is a readable picture, and extra
    // files in the folder go unnoticed.
    expect(expected.filter((path) => !existsSync(resolve(publicDir, path)))).toEqual([]);
  });
});
