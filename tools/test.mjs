// `npm test`: install what is missing (Chromium too), then lint, type check, unit tests,
// the production build and the browser tests. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { ensureChromium, ensureInstalled } from './ensure_installed.mjs';

const t0 = Date.now();
const step = (name) => console.log(`\n[test +${Math.round((Date.now() - t0) / 1000)}s] ${name}`);
const run = (cmd, env = {}) =>
  spawnSync(cmd, { shell: true, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

ensureInstalled();
ensureChromium();
mkdirSync('.ci-out', { recursive: true });
rmSync('.ci-out/vitest.json', { force: true });
rmSync('.ci-out/e2e.json', { force: true });

let failedSteps = 0;
step('lint');
failedSteps += run('npx eslint . && npx prettier --check . --log-level warn') ? 1 : 0;
step('type check');
failedSteps += run('npx tsc -p tsconfig.json') ? 1 : 0;
step('unit tests');
const unitRc = run('npx vitest run --reporter=default --reporter=json --outputFile.json=.ci-out/vitest.json');
step('production build (both editions)');
failedSteps += run('node tools/build.mjs') ? 1 : 0;
step('production bundles hold no test code');
failedSteps += run('node tools/check_production_bundle.mjs') ? 1 : 0;
step('browser-test build (both editions)');
const e2eBuildRc = run('node tools/build.mjs --e2e');
step('browser tests');
const e2eRc = e2eBuildRc ? 1 : run('node e2e/run.mjs', { E2E_REPORT: '.ci-out/e2e.json' });

let passed = 0;
let failed = failedSteps;
try {
  const unit = JSON.parse(readFileSync('.ci-out/vitest.json', 'utf8'));
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (unitRc && unit.numFailedTests === 0) failed += 1;
} catch {
  failed += 1;
}
if (existsSync('.ci-out/e2e.json')) {
  const e2e = JSON.parse(readFileSync('.ci-out/e2e.json', 'utf8'));
  passed += e2e.passed;
  failed += e2e.failed;
  if (e2eRc && e2e.failed === 0) failed += 1;
} else {
  failed += 1;
}
step('done');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
