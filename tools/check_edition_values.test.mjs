// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { checkEditionValues } from './check_edition_values.mjs';

/**
 * Writes a small two-edition build into a temporary folder and checks which leaked settings are
 * reported. The folder's path is shared through root, so the hook can delete it even when an
 * assertion fails.
 */
let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Passed in explicitly, so no env files are read. The analytics host has no edition prefix and
 * therefore counts as shared.
 */
const ENV = {
  VITE_SKETCH_CONTENT_HOST: 'content.quillora.example',
  VITE_INKFOLIO_CONTENT_HOST: 'content.dermaglyph.example',
  VITE_INKFOLIO_BANNER_AD_UNIT_ID: '',
  VITE_PRODUCT_ANALYTICS_HOST: 'https://eu.i.posthog.com',
};

it("finds the other edition's values in a bundle or its page policy, and nothing in a clean build", () => {
  root = mkdtempSync(join(tmpdir(), 'edition-values-'));
  const files = {
    // Shared settings and an edition's own values belong in its bundle.
    'dist/sketch/bundle/index.js': 'const a="content.quillora.example",b="https://eu.i.posthog.com";',
    'dist/sketch/index.html':
      '<meta http-equiv="Content-Security-Policy" content="connect-src https://content.dermaglyph.example">',
    'dist/inkfolio/bundle/index.js': 'const a="content.dermaglyph.example";',
    'dist/inkfolio/bundle/logo.png': 'content.quillora.example',
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // One hit only: the sketch page names the inkfolio host. The sketch host inside logo.png is
  // ignored because .png is not a text extension.
  expect(checkEditionValues(root, ['sketch', 'inkfolio'], ENV)).toEqual([
    { file: 'dist/sketch/index.html', key: 'VITE_INKFOLIO_CONTENT_HOST' },
  ]);
});
