// `npm run bench`: runs every bench/*.bench.mjs in turn (or those whose name contains the
// first argument). Each prints its own medians and ratios.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only)))
  .sort();
for (const file of files) {
  console.log(`\n## ${file}`);
  const bench = await import(pathToFileURL(join(here, file)).href);
  await bench.default();
}
