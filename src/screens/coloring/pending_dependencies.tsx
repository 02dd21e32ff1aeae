// Stand-ins for the step-picture helpers that another part of the app is still building,
// with the names they will have. Once they are in, import them from models/step_presentation
// and utils/step_image_utils and delete this file.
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
