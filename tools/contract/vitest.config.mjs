// The content contract test: the same calls against a real WordPress and the sample content
// server (started by servers.mjs), first as plain HTTP, then through the app's own client.
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { SKETCH_OFFLINE_ASSET_PATHS } from '../../src/core/config/offline_assets.ts';
import { packagedAssetsManifest } from '../packaged_files.mjs';

const root = resolve(import.meta.dirname, '..', '..');

export default defineConfig({
  root,
  // The client reads the sketch edition's asset manifest, as that edition's build has it.
  plugins: [
    { name: 'packaged-assets', ...packagedAssetsManifest(resolve(root, 'public'), SKETCH_OFFLINE_ASSET_PATHS) },
  ],
  resolve: { alias: [{ find: /^@\//, replacement: `${resolve(root, 'src')}/` }] },
  define: { __TEST_BUILD__: 'false', __EDITION__: '"sketch"' },
  test: {
    environment: 'node',
    include: ['src/testing/contract/**/*.contract.ts'],
    globalSetup: ['tools/contract/servers.mjs'],
    testTimeout: 30_000,
    hookTimeout: 120_000,
  },
});
