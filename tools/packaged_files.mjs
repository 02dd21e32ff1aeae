// What an edition's build packages of public/: every file, except that of the offline
// pictures (one folder shared by both editions' sources) it takes only its own. The Vite
// config copies and lists exactly these; the production bundle check counts them.
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The offline pictures' folder, the same in both editions and in every build. */
export const OFFLINE_FOLDER = 'assets/offline_content/';

/** Kinds of packaged file the app asks for by path (pictures, text lists, JSON manifests). */
export const LISTED_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.jfif', '.webp', '.gif', '.svg', '.txt', '.json'];

function walk(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? walk(path) : [path];
  });
}

/** Every file under `dir`, as a POSIX path relative to it, in code-unit order. */
export function filesUnder(dir) {
  return walk(dir)
    .map((path) => relative(dir, path).split('\\').join('/'))
    .sort();
}

/** Whether `path` (relative to public/) goes into the build whose own offline pictures are `ownPictures`. */
export function isPackaged(path, ownPictures) {
  return !path.startsWith(OFFLINE_FOLDER) || ownPictures.has(path);
}

/** The files of `publicDir` an edition's build carries; `ownPictures` are its offline pictures' paths. */
export function packagedFiles(publicDir, ownPictures) {
  const own = new Set(ownPictures);
  return filesUnder(publicDir).filter((path) => isPackaged(path, own));
}

/** The packaged files the app's asset manifest lists. */
export function listedFiles(files) {
  return files.filter((path) => LISTED_EXTENSIONS.some((ext) => path.toLowerCase().endsWith(ext)));
}

const MANIFEST_MODULE = 'virtual:packaged-assets';
const RESOLVED_MANIFEST_MODULE = `\0${MANIFEST_MODULE}`;

/**
 * The hooks of a Vite plugin that serve the app's asset manifest (`virtual:packaged-assets`):
 * the listed files of `publicDir` that a build whose own offline pictures are `ownPictures`
 * carries. Every Vite or Vitest config that loads the app's code needs them.
 */
export function packagedAssetsManifest(publicDir, ownPictures) {
  return {
    resolveId: (source) => (source === MANIFEST_MODULE ? RESOLVED_MANIFEST_MODULE : null),
    load: (id) =>
      id === RESOLVED_MANIFEST_MODULE
        ? `export default ${JSON.stringify(listedFiles(packagedFiles(publicDir, ownPictures)))};`
        : null,
  };
}
