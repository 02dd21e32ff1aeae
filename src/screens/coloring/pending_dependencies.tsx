// Stand-ins for pieces that other parts of the app are still building, with the names and
// props they will have. Once they are in, import them from their own modules and delete this.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';

export const StepPresentation = {
  normal: 'normal',
  sequenceIfStep: 'sequenceIfStep',
  finalOnlyIfStep: 'finalOnlyIfStep',
} as const;
export type StepPresentation = (typeof StepPresentation)[keyof typeof StepPresentation];

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** The bottom-right quarter of an image: the finished stage of a step picture. */
export function getQuadrantRect(size: ImageSize) {
  const left = size.width / 2;
  const top = size.height / 2;
  return { left, top, width: size.width / 2, height: size.height / 2, right: size.width, bottom: size.height };
}

/** Pixel size of an image cut to its bottom-right quarter: rounded, at least 1, at most the image. */
export function quadrantCropSize(size: ImageSize): ImageSize {
  const fit = (whole: number) => Math.max(1, Math.min(Math.round(whole / 2), Math.round(whole)));
  return { width: fit(size.width), height: fit(size.height) };
}

/** One quarter of a picture view, in a square as large as the space allows, centred. */
export function buildQuadrantImage(picture: ReactNode, index: number): ReactElement {
  const col = index % 2;
  const row = Math.floor(index / 2);
  return (
    <Box sx={{ position: 'absolute', inset: 0, containerType: 'size', display: 'grid', placeItems: 'center' }}>
      <Box sx={{ width: '100cqmin', height: '100cqmin', overflow: 'hidden', position: 'relative' }}>
        <Box
          sx={{
            position: 'absolute',
            left: `${-100 * col}%`,
            top: `${-100 * row}%`,
            width: '200%',
            height: '200%',
            display: 'flex',
          }}
        >
          {picture}
        </Box>
      </Box>
    </Box>
  );
}

type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export function LocalAssetImage({ assetPath, fit }: { assetPath: string; fit?: ImageFit }): ReactNode {
  return <img src={assetPath} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: fit }} />;
}

export function OfflineAwareNetworkImage({
  imageUrl,
  fit,
  errorWidget,
}: {
  imageUrl: string;
  fit?: ImageFit;
  placeholder?: (url: string) => ReactNode;
  errorWidget?: (url: string, error: unknown) => ReactNode;
}): ReactNode {
  return (
    <img
      src={imageUrl}
      alt=""
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: fit }}
      onError={errorWidget ? (e) => ((e.currentTarget as HTMLImageElement).style.visibility = 'hidden') : undefined}
    />
  );
}

export function AdaptiveBannerAdWidget(): ReactNode {
  return null;
}

export function scheduleAnalyticsScreenView(
  _screenName: string,
  _flowContext: string | null,
  _isMounted: () => boolean,
): () => void {
  return () => undefined;
}
