// The content contract test: the same calls against a real WordPress and the sample content
// server (started by servers.mjs), first as plain HTTP, then through the app's own client.
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

const root = resolve(import.meta.dirname, '..', '..');

export default defineConfig({
  root,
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
