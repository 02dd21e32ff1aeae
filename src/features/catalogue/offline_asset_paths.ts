import type { Logger } from '@/platform/support/logger';
import type { AssetBundle } from './asset_bundle';

const PICTURE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.webp', '.jfif'];
const LEGACY_MANIFEST = 'AssetManifest.json';

export interface OfflineAssetSettings {
  readonly offlineContentFolder: string;
  readonly offlineAssetPaths: readonly string[];
}

function hasPictureExtension(path: string): boolean {
  const lower = path.toLowerCase();
  return PICTURE_EXTENSIONS.some((ext) => lower.endsWith(ext));
}

/** Accepted pictures of the folder, once each, in code-unit order ("Zebra.PNG" before "apple.png"). */
function acceptedPictures(paths: Iterable<string>, folder: string): string[] {
  const accepted = new Set<string>();
  for (const path of paths) if (path.startsWith(folder) && hasPictureExtension(path)) accepted.add(path);
  return [...accepted].sort();
}

/** The keys of a legacy manifest: those of its "files" object, else its own. */
function legacyManifestKeys(manifest: unknown): string[] {
  if (typeof manifest !== 'object' || manifest === null || Array.isArray(manifest)) return [];
  const files = (manifest as Record<string, unknown>)['files'];
  if (typeof files === 'object' && files !== null && !Array.isArray(files)) return Object.keys(files);
  return Object.keys(manifest);
}

/**
 * The packaged pictures the app can make posts of. Never fails: the build's list, else the
 * legacy manifest, else the edition's defaults.
 */
export async function loadOfflineAssetPaths(
  assets: AssetBundle,
  settings: OfflineAssetSettings,
  log: Logger,
): Promise<readonly string[]> {
  const folder = settings.offlineContentFolder;
  let manifestError: unknown;
  try {
    let paths: readonly string[] = acceptedPictures(await assets.list(), folder);
    if (paths.length === 0) {
      log.warning(`No offline assets found in manifest; using default list (${settings.offlineAssetPaths.length})`);
      paths = settings.offlineAssetPaths;
    }
    log.info(`Loaded ${paths.length} offline assets`);
    return paths;
  } catch (error) {
    manifestError = error;
    log.warning('Failed to load AssetManifest.bin, trying legacy AssetManifest.json', error);
  }
  try {
    const paths = acceptedPictures(legacyManifestKeys(JSON.parse(await assets.loadText(LEGACY_MANIFEST))), folder);
    if (paths.length > 0) {
      log.info(`Loaded ${paths.length} offline assets from legacy json manifest`);
      return paths;
    }
  } catch {
    // Reported below together with the first failure.
  }
  log.severe(
    'Failed to load offline assets from both manifest formats; falling back to defaults',
    manifestError,
    (manifestError as Error | undefined)?.stack,
  );
  return settings.offlineAssetPaths.filter(hasPictureExtension);
}

/** "rose_line-art.png" → "rose line art.png": the file name with blanks, extension kept. */
export function assetPostTitle(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).replace(/[_-]/g, ' ');
}
