/*
 * Shows one stored picture in a grid cell, or a broken-image icon when reading or decoding it
 * fails. One effect watches the cell and turns `near` on, which lets the second effect read the
 * bytes, decode them at a limited size and put the result in state for rendering. The second
 * effect owns the decoded picture and releases it in its cleanup, when the path changes or the
 * cell unmounts.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { filesPort } from '@/platform/files';
import { pictureExtensionOf } from '@/core/pictures/saved_picture_names';
import { getLogger } from '@/platform/support/logger';
import { PictureDecoding, releasePicture, type DecodedPicture } from '@/core/pictures/picture_decoding';
import { PictureElement } from '@/core/pictures/picture_element';

const log = getLogger('SketchDetailScreen');

export function BrokenPicture({ color = 'grey.500' }: { readonly color?: string }): ReactNode {
  return (
    <Box
      data-testid="broken-picture"
      sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', color }}
    >
      <BrokenImageIcon sx={{ fontSize: 48 }} />
    </Box>
  );
}

/** Thumbnails are decoded at about the size they are shown, not from the full-size file. */
const FALLBACK_THUMBNAIL_WIDTH = 512;

/**
 * A grid cell's picture: decoded, shrunk to the cell's size in device pixels, only once the
 * cell comes near the screen, and let go when the cell goes.
 */
export function SketchThumbnail({ path }: { readonly path: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // Without IntersectionObserver the cell counts as near from the start, so its picture still
  // loads.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const [state, setState] = useState<{ path: string; picture: DecodedPicture | null; failed: boolean } | null>(null);

  useEffect(() => {
    const element = box.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: '300px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);

  useEffect(() => {
    if (!near) return;
    let cancelled = false;
    let decoded: DecodedPicture | null = null;
    const cssWidth = box.current?.clientWidth ?? 0;
    // A cell 150 CSS pixels wide at a device pixel ratio of 2 gives 300; a missing element or a
    // width of 0 takes the fallback.
    const maxWidth = cssWidth > 0 ? Math.ceil(cssWidth * (globalThis.devicePixelRatio || 1)) : FALLBACK_THUMBNAIL_WIDTH;
    (async () => {
      try {
        const bytes = await filesPort.get().readBytes(path);
        if (cancelled) return;
        const type = pictureExtensionOf(bytes);
        const picture = await PictureDecoding.current.decodeBytes(
          bytes,
          type ? `image/${type === 'jpg' ? 'jpeg' : type}` : '',
          maxWidth,
          // The cell is square: a tall picture is bounded by its height as well.
          { maxHeight: maxWidth },
        );
        // The cleanup ran while decoding, when `decoded` was still null, so this late picture has
        // to be released here.
        if (cancelled) {
          releasePicture(picture, true);
          return;
        }
        decoded = picture;
        setState({ path, picture, failed: false });
      } catch (error) {
        log.warning(`Could not show ${path}`, error);
        if (!cancelled) setState({ path, picture: null, failed: true });
      }
    })();
    return () => {
      cancelled = true;
      releasePicture(decoded, true);
    };
  }, [near, path]);

  // Right after a path change the state still holds the old path's picture, which the cleanup
  // releases, so it must not be drawn for the new path.
  const current = state?.path === path ? state : null;
  return (
    <Box ref={box} sx={{ width: '100%', height: '100%' }}>
      {current?.failed && <BrokenPicture />}
      {current?.picture && <PictureElement picture={current.picture} fit="contain" width="100%" height="100%" />}
    </Box>
  );
}
