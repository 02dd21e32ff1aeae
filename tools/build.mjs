// Builds the web app. `npm run build` builds both editions; `-- --edition inkfolio` one of
// them; `-- --e2e` the browser-test build (memory ports and test hooks) instead.
// `--no-typecheck` leaves out the type check, for callers that run it once themselves.
import { execFileSync } from 'node:child_process';
import { EDITIONS } from './editions.mjs';

const args = process.argv.slice(2);
const editionArg = args.indexOf('--edition');
const editions = editionArg >= 0 ? [args[editionArg + 1]] : EDITIONS;
const e2e = args.includes('--e2e');

if (!args.includes('--no-typecheck')) execFileSync('npx', ['tsc', '-p', 'tsconfig.json'], { stdio: 'inherit' });
for (const edition of editions) {
  console.log(`[build] ${edition}${e2e ? ' (browser-test build)' : ''}`);
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', ...(e2e ? ['--mode', 'e2e'] : [])], {
    stdio: 'inherit',
    env: { ...process.env, APP_EDITION: edition },
  });
}
