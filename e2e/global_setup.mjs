// Stops the run before its first check where the browser or a build is missing: without a build
// the static server answers 404 and every check would wait out its time-outs.
import { chromiumPath } from '../tools/ensure_installed.mjs';
import { missingBuildMessage, missingBuilds } from './harness.mjs';

export default function globalSetup() {
  if (!chromiumPath()) throw new Error('chromium not found on PATH (apt-get install -y chromium) or set CHROMIUM_PATH');
  const missing = missingBuilds();
  if (missing.length) throw new Error(missingBuildMessage(missing));
}
