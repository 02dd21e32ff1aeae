import { PackagedAssets } from '@/core/pictures/packaged_assets';
import { FeatureException } from '@/platform/support/errors';

/** The app's packaged files, by their logical "assets/…" paths. */
export interface AssetBundle {
  /** Every packaged path, as the build knows them. */
  list(): Promise<readonly string[]>;
  /** Fails for a path that is not packaged, rather than handing back some other page. */
  loadText(path: string): Promise<string>;
  loadBytes(path: string): Promise<Uint8Array>;
}

async function fetchPackaged(path: string): Promise<Response> {
  if (!PackagedAssets.has(path)) throw new FeatureException(`Unable to load asset: "${path}".`);
  const response = await fetch(path);
  if (!response.ok) throw new FeatureException(`Unable to load asset: "${path}".`);
  return response;
}

export const packagedAssetBundle: AssetBundle = {
  list: () => Promise.resolve(PackagedAssets.paths),
  loadText: async (path) => (await fetchPackaged(path)).text(),
  loadBytes: async (path) => new Uint8Array(await (await fetchPackaged(path)).arrayBuffer()),
};
