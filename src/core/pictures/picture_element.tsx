import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { DecodedPicture } from './picture_decoding';

/** How a picture fills its box; the picture is always centred. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** A length in CSS pixels, or any CSS length. */
export type BoxLength = number | string;

interface Props {
  readonly picture: DecodedPicture;
  readonly fit?: ImageFit;
  readonly width?: BoxLength;
  readonly height?: BoxLength;
}

function styleOf(fit: ImageFit | undefined, width?: BoxLength, height?: BoxLength): CSSProperties {
  return {
    display: 'block',
    width,
    height,
    maxWidth: width === undefined ? '100%' : undefined,
    maxHeight: height === undefined ? '100%' : undefined,
    objectFit: fit,
    objectPosition: 'center',
  };
}

/** A decoded bitmap drawn into a canvas of its own pixel size, laid out by `style`. */
export function BitmapCanvas({
  bitmap,
  style,
  testId,
  scale,
}: {
  readonly bitmap: ImageBitmap;
  readonly style: CSSProperties;
  readonly testId?: string;
  readonly scale?: number;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    element.width = bitmap.width;
    element.height = bitmap.height;
    context.imageSmoothingQuality = 'low';
    context.drawImage(bitmap, 0, 0);
  }, [bitmap]);
  return <canvas ref={canvas} role="img" data-testid={testId} data-scale={scale} style={style} />;
}

/** A decoded picture as an element: an <img> for an address, a canvas for a resized bitmap. */
export function PictureElement({ picture, fit, width, height }: Props): ReactNode {
  const style = styleOf(fit, width, height);
  if (picture.kind === 'bitmap') return <BitmapCanvas bitmap={picture.bitmap} style={style} />;
  return <img src={picture.src} alt="" draggable={false} decoding="async" style={style} />;
}
