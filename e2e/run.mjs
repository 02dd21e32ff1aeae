// Runs every e2e/*.e2e.mjs file against the browser-test builds in headless Chromium.
// Each file exports `default async function (harness)` that calls harness.check(...).
//
// Files run several at once, each in its own browser contexts on one shared browser; the
// checks inside a file still run in order, since later ones may build on earlier ones. A file
// that exports `serial = true` runs alone once the others are done, for checks that measure
// the page's own timing and would read the other files' load as a fault. E2E_WORKERS sets
// how many files run at once (1 runs them all one after another).
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Harness, missingBuildMessage, missingBuilds } from './harness.mjs';

const t0 = Date.now();
const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => !only || f.includes(only))
  .sort();

/**
 * Half the cores, at most 4: each file keeps a renderer busy, Chromium's browser and GPU
 * processes and the test process need room too, and the checks that wait on real timers or
 * the fake camera start to miss their moments when the machine is oversubscribed.
 */
function workerCount() {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number from 1 up, got "${asked}"`);
    return n;
  }
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

/** Runs one file on its own harness view; its lines are printed together when it ends. */
async function runFile(harness, file, suite) {
  const lines = [];
  const own = harness.forSuite((line) => lines.push(line));
  const started = Date.now();
  try {
    await suite.default(own);
  } catch (error) {
    own.results.push({ name: file, ok: false });
    lines.push(`FAIL ${file}: ${error?.stack ?? error}`);
  }
  console.log(`\n# ${file} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  for (const line of lines) console.log(line);
  return own.results;
}

async function runPool(harness, entries, workers) {
  const results = [];
  const queue = [...entries];
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) results.push(...(await runFile(harness, ...next)));
  };
  await Promise.all(Array.from({ length: Math.min(workers, queue.length) }, worker));
  return results;
}

const harness = new Harness();
const results = [];
const missing = missingBuilds();
if (missing.length) {
  console.log(`FAIL harness: ${missingBuildMessage(missing)}`);
  results.push({ name: 'harness', ok: false });
} else {
  try {
    const workers = workerCount();
    const suites = [];
    for (const file of files) suites.push([file, await import(pathToFileURL(join(here, file)).href)]);
    const serial = suites.filter(([, suite]) => suite.serial === true);
    // Longer files first, so the last one to start is a short one; a file's size stands in for its length.
    const size = ([file]) => statSync(join(here, file)).size;
    const pooled = suites.filter(([, suite]) => suite.serial !== true).sort((a, b) => size(b) - size(a));
    console.log(
      `e2e: ${files.length} files, ${Math.min(workers, pooled.length)} at once, ${serial.length} alone after`,
    );
    await harness.start();
    results.push(...(await runPool(harness, pooled, workers)));
    results.push(...(await runPool(harness, serial, 1)));
  } catch (error) {
    console.log(`FAIL harness: ${error?.stack ?? error}`);
    results.push({ name: 'harness', ok: false });
  } finally {
    await harness.stop();
  }
}
const passed = results.filter((r) => r.ok).length;
console.log(`\ne2e: took ${((Date.now() - t0) / 1000).toFixed(1)} s`);
const failed = results.length - passed;
if (process.env.E2E_REPORT) writeFileSync(process.env.E2E_REPORT, JSON.stringify({ passed, failed }));
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || results.length === 0 ? 1 : 0);
