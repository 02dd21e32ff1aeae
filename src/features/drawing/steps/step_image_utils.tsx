import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { STEP_COUNT } from './step_presentation';

/** Side used when the available space gives no usable bound. */
export const QUADRANT_FALLBACK_SIDE = 300;

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

export interface QuadrantRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly right: number;
  readonly bottom: number;
}

/** Quarter 0 is top left, 1 top right, 2 bottom left, 3 bottom right; other indices are clamped. */
export function clampQuadrantIndex(index: number): number {
  if (Number.isNaN(index)) return 0;
  return Math.min(STEP_COUNT - 1, Math.max(0, Math.trunc(index)));
}

/**
 * Side of the square view for the space it is given; an unbounded (infinite) side is
 * ignored, and no usable bound at all gives the fallback.
 */
export function quadrantSide(maxWidth: number, maxHeight: number): number {
  const w = Number.isFinite(maxWidth) ? maxWidth : null;
  const h = Number.isFinite(maxHeight) ? maxHeight : null;
  const side = w !== null && h !== null ? Math.min(w, h) : (w ?? h ?? QUADRANT_FALLBACK_SIDE);
  return side > 0 ? side : QUADRANT_FALLBACK_SIDE;
}

/** How far the 2s x 2s picture moves so that quarter `index` lands in the s x s view. */
export function quadrantOffset(index: number, side: number): { readonly x: number; readonly y: number } {
  const i = clampQuadrantIndex(index);
  // `|| 0` keeps the offset of the first column and row at +0 instead of -0.
  return { x: -(i % 2) * side || 0, y: -Math.floor(i / 2) * side || 0 };
}

/** The bottom-right quarter of an image: the finished stage of a step picture. */
export function getQuadrantRect(size: ImageSize): QuadrantRect {
  const left = size.width / 2;
  const top = size.height / 2;
  return { left, top, width: size.width / 2, height: size.height / 2, right: size.width, bottom: size.height };
}

/** Pixel size of an image cut to its bottom-right quarter: rounded, at least 1, at most the image. */
export function quadrantCropSize(size: ImageSize): ImageSize {
  const fit = (whole: number) => Math.max(1, Math.min(Math.round(whole / 2), Math.round(whole)));
  return { width: fit(size.width), height: fit(size.height) };
}

interface QuadrantImageProps {
  /** A picture view that fills the box it is given, fitting itself inside (contain). */
  readonly picture: ReactNode;
  readonly index: number;
}

/**
 * Measures the space it is given (a square as wide as its parent, capped by the parent's
 * height) and shows one quarter of the picture in a square of that side. A parent without
 * a height bound measures as unbounded; one that measures nothing at all gets the fallback.
 */
export function QuadrantImage({ picture, index }: QuadrantImageProps): ReactElement {
  const space = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<ImageSize>({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const el = space.current;
    if (!el) return;
    const update = (width: number, height: number) =>
      setMeasured((old) => (old.width === width && old.height === height ? old : { width, height }));
    const rect = el.getBoundingClientRect();
    update(rect.width, rect.height);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (box) update(box.width, box.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const side = quadrantSide(measured.width || Infinity, measured.height || Infinity);
  const offset = quadrantOffset(index, side);
  return (
    <Box
      ref={space}
      data-quadrant-index={clampQuadrantIndex(index)}
      sx={{
        width: '100%',
        maxHeight: '100%',
        minWidth: 0,
        minHeight: 0,
        aspectRatio: '1 / 1',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ width: side, height: side, flex: 'none', overflow: 'hidden', position: 'relative' }}>
        <Box
          data-quadrant-picture=""
          sx={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: 2 * side,
            height: 2 * side,
            display: 'flex',
            transform: `translate(${offset.x}px, ${offset.y}px)`,
          }}
        >
          {picture}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One quarter of a step picture, at twice the scale at which the whole picture would fill
 * the square. The quarters are those of the square the picture is fitted into, so a picture
 * that is not square shows its empty bands too.
 */
export function buildQuadrantImage(picture: ReactNode, index: number): ReactElement {
  return <QuadrantImage picture={picture} index={index} />;
}
