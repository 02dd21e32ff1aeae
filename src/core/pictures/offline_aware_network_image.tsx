import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { filesPort } from '@/platform/files';
import { AppImageCacheService } from './app_image_cache_service';
import type { CachedImageFile } from './cached_image_file';
import { afterFirstFrame } from '@/core/utils/after_first_frame';
import { useLatest } from '@/core/utils/use_latest';
import { getLogger } from '@/platform/support/logger';
import { LocalAssetImage } from './local_asset_image';
import { PictureDecoding, releasePicture, type DecodedPicture } from './picture_decoding';
import { PictureElement, type BoxLength, type ImageFit } from './picture_element';

const log = getLogger('OfflineAwareNetworkImage');

export interface OfflineAwareNetworkImageProps {
  /** An http(s) address or a packaged picture path beginning "assets/". */
  readonly imageUrl: string;
  readonly fit?: ImageFit;
  readonly width?: BoxLength;
  readonly height?: BoxLength;
  /** Shown while a network picture loads. */
  readonly placeholder?: (url: string) => ReactNode;
  /** Shown when a network picture fails and the cache has no copy of it. */
  readonly errorWidget?: (url: string, error: unknown) => ReactNode;
  /** Decode no wider than this (aspect ratio kept); the drawing screens pass 2048. */
  readonly memCacheWidth?: number;
  /** A size hint only: the width limit already keeps the aspect ratio. */
  readonly memCacheHeight?: number;
  /** Called once, after the frame that first shows the picture. */
  readonly onImageReady?: () => void;
  /**
   * Asked while the picture's download waits for a slot: higher goes first. A list gives the
   * pictures on screen more than those it builds ahead of the screen.
   */
  readonly priority?: () => number;
}

async function decodeFile(file: CachedImageFile, maxWidth: number | undefined): Promise<DecodedPicture> {
  const files = filesPort.get();
  if (maxWidth !== undefined) {
    return PictureDecoding.current.decodeBytes(await files.readBytes(file.path), file.mimeType, maxWidth);
  }
  const src = await files.displayUrl(file.path, file.mimeType);
  try {
    return await PictureDecoding.current.decodeUrl(src);
  } catch (error) {
    if (src.startsWith('blob:')) URL.revokeObjectURL(src);
    throw error;
  }
}

/**
 * Keeps the last decoded picture on screen until the next one has decoded, and frees each
 * picture once it is replaced or the view goes away.
 */
function useShownPicture(): [DecodedPicture | null, (next: DecodedPicture) => void] {
  const [shown, setShown] = useState<DecodedPicture | null>(null);
  const current = useRef<DecodedPicture | null>(null);
  const show = useCallback((next: DecodedPicture) => {
    releasePicture(current.current, true);
    current.current = next;
    setShown(next);
  }, []);
  useEffect(
    () => () => {
      releasePicture(current.current, true);
      current.current = null;
    },
    [],
  );
  return [shown, show];
}

interface FallbackProps {
  readonly url: string;
  readonly memCacheWidth?: number;
  readonly fit?: ImageFit;
  readonly width?: BoxLength;
  readonly height?: BoxLength;
  readonly errorWidget?: (url: string, error: unknown) => ReactNode;
  readonly error: unknown;
}

/** The error view: the cached copy of the URL when there is one, else the caller's error view. */
function OfflineCacheFallback({
  url,
  memCacheWidth,
  fit,
  width,
  height,
  errorWidget,
  error,
}: FallbackProps): ReactNode {
  const [picture, show] = useShownPicture();
  useEffect(() => {
    let cancelled = false;
    void (async () => {
      const file = await AppImageCacheService.instance.getCachedFile(url);
      if (cancelled || !file) return;
      try {
        // Offline, the cached copy is decoded as small as the network one would have been.
        const decoded = await decodeFile(file, memCacheWidth);
        if (cancelled) {
          releasePicture(decoded, true);
          return;
        }
        log.info('offline_fallback_used');
        show(decoded);
      } catch (decodeError) {
        if (!cancelled) log.warning('Cached picture could not be shown', decodeError);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [url, memCacheWidth, show]);
  if (picture) return <PictureElement picture={picture} fit={fit} width={width} height={height} />;
  if (!errorWidget) return null;
  return (
    <SizedBox width={width} height={height}>
      {errorWidget(url, error)}
    </SizedBox>
  );
}

interface NetworkProps extends Omit<OfflineAwareNetworkImageProps, 'onImageReady'> {
  readonly onShown: () => void;
}

/** A network picture over the shared disk cache, falling back to its cached copy. */
function CacheBackedNetworkImage(props: NetworkProps): ReactNode {
  const { imageUrl, fit, width, height, placeholder, errorWidget, memCacheWidth, onShown } = props;
  const priority = useLatest(props.priority);
  const [picture, show] = useShownPicture();
  const [failure, setFailure] = useState<{ url: string; error: unknown } | null>(null);
  // Another address or width is a fresh attempt: an earlier failure no longer counts.
  const [attempt, setAttempt] = useState({ imageUrl, memCacheWidth });
  if (attempt.imageUrl !== imageUrl || attempt.memCacheWidth !== memCacheWidth) {
    setAttempt({ imageUrl, memCacheWidth });
    setFailure(null);
  }

  useEffect(() => {
    let cancelled = false;
    void (async () => {
      try {
        const source = AppImageCacheService.instance.imageProvider(imageUrl);
        const rank = () => (cancelled ? 0 : (priority.current?.() ?? 0));
        let decoded: DecodedPicture;
        if (memCacheWidth === undefined) {
          const file = await source.load(rank);
          if (cancelled) return;
          decoded = await decodeFile(file, undefined);
        } else {
          // The bytes as they arrive: the picture decodes while the cache stores it.
          const { bytes, mimeType } = await source.loadBytes(rank);
          if (cancelled) return;
          decoded = await PictureDecoding.current.decodeBytes(bytes, mimeType, memCacheWidth);
        }
        if (cancelled) {
          releasePicture(decoded, true);
          return;
        }
        show(decoded);
      } catch (error) {
        if (!cancelled) setFailure({ url: imageUrl, error });
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [imageUrl, memCacheWidth, show, priority]);

  useEffect(() => {
    if (picture) onShown();
  }, [picture, onShown]);

  if (failure?.url === imageUrl) {
    return (
      <OfflineCacheFallback
        url={imageUrl}
        memCacheWidth={memCacheWidth}
        fit={fit}
        width={width}
        height={height}
        errorWidget={errorWidget}
        error={failure.error}
      />
    );
  }
  if (picture) return <PictureElement picture={picture} fit={fit} width={width} height={height} />;
  // The box keeps its size while loading, so the layout does not jump when the picture arrives.
  return (
    <SizedBox width={width} height={height}>
      {placeholder?.(imageUrl) ?? null}
    </SizedBox>
  );
}

function SizedBox({
  width,
  height,
  children,
}: {
  width?: BoxLength;
  height?: BoxLength;
  children: ReactNode;
}): ReactNode {
  if (width === undefined && height === undefined) return <>{children}</>;
  return <Box sx={{ width, height }}>{children}</Box>;
}

/**
 * The picture view for catalogue pictures: packaged ones by asset path, network ones over
 * the shared disk cache. When a network picture cannot be loaded (offline, a failed
 * refresh), the cached copy of the same URL is shown instead.
 */
export function OfflineAwareNetworkImage(props: OfflineAwareNetworkImageProps): ReactNode {
  const { imageUrl, fit, width, height, onImageReady } = props;
  const isAsset = imageUrl.startsWith('assets/');
  const onReadyRef = useLatest(onImageReady);
  const readyNotified = useRef(false);
  const cancelReady = useRef<(() => void) | null>(null);

  const notifyReadyOnce = useCallback(() => {
    if (readyNotified.current || !onReadyRef.current) return;
    readyNotified.current = true;
    cancelReady.current = afterFirstFrame(() => {
      cancelReady.current = null;
      onReadyRef.current?.();
    });
  }, [onReadyRef]);

  useEffect(
    () => () => {
      // Gone before the frame: no call. (A development remount schedules it again.)
      if (cancelReady.current) {
        cancelReady.current();
        cancelReady.current = null;
        readyNotified.current = false;
      }
    },
    [],
  );

  useEffect(() => {
    if (isAsset) notifyReadyOnce();
  }, [isAsset, notifyReadyOnce]);

  if (isAsset) {
    return (
      <SizedBox width={width} height={height}>
        <LocalAssetImage assetPath={imageUrl} fit={fit} />
      </SizedBox>
    );
  }
  return <CacheBackedNetworkImage {...props} onShown={notifyReadyOnce} />;
}
