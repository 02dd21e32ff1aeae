import packagedFiles from 'virtual:packaged-assets';

/**
 * The files packaged with the app (pictures, text lists such as "assets/learn.txt" and JSON
 * manifests such as the guess game's rounds), as the build copied them from public/ (served
 * at their path, e.g. "assets/offline_content/sketch_cat.png"): the edition's own offline
 * pictures only. Asking the server is not enough: a development server answers a missing
 * file with the index page.
 */
const built: ReadonlySet<string> = new Set(packagedFiles);
let packaged = built;

export const PackagedAssets = {
  has(path: string): boolean {
    return packaged.has(path);
  },
  get paths(): readonly string[] {
    return [...packaged];
  },
  /** Unit tests run without the generated pictures; null restores the built list. */
  __setForTests(paths: readonly string[] | null): void {
    packaged = paths ? new Set(paths) : built;
  },
} as const;
