// Runs every e2e/*.e2e.mjs file against the browser-test builds in headless Chromium.
// Each file exports `default async function (harness)` that calls harness.check(...).
import { readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Harness } from './harness.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => !only || f.includes(only))
  .sort();

const harness = new Harness();
try {
  await harness.start();
  for (const file of files) {
    console.log(`\n# ${file}`);
    const suite = await import(pathToFileURL(join(here, file)).href);
    await suite.default(harness);
  }
} catch (error) {
  console.log(`FAIL harness: ${error?.stack ?? error}`);
  harness.results.push({ name: 'harness', ok: false });
} finally {
  await harness.stop();
}
const passed = harness.results.filter((r) => r.ok).length;
const failed = harness.results.length - passed;
if (process.env.E2E_REPORT) writeFileSync(process.env.E2E_REPORT, JSON.stringify({ passed, failed }));
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || harness.results.length === 0 ? 1 : 0);
