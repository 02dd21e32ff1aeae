// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkEditionPictures, checkProductionBundle } from './check_production_bundle.mjs';

/**
 * Folder of the running test: project() sets it and afterEach deletes it. Call project() once per
 * test, since a second call would overwrite the path and leave the first folder behind.
 */
let root = '';

/** A project of a few files: { 'src/x.ts': 'text', ... }. */
function project(files) {
  root = mkdtempSync(join(tmpdir(), 'bundle-check-'));
  for (const [path, text] of Object.entries(files)) {
    // Paths may be nested, so the parent folders have to exist before the write.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The path decides each role: memory.ts and hooks.tsx count as test-only, web.ts as production.
 * 'Clock is not running' stands in both kinds, so it is dropped from the search.
 */
const SOURCES = {
  'src/platform/clock/memory.ts': `
    export const scripted = 'Scripted tick refused';
    export const shared = 'Clock is not running';
    export type Step = 'Type-only words never ship';
  `,
  'src/platform/clock/web.ts': `throw new Error('Clock is not running');`,
  'src/testing/e2e/hooks.tsx': `export const Lab = () => <div className="clock-lab">Clock showcase</div>;`,
};

describe('checkProductionBundle', () => {
  it('reports a planted test string but not one production code also holds', () => {
    const bundle = 'throw Error("Clock is not running");const a="Scripted tick refused";';
    const { findings, missing } = checkProductionBundle(
      project({ ...SOURCES, 'dist/sketch/bundle/index.js': bundle, 'dist/inkfolio/index.html': '<p>ok</p>' }),
    );
    expect(missing).toEqual([]);
    expect(findings).toEqual([
      { file: 'dist/sketch/bundle/index.js', value: 'Scripted tick refused', source: 'src/platform/clock/memory.ts' },
    ]);
  });

  it.each([
    ['JSX text of a test hook', 'o.jsx("div",{children:"Clock showcase"})', 'Clock showcase'],
    ['a class name of a test hook', 'className:"clock-lab"', 'clock-lab'],
    ['the window hooks', 'window.__e2eSetup??{}', '__e2eSetup'],
  ])('finds %s in a worker of either edition', (_, bundle, value) => {
    const { findings } = checkProductionBundle(
      project({ ...SOURCES, 'dist/sketch/index.html': '', 'dist/inkfolio/bundle/x.worker-1.js': bundle }),
    );
    // The '__e2eSetup' row yields two hits, because the text also contains the marker '__e2e'. An
    // exact list would fail there, hence the containment check.
    expect(findings.map((f) => [f.file, f.value])).toContainEqual(['dist/inkfolio/bundle/x.worker-1.js', value]);
  });

  it('passes a clean build and names a missing edition', () => {
    // A literal type is erased; the same words in a bundle came from somewhere else.
    const bundle = 'const s="Type-only words never ship";';
    // No inkfolio file is written, so that folder does not exist. The type's words are long and
    // capitalised enough to count as distinctive; only skipping type aliases keeps them out of the
    // findings.
    const clean = checkProductionBundle(project({ ...SOURCES, 'dist/sketch/index.js': bundle }));
    expect(clean.findings).toEqual([]);
    expect(clean.missing).toEqual(['inkfolio']);
  });
});

describe('checkEditionPictures', () => {
  const PICTURES = { sketch: ['cat.png', 'owl.png'], inkfolio: ['card_2.jfif'] };
  // Must match OFFLINE_FOLDER, or the check would look elsewhere and count 0 pictures.
  const folder = (edition) => `dist/${edition}/assets/offline_content`;
  // Empty files are enough, as only names are compared.
  const build = (sketch, inkfolio) =>
    project({
      ...Object.fromEntries(sketch.map((name) => [`${folder('sketch')}/${name}`, ''])),
      ...Object.fromEntries(inkfolio.map((name) => [`${folder('inkfolio')}/${name}`, ''])),
    });

  it.each([
    ['its own pictures', ['cat.png', 'owl.png'], { count: 2, missing: [], foreign: [] }],
    [
      "the other edition's too",
      ['card_2.jfif', 'cat.png', 'owl.png'],
      { count: 3, missing: [], foreign: ['card_2.jfif'] },
    ],
    ['one of its own short', ['cat.png'], { count: 1, missing: ['owl.png'], foreign: [] }],
  ])('counts a sketch build holding %s', (_, held, expected) => {
    // Results come back in the order of the editions passed in. With card_2.jfif added, sketch
    // holds 3 files against its own 2, and the extra one is foreign although inkfolio lists it.
    const [sketch, inkfolio] = checkEditionPictures(build(held, ['card_2.jfif']), ['sketch', 'inkfolio'], PICTURES);
    expect(sketch).toEqual({ edition: 'sketch', expected: 2, ...expected });
    expect(inkfolio).toMatchObject({ count: 1, missing: [], foreign: [] });
  });
});
