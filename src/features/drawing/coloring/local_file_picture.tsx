import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PictureElement } from '@/core/pictures/picture_element';
import { useShownBox, useStoredPicture } from '@/core/pictures/stored_picture';
import { MAX_PICTURE_PIXELS } from './picture_loading';

/** The card zooms in: its picture is decoded at twice the card's pixels, to stay sharp that far. */
const ZOOM_DETAIL = 2;

/**
 * A picture file of the app's own directories, fitted inside its box and decoded at the box's
 * size (the picture that is saved is loaded on its own, at its full size); one too large to
 * color shows `error` without being decoded.
 */
export function LocalFilePicture({ path, error }: { path: string; error: ReactNode }): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  // A picture too large to color is refused by the screen: it is not decoded for the card either.
  const state = useStoredPicture(path, useShownBox(element), { detail: ZOOM_DETAIL, maxPixels: MAX_PICTURE_PIXELS });
  return (
    <Box
      ref={element}
      data-testid="coloring-picture"
      data-picture-state={state.status}
      sx={{ width: '100%', height: '100%' }}
    >
      {state.status === 'ready' && <PictureElement picture={state.picture} fit="contain" width="100%" height="100%" />}
      {state.status === 'failed' && error}
    </Box>
  );
}
