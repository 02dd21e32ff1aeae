// `npm run e2e [-- playwright args]`: the browser tests in two runs of Playwright's runner. The
// shared project first, on several workers; then the checks that time the page itself, alone on
// one worker once nothing else keeps the machine busy. Prints "e2e: N passed, N failed" over
// both, and writes the same counts to E2E_REPORT when it is set.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const t0 = Date.now();
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const projects = args.some((a) => a.startsWith('--project')) ? [null] : ['shared', 'alone'];
const out = join(root, '.ci-out');
const results = join(out, 'e2e-results');
mkdirSync(results, { recursive: true });
// The traces of earlier runs go, those of runs still going stay.
for (const pid of readdirSync(results))
  if (/^\d+$/.test(pid) && !isRunning(Number(pid))) rmSync(join(results, pid), { recursive: true, force: true });

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

let passed = 0;
let failed = 0;
for (const project of projects) {
  // Named for this process too, so runs side by side keep their counts apart.
  const report = join(out, `e2e-${project ?? 'run'}-${process.pid}.json`);
  rmSync(report, { force: true });
  // Playwright empties its output folder as it starts, so each project of each run has its own.
  const own = [`--output=${join(results, String(process.pid), project ?? 'run')}`];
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
    rmSync(report, { force: true });
  } else {
    // The runner stopped before it could count (a missing build, a broken config).
    failed += 1;
  }
}

console.log(`\ne2e: took ${((Date.now() - t0) / 1000).toFixed(1)} s`);
if (process.env.E2E_REPORT) writeFileSync(process.env.E2E_REPORT, JSON.stringify({ passed, failed }));
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
