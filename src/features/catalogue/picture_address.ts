import { PackagedAssets } from '@/core/pictures/packaged_assets';

/**
 * Whether a picture address from outside the app may be shown: a web address (http or
 * https), or the path of a picture the app itself packages. Anything else (other schemes,
 * made-up asset paths, paths that climb) is refused.
 */
export function isAcceptedPictureAddress(address: string): boolean {
  if (address.startsWith('assets/')) return !address.split('/').includes('..') && PackagedAssets.has(address);
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
