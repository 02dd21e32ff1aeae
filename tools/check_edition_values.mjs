// Each edition's production build carries its own deployment values only: the other
// edition's content host, store id, ad units and keys must not be found in it, neither in its
// code nor in its page's security policy.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { loadEnv } from 'vite';
import { EDITIONS } from './editions.mjs';

const TEXT_EXTENSIONS = new Set(['.js', '.mjs', '.html', '.css', '.json', '.webmanifest']);
// Shorter values (an empty setting, "true") say nothing about where they came from.
const MIN_LENGTH = 8;

function walk(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? walk(path) : [path];
  });
}

/** The other editions' own settings (`VITE_<EDITION>_…`) that are long enough to recognise. */
export function foreignValues(env, edition, editions = EDITIONS) {
  const foreign = editions.filter((other) => other !== edition).map((other) => `VITE_${other.toUpperCase()}_`);
  return Object.entries(env).filter(
    ([key, value]) => foreign.some((prefix) => key.startsWith(prefix)) && value.trim().length >= MIN_LENGTH,
  );
}

/** Every place in `root/dist/<edition>` that holds another edition's value, as { file, key }. */
export function checkEditionValues(root, editions = EDITIONS, env = loadEnv('production', root, 'VITE_')) {
  const findings = [];
  for (const edition of editions) {
    const values = foreignValues(env, edition, editions);
    for (const path of walk(join(root, 'dist', edition))) {
      if (!TEXT_EXTENSIONS.has(extname(path).toLowerCase())) continue;
      const text = readFileSync(path, 'utf8');
      for (const [key, value] of values) {
        if (text.includes(value.trim())) findings.push({ file: relative(root, path).split('\\').join('/'), key });
      }
    }
  }
  return findings;
}
