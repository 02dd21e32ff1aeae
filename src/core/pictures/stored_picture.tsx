import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { filesPort } from '@/platform/files';
import { getLogger } from '@/platform/support/logger';
import { decodableSize } from './decodable_size';
import { sniffPictureFormat } from './picture_bytes';
import { PictureDecoding, releasePicture, type DecodedPicture } from './picture_decoding';
import { PictureElement } from './picture_element';

const log = getLogger('StoredPicture');

/** A box of the page in CSS pixels, as a stored picture is shown in it. */
export interface ShownBox {
  readonly width: number;
  readonly height: number;
}

export type StoredPictureState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly picture: DecodedPicture }
  | { readonly status: 'failed' };

/**
 * How many times a zoomable view's device pixels its picture is decoded at: zooming in keeps
 * its detail that far.
 */
export const ZOOMABLE_DETAIL = 2;

export interface StoredPictureOptions {
  readonly fit?: 'contain' | 'cover';
  /**
   * How many times the box's device pixels to decode, for a view that zooms in: the picture
   * stays sharp that far.
   */
  readonly detail?: number;
  /** A tighter limit than the decoding limit, for a view whose screen refuses larger pictures. */
  readonly maxPixels?: number;
}

/**
 * The element's size in CSS pixels once it is laid out. An element laid out empty (not
 * shown yet) counts as the window's size, which still bounds what is decoded for it.
 */
export function useShownBox(element: RefObject<HTMLElement | null>): ShownBox | null {
  const [box, setBox] = useState<ShownBox | null>(null);
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    // The first size it is laid out at is the one decoded for; later changes keep that picture.
    const measure = () => {
      const empty = el.clientWidth <= 0 || el.clientHeight <= 0;
      setBox({
        width: empty ? globalThis.innerWidth || FALLBACK_SIDE : el.clientWidth,
        height: empty ? globalThis.innerHeight || FALLBACK_SIDE : el.clientHeight,
      });
    };
    measure();
  }, [element]);
  return box;
}

const FALLBACK_SIDE = 512;

/**
 * A picture file from outside (the user's photo, a sketch, a try-on result), decoded no larger
 * than the device pixels of `box`, once `box` is known. The header is read first: a picture
 * whose header cannot be read, or that announces more pixels than the decoding limit, fails
 * without being decoded. The decoded picture is let go when the path changes or the view goes.
 */
export function useStoredPicture(
  path: string | null,
  box: ShownBox | null,
  { fit = 'contain', detail = 1, maxPixels }: StoredPictureOptions = {},
): StoredPictureState {
  const [state, setState] = useState<{ path: string | null; value: StoredPictureState }>({
    path,
    value: { status: 'loading' },
  });
  const width = box?.width ?? 0;
  const height = box?.height ?? 0;
  useEffect(() => {
    if (!path || width <= 0 || height <= 0) return;
    let cancelled = false;
    let decoded: DecodedPicture | null = null;
    const scale = (globalThis.devicePixelRatio || 1) * detail;
    void (async () => {
      try {
        const bytes = await filesPort.get().readBytes(path);
        if (cancelled) return;
        if (maxPixels !== undefined) decodableSize(bytes, maxPixels);
        const picture = await PictureDecoding.current.decodeBytes(
          bytes,
          sniffPictureFormat(bytes)?.mimeType ?? '',
          Math.ceil(width * scale),
          { maxHeight: Math.ceil(height * scale), fit },
        );
        if (cancelled) {
          releasePicture(picture, true);
          return;
        }
        decoded = picture;
        setState({ path, value: { status: 'ready', picture } });
      } catch (error) {
        log.warning(`Could not show ${path}: ${String(error)}`, error);
        if (!cancelled) setState({ path, value: { status: 'failed' } });
      }
    })();
    return () => {
      cancelled = true;
      releasePicture(decoded, true);
    };
  }, [path, width, height, fit, detail, maxPixels]);
  if (!path) return { status: 'failed' };
  return state.path === path ? state.value : { status: 'loading' };
}

export interface StoredPictureProps extends Omit<StoredPictureOptions, 'fit'> {
  readonly path: string | null;
  readonly fit: 'contain' | 'cover';
  /** Shown when the file is missing, cannot be decoded or is too large to decode. */
  readonly broken: ReactNode;
  readonly testId?: string;
}

/**
 * A stored picture filling its box, decoded at the box's size. Its state is on the element
 * (`data-picture-state`: loading, ready or failed).
 */
export function StoredPicture({ path, fit, broken, testId, detail, maxPixels }: StoredPictureProps): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const box = useShownBox(element);
  const state = useStoredPicture(path, box, { fit, detail, maxPixels });
  return (
    <Box ref={element} data-testid={testId} data-picture-state={state.status} sx={{ width: '100%', height: '100%' }}>
      {state.status === 'ready' && <PictureElement picture={state.picture} fit={fit} width="100%" height="100%" />}
      {state.status === 'failed' && broken}
    </Box>
  );
}
