// `npm test`: install what is missing (Chromium too), then lint, type check, unit tests,
// the production build and the browser tests. Ends with one line "N passed, N failed".
//
// The steps below run side by side as far as they can (tools/steps.mjs). The builds write
// separate folders (dist/, dist-e2e/) and skip their own type check, which the type check
// step does once for all of them.
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { ensureChromium, ensureInstalled } from './ensure_installed.mjs';
import { runSteps } from './steps.mjs';

const t0 = Date.now();
const since = (t) => Math.round((t - t0) / 1000);

const LINT = 'lint';
const TYPE_CHECK = 'type check';
const UNIT = 'unit tests';
const CONTRACT = 'content contract (WordPress and the sample server)';
const PRODUCTION_BUILD = 'production build (both editions)';
const BUNDLE_CHECK = 'production bundles hold no test code';
const E2E_BUILD = 'browser-test build (both editions)';
const BROWSER_TESTS = 'browser tests';

/**
 * The fields are runSteps' own, plus `counted`: a failure of the step counts once in the
 * closing line. The unit and browser tests count their own results instead.
 */
const STEPS = [
  {
    name: LINT,
    commands: ['npx eslint . && npx prettier --check . --log-level warn && npx knip --no-progress'],
    counted: true,
  },
  { name: TYPE_CHECK, commands: ['npx tsc -p tsconfig.json'], counted: true },
  {
    name: UNIT,
    commands: ['npx vitest run --reporter=default --reporter=json --outputFile.json=.ci-out/vitest.json'],
  },
  {
    // Skips its WordPress half, saying so, where WordPress is not installed; CI installs it.
    name: CONTRACT,
    commands: [
      'node tools/contract/run.mjs --reporter=default --reporter=json --outputFile.json=.ci-out/contract.json',
    ],
  },
  // Vite refuses a second build of the same mode in one project while one runs, so each of
  // these builds its two editions one after the other; the two modes run side by side.
  { name: PRODUCTION_BUILD, commands: ['node tools/build.mjs --no-typecheck'], counted: true },
  {
    name: BUNDLE_CHECK,
    commands: ['node tools/check_production_bundle.mjs'],
    needs: [PRODUCTION_BUILD],
    counted: true,
  },
  { name: E2E_BUILD, commands: ['node tools/build.mjs --no-typecheck --e2e'] },
  {
    // Alone, after everything else: its checks wait on real timers and the fake camera, which
    // the builds and the unit tests would slow down at random.
    name: BROWSER_TESTS,
    commands: ['node e2e/run.mjs'],
    env: { E2E_REPORT: '.ci-out/e2e.json' },
    after: 'all before',
    needs: [E2E_BUILD],
    live: true,
  },
];

ensureInstalled();
ensureChromium();
mkdirSync('.ci-out', { recursive: true });
rmSync('.ci-out/vitest.json', { force: true });
rmSync('.ci-out/contract.json', { force: true });
rmSync('.ci-out/e2e.json', { force: true });

const rc = await runSteps(STEPS, { t0 });

let passed = 0;
let failed = STEPS.filter((s) => s.counted && rc.get(s.name) !== 0).length;
for (const [step, report] of [
  [UNIT, '.ci-out/vitest.json'],
  [CONTRACT, '.ci-out/contract.json'],
]) {
  try {
    const vitest = JSON.parse(readFileSync(report, 'utf8'));
    passed += vitest.numPassedTests;
    failed += vitest.numFailedTests;
    if (rc.get(step) && vitest.numFailedTests === 0) failed += 1;
  } catch {
    failed += 1;
  }
}
if (existsSync('.ci-out/e2e.json')) {
  const e2e = JSON.parse(readFileSync('.ci-out/e2e.json', 'utf8'));
  passed += e2e.passed;
  failed += e2e.failed;
  if (rc.get(BROWSER_TESTS) && e2e.failed === 0) failed += 1;
} else {
  failed += 1;
}
console.log(`\n[test +${since(Date.now())}s] done`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
