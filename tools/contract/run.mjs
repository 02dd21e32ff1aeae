// The content contract step of `npm test`. The sample server's half always runs; the real
// WordPress half runs when Debian's wordpress packages are installed (`.ci/run` installs them
// and sets CONTENT_CONTRACT_REQUIRED=1, so CI can never skip it quietly).
import { spawnSync } from 'node:child_process';
import { wordPressInstalled } from '../wordpress/wordpress.mjs';

const withWordPress = wordPressInstalled();
if (!withWordPress) {
  if (process.env.CONTENT_CONTRACT_REQUIRED === '1') {
    console.log(
      'content contract: FAIL, WordPress is required here but not installed (node tools/wordpress/install.mjs)',
    );
    process.exit(1);
  }
  console.log(
    'content contract: the real WordPress half is SKIPPED, WordPress is not installed ' +
      '(node tools/wordpress/install.mjs installs it with apt-get); the sample server half runs',
  );
}
const args = ['vitest', 'run', '--config', 'tools/contract/vitest.config.mjs', ...process.argv.slice(2)];
const run = spawnSync('npx', args, {
  stdio: 'inherit',
  env: { ...process.env, CONTENT_CONTRACT_WORDPRESS: withWordPress ? '1' : '0' },
});
process.exit(run.status ?? 1);
