/**
 * The files packaged with the app (pictures, text lists such as "assets/learn.txt" and JSON
 * manifests such as the guess game's rounds), known
 * at build time from the files under public/ (served at their path, e.g.
 * "assets/offline_content/sketch_cat.png"). Asking the server
 * is not enough: a development server answers a missing file with the index page.
 */
const globbed = import.meta.glob('/public/**/*.{png,jpg,jpeg,jfif,webp,gif,svg,txt,json}', {
  query: '?packaged-asset',
});

const built: ReadonlySet<string> = new Set(Object.keys(globbed).map((key) => key.replace(/^\/public\//, '')));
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
