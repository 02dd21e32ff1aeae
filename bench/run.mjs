// `npm run bench`: runs every bench/*.bench.mjs in turn. Each file's default export does its
// own set-up and prints its medians and ratios; a failing one does not stop the others.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n# ${file}`);
  try {
    const bench = await import(pathToFileURL(join(here, file)).href);
    await bench.default();
  } catch (error) {
    failed++;
    console.log(`FAIL ${file}: ${error?.stack ?? error}`);
  }
}
process.exit(failed ? 1 : 0);
