// The browser tests: Playwright's runner over e2e/*.e2e.mjs, in Debian's Chromium (never a
// downloaded browser), against the browser-test builds in dist-e2e/.
import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { CHROMIUM_ARGS } from './e2e/harness.mjs';
import { chromiumPath } from './tools/ensure_installed.mjs';

/**
 * Checks that measure the page's own timing (long tasks, the first paint) and would read other
 * workers' load as a fault. They run in a project of their own, after the others (e2e/run.mjs).
 */
export const ALONE = ['startup.e2e.mjs', 'sketch_conversion.e2e.mjs'];

/**
 * Half the cores, at most 6: each worker runs its own Chromium with a busy renderer, and the
 * browser and GPU processes and the runner need room too. E2E_WORKERS (or --workers) overrides.
 */
function workers() {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number from 1 up, got "${asked}"`);
    return n;
  }
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.mjs',
  outputDir: '.ci-out/e2e-results',
  globalSetup: './e2e/global_setup.mjs',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: workers(),
  // A check's own waits are bounded by the expect and action time-outs; the whole check gets
  // room for a loaded machine on top of the longest of them.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['./e2e/count_reporter.mjs']],
  use: {
    headless: true,
    launchOptions: { executablePath: chromiumPath() ?? undefined, args: CHROMIUM_ARGS },
    actionTimeout: 15_000,
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'shared', testIgnore: ALONE },
    { name: 'alone', testMatch: ALONE, workers: 1 },
  ],
});
