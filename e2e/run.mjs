// `npm run e2e [-- playwright args]`: the browser tests in two runs of Playwright's runner. The
// shared project first, on several workers; then the checks that time the page itself, alone on
// one worker once nothing else keeps the machine busy. Prints "e2e: N passed, N failed" over
// both, and writes the same counts to E2E_REPORT when it is set.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const t0 = Date.now();
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const projects = args.some((a) => a.startsWith('--project')) ? [null] : ['shared', 'alone'];
const out = join(root, '.ci-out');
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
for (const project of projects) {
  const report = join(out, `e2e-${project ?? 'run'}.json`);
  rmSync(report, { force: true });
  // Each run cleans its own output folder, so the first run's traces survive the second.
  const own = [`--output=${join(out, 'e2e-results', project ?? 'run')}`];
  if (project) own.push(`--project=${project}`, '--pass-with-no-tests');
  const run = spawnSync('npx', ['playwright', 'test', ...own, ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_REPORT: report },
  });
  if (existsSync(report)) {
    const counts = JSON.parse(readFileSync(report, 'utf8'));
    passed += counts.passed;
    failed += counts.failed;
    if (run.status !== 0 && counts.failed === 0) failed += 1;
  } else {
    // The runner stopped before it could count (a missing build, a broken config).
    failed += 1;
  }
}

console.log(`\ne2e: took ${((Date.now() - t0) / 1000).toFixed(1)} s`);
if (process.env.E2E_REPORT) writeFileSync(process.env.E2E_REPORT, JSON.stringify({ passed, failed }));
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
