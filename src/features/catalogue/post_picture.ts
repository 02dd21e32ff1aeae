/*
 * A hook turns a picture address into a loading, ready or failed state. An effect checks the
 * address, finds a source the page can display, decodes it for its size and publishes the result.
 * A change of address cancels the run in progress, so a late result cannot replace a newer one.
 */
import { useEffect, useState } from 'react';
import { AppImageCacheService } from '@/core/pictures/app_image_cache_service';
import { PictureDecoding, type DecodedPicture } from '@/core/pictures/picture_decoding';
import { filesPort } from '@/platform/files';
import { FeatureException } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { isAcceptedPictureAddress } from './picture_address';

const log = getLogger('ImageViewerScreen');

export type PostPictureState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly src: string; readonly width: number; readonly height: number }
  | { readonly status: 'failed' };

async function decodeAt(src: string): Promise<DecodedPicture & { kind: 'image' }> {
  const picture = await PictureDecoding.current.decodeUrl(src);
  if (picture.kind !== 'image') throw new FeatureException('Not an image element picture');
  return picture;
}

/**
 * A post's picture at full size with its pixel size: a packaged picture from the app, any
 * other through the shared disk cache. Addresses the app refuses fail at once.
 */
export function usePostPicture(imageUrl: string): PostPictureState {
  // The address is stored beside the value so that a render can tell whether the value belongs to
  // the current picture.
  const [state, setState] = useState<{ url: string; value: PostPictureState }>({
    url: imageUrl,
    value: { status: 'loading' },
  });
  useEffect(() => {
    let cancelled = false;
    let ownedSrc: string | null = null;
    (async () => {
      try {
        if (!isAcceptedPictureAddress(imageUrl)) throw new FeatureException(`Refused picture address: ${imageUrl}`);
        let src = imageUrl;
        if (!imageUrl.startsWith('assets/')) {
          const file = await AppImageCacheService.instance.imageProvider(imageUrl).load();
          if (cancelled) return;
          src = await filesPort.get().displayUrl(file.path, file.mimeType);
          // Only a "blob:" address has to be released, so no other kind is remembered for the
          // cleanup.
          if (src.startsWith('blob:')) ownedSrc = src;
        }
        if (cancelled) return;
        const { width, height } = await decodeAt(src);
        if (!cancelled) setState({ url: imageUrl, value: { status: 'ready', src, width, height } });
      } catch (error) {
        log.warning(`Could not show ${imageUrl}`, error);
        if (!cancelled) setState({ url: imageUrl, value: { status: 'failed' } });
      }
    })();
    return () => {
      cancelled = true;
      // Released here and not after decoding, because the ready state hands this address to the
      // caller for display.
      if (ownedSrc) URL.revokeObjectURL(ownedSrc);
    };
  }, [imageUrl]);
  // On the first render with a new address the state still holds the old picture; this reports
  // loading until the effect has delivered.
  return state.url === imageUrl ? state.value : { status: 'loading' };
}
