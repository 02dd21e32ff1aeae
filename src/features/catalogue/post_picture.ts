/*
 * Turns a picture address into something a viewer can draw, as a React state that goes from
 * loading to ready or failed. One effect per address and box size does the work: it checks the
 * address, then decodes either the packaged file or the bytes from the disk cache. Each run has
 * its own cancelled flag, so a run that has been replaced cannot overwrite the state of its
 * successor.
 */
import { useEffect, useState } from 'react';
import { AppImageCacheService } from '@/core/pictures/app_image_cache_service';
import { PictureDecoding, releasePicture, type DecodedPicture } from '@/core/pictures/picture_decoding';
import { ZOOMABLE_DETAIL, type ShownBox } from '@/core/pictures/stored_picture';
import { filesPort } from '@/platform/files';
import { FeatureException } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { isAcceptedPictureAddress } from './picture_address';

const log = getLogger('ImageViewerScreen');

export type PostPictureState =
  | { readonly status: 'loading' }
  | {
      readonly status: 'ready';
      /**
       * An address for an image element, or a bitmap to be drawn.
       */
      readonly src: string | ImageBitmap;
      readonly width: number;
      readonly height: number;
    }
  | { readonly status: 'failed' };

async function decodeAt(src: string): Promise<DecodedPicture & { kind: 'image' }> {
  const picture = await PictureDecoding.current.decodeUrl(src);
  if (picture.kind !== 'image') throw new FeatureException('Not an image element picture');
  return picture;
}

/**
 * A post's picture with its pixel size, once `box` (the screen, in CSS pixels) is known: a
 * packaged picture from the app as it is, any other through the shared disk cache, its header
 * read first and decoded no larger than twice the box's device pixels. Addresses the app
 * refuses, and pictures past the decoding limit, fail without being decoded.
 */
export function usePostPicture(imageUrl: string, box: ShownBox | null): PostPictureState {
  // The address is stored with the result so that a result can be matched to the address it
  // belongs to.
  const [state, setState] = useState<{ url: string; value: PostPictureState }>({
    url: imageUrl,
    value: { status: 'loading' },
  });
  const width = box?.width ?? 0;
  const height = box?.height ?? 0;
  useEffect(() => {
    // No box yet, so the state stays at loading until a real size arrives.
    if (width <= 0 || height <= 0) return;
    let cancelled = false;
    let decoded: DecodedPicture | null = null;
    // With a device ratio of 3 and a detail factor of 2, a box 400 px wide allows 2400 decoded
    // pixels across.
    const scale = (globalThis.devicePixelRatio || 1) * ZOOMABLE_DETAIL;
    (async () => {
      try {
        if (!isAcceptedPictureAddress(imageUrl)) throw new FeatureException(`Refused picture address: ${imageUrl}`);
        let ready: PostPictureState & { status: 'ready' };
        if (imageUrl.startsWith('assets/')) {
          // The decoding supplies width and height; src comes last so that the packaged address
          // replaces the decoded one.
          ready = { status: 'ready', ...(await decodeAt(imageUrl)), src: imageUrl };
        } else {
          const file = await AppImageCacheService.instance.imageProvider(imageUrl).load();
          if (cancelled) return;
          const bytes = await filesPort.get().readBytes(file.path);
          if (cancelled) return;
          const picture = await PictureDecoding.current.decodeBytes(bytes, file.mimeType, Math.ceil(width * scale), {
            maxHeight: Math.ceil(height * scale),
          });
          decoded = picture;
          if (cancelled) return;
          const src = picture.kind === 'bitmap' ? picture.bitmap : picture.src;
          ready = { status: 'ready', src, width: picture.width, height: picture.height };
        }
        if (!cancelled) setState({ url: imageUrl, value: ready });
      } catch (error) {
        log.warning(`Could not show ${imageUrl}`, error);
        if (!cancelled) setState({ url: imageUrl, value: { status: 'failed' } });
      }
    })();
    // Runs on unmount and before the effect runs again for a new address or size.
    return () => {
      cancelled = true;
      releasePicture(decoded, true);
    };
  }, [imageUrl, width, height]);
  // Just after the address changes, the state still holds the previous picture; this reports
  // loading instead of showing it under the new address.
  return state.url === imageUrl ? state.value : { status: 'loading' };
}
