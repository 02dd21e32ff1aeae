// Stops the run before its first check where the browser or a build is missing: without a build
// the static server answers 404 and every check would wait out its time-outs.
import { missingBuildMessage, missingBuilds, requireChromium } from './harness.mjs';

export default function globalSetup() {
  requireChromium();
  const missing = missingBuilds();
  if (missing.length) throw new Error(missingBuildMessage(missing));
}
