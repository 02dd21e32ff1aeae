// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { INKFOLIO_OFFLINE_ASSET_PATHS, SKETCH_OFFLINE_ASSET_PATHS } from '../src/core/config/offline_assets.ts';
import { EDITION_PICTURES } from './assets/asset_list.mjs';
import { listedFiles, OFFLINE_FOLDER, packagedFiles } from './packaged_files.mjs';

/**
 * The temporary folder of the latest publicDir() call; it holds one path, so a second call within
 * a test would leave the first folder behind.
 */
let root = '';
// Runs after the tests that make no folder too; `force` lets removing an already removed path
// pass.
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A public/ folder holding empty files at `paths`. */
function publicDir(paths) {
  root = mkdtempSync(join(tmpdir(), 'packaged-files-'));
  for (const path of paths) {
    // Several paths share a folder, and `recursive` also accepts one that already exists.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), '');
  }
  return root;
}

/**
 * No case below owns notes.md, so it must drop out along with the other edition's pictures.
 */
const PUBLIC = [
  'favicon_sketch.png',
  'assets/learn.txt',
  'assets/guess_game/rounds.json',
  'assets/offline_content/sketch_cat.png',
  'assets/offline_content/sketch_owl.png',
  'assets/offline_content/card_2.jfif',
  'assets/offline_content/notes.md',
];

describe('packagedFiles', () => {
  it.each([
    [
      'the sketch pictures',
      ['assets/offline_content/sketch_cat.png', 'assets/offline_content/sketch_owl.png'],
      ['assets/offline_content/sketch_cat.png', 'assets/offline_content/sketch_owl.png'],
    ],
    ['the tattoo picture', ['assets/offline_content/card_2.jfif'], ['assets/offline_content/card_2.jfif']],
    // A listed picture that public/ lacks is not made up.
    ['a picture public/ lacks', ['assets/offline_content/gone.png'], []],
  ])('an edition with %s takes those of the folder and everything outside it', (_, own, pictures) => {
    const files = packagedFiles(publicDir(PUBLIC), own);
    expect(files.filter((path) => path.startsWith(OFFLINE_FOLDER))).toEqual(pictures);
    // toEqual checks order as well: the favicon comes first in PUBLIC but last here, because the
    // walk's result is sorted.
    expect(files.filter((path) => !path.startsWith(OFFLINE_FOLDER))).toEqual([
      'assets/guess_game/rounds.json',
      'assets/learn.txt',
      'favicon_sketch.png',
    ]);
  });

  it('lists pictures, text lists and JSON in the manifest, and nothing else', () => {
    // Works on names alone, without a folder. The extension is matched in lower case but the path
    // keeps its spelling, so b.PNG stays b.PNG.
    expect(listedFiles(['a/b.PNG', 'a/c.jfif', 'learn.txt', 'r.json', 'notes.md', 'font.woff2'])).toEqual([
      'a/b.PNG',
      'a/c.jfif',
      'learn.txt',
      'r.json',
    ]);
  });
});

describe('the bundle check', () => {
  it.each([
    ['sketch', SKETCH_OFFLINE_ASSET_PATHS],
    ['inkfolio', INKFOLIO_OFFLINE_ASSET_PATHS],
  ])('counts the %s pictures the app lists', (edition, paths) => {
    // One list holds bare names and the other full paths, so the folder is prefixed first; both
    // must agree in content and order.
    expect(EDITION_PICTURES[edition].map((name) => `${OFFLINE_FOLDER}${name}`)).toEqual(paths);
  });
});
