/**
 * Types the packaging rules for TypeScript callers: a folder walk is narrowed to one edition's
 * files, then by extension, and the plugin hooks serve that list.
 */
export const OFFLINE_FOLDER: string;
export const LISTED_EXTENSIONS: readonly string[];
export function filesUnder(dir: string): string[];
export function isPackaged(path: string, ownPictures: ReadonlySet<string>): boolean;
export function packagedFiles(publicDir: string, ownPictures: Iterable<string>): string[];
export function listedFiles(files: readonly string[]): string[];
export function packagedAssetsManifest(
  publicDir: string,
  ownPictures: Iterable<string>,
): { resolveId(source: string): string | null; load(id: string): string | null };
