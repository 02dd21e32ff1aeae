import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import { getLogger } from '@/platform/support/logger';
import { PackagedAssets } from './packaged_assets';
import { PictureDecoding, type DecodedPicture } from './picture_decoding';
import { PictureElement, type ImageFit } from './picture_element';

const log = getLogger('LocalAssetImage');

const PLACEHOLDER_GREY = '#E0E0E0';
const SPINNER_SIZE = 36;
/** MUI draws the ring in a 44-unit box; this gives a 2 px stroke at the spinner's size. */
const SPINNER_THICKNESS = (2 * 44) / SPINNER_SIZE;

export interface LocalAssetImageProps {
  /** A packaged picture, e.g. "assets/offline_content/sketch_cat.png". */
  readonly assetPath: string;
  readonly fit?: ImageFit;
}

function GreyBox({ children, label }: { children: ReactNode; label?: string }): ReactNode {
  return (
    <Box
      role={label ? 'img' : undefined}
      aria-label={label}
      sx={{
        width: '100%',
        height: '100%',
        minHeight: SPINNER_SIZE,
        bgcolor: PLACEHOLDER_GREY,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

interface Failure {
  readonly path: string;
  readonly error: unknown;
}

function AssetPicture({
  path,
  allowFallback,
  fit,
}: {
  path: string;
  allowFallback: boolean;
  fit?: ImageFit;
}): ReactNode {
  const [picture, setPicture] = useState<DecodedPicture | null>(null);
  const [failure, setFailure] = useState<Failure | null>(null);
  const fallbackPath = allowFallback && path.startsWith('assets/') ? path.replace('assets/', '') : null;

  useEffect(() => {
    let cancelled = false;
    const attempt = PackagedAssets.has(path)
      ? PictureDecoding.current.decodeUrl(path)
      : Promise.reject(new Error(`Unable to load asset: "${path}".`));
    attempt.then(
      (decoded) => {
        if (cancelled) return;
        // The previous picture stays until this one is ready to replace it.
        setPicture(decoded);
        setFailure(null);
      },
      (error: unknown) => {
        if (cancelled) return;
        if (fallbackPath !== null) log.warning(`Failed to load asset: ${path}. Trying fallback key: ${fallbackPath}`);
        else log.warning(`Failed to load asset: ${path} error: ${String(error)}`, error);
        setFailure({ path, error });
      },
    );
    return () => {
      cancelled = true;
    };
  }, [path, fallbackPath]);

  if (failure?.path === path) {
    if (fallbackPath !== null) return <AssetPicture path={fallbackPath} allowFallback={false} fit={fit} />;
    return (
      <GreyBox label="error">
        <ErrorIcon sx={{ color: 'rgba(0, 0, 0, 0.54)' }} />
      </GreyBox>
    );
  }
  if (picture) {
    const filled = fit !== undefined ? '100%' : undefined;
    return <PictureElement picture={picture} fit={fit} width={filled} height={filled} />;
  }
  return (
    <GreyBox>
      <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} aria-label="loading" />
    </GreyBox>
  );
}

/**
 * A picture packaged with the app. A path that cannot be loaded is tried once more without
 * its "assets/" prefix (the key the picture may be packaged under); after that a grey box
 * with an error icon takes its place.
 */
export function LocalAssetImage({ assetPath, fit }: LocalAssetImageProps): ReactNode {
  return <AssetPicture path={assetPath} allowFallback fit={fit} />;
}
