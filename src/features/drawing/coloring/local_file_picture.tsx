/*
 * Resolves a local picture path to an address the browser can show, and renders the caller's
 * `error` node when the lookup or the image itself fails.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { filesPort } from '@/platform/files';
import { getLogger } from '@/platform/support/logger';

const log = getLogger('ColoringScreen');

/** A picture file of the app's own directories, fitted inside its box. */
export function LocalFilePicture({ path, error }: { path: string; error: ReactNode }): ReactNode {
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Turns false at cleanup, so an answer that comes late sets no state and its blob URL is
    // revoked on arrival.
    let shown = true;
    let url: string | null = null;
    filesPort
      .get()
      .displayUrl(path)
      .then(
        (address) => {
          url = address;
          if (shown) setSrc(address);
          else if (address.startsWith('blob:')) URL.revokeObjectURL(address);
        },
        (e: unknown) => {
          log.warning(`Could not open picture file ${path}`, e);
          if (shown) setFailed(true);
        },
      );
    return () => {
      shown = false;
      // A blob URL keeps its data in memory until revoked; other addresses need no release.
      if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
    };
  }, [path]);
  if (failed) return error;
  if (!src) return null;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}
