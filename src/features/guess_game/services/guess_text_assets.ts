import { FeatureException } from '@/platform/support/errors';
import { PackagedAssets } from '@/core/pictures/packaged_assets';

/** Where the game reads its packaged text files from, by their logical "assets/…" paths. */
export interface TextAssetSource {
  /** Fails for a path that is not packaged. */
  loadText(path: string): Promise<string>;
}

export const packagedTextAssets: TextAssetSource = {
  async loadText(path) {
    // The build's list, not the server: a server answers a missing file with the index page
    // and status 200, which would otherwise read as a broken manifest instead of a missing one.
    if (!PackagedAssets.has(path)) throw new FeatureException(`Unable to load asset: "${path}".`);
    const response = await fetch(path);
    if (!response.ok) throw new FeatureException(`Unable to load asset: "${path}" (status ${response.status}).`);
    return response.text();
  },
};

/** A source over texts held in memory, for tests. */
export function textAssetsOf(files: Readonly<Record<string, string>>): TextAssetSource {
  return {
    loadText: (path) =>
      Object.hasOwn(files, path)
        ? Promise.resolve(files[path]!)
        : Promise.reject(new FeatureException(`Unable to load asset: "${path}".`)),
  };
}
