import type { ReactNode } from 'react';
import { StoredPicture, ZOOMABLE_DETAIL } from '@/core/pictures/stored_picture';
import { MAX_PICTURE_PIXELS } from './picture_loading';

/**
 * A picture file of the app's own directories, fitted inside its box and decoded at the box's
 * size, twice over because the card zooms (the picture that is saved is loaded on its own, at
 * its full size). One too large to color is refused by the screen, so it shows `error`
 * without being decoded for the card either.
 */
export function LocalFilePicture({ path, error }: { path: string; error: ReactNode }): ReactNode {
  return (
    <StoredPicture
      path={path}
      fit="contain"
      broken={error}
      testId="coloring-picture"
      detail={ZOOMABLE_DETAIL}
      maxPixels={MAX_PICTURE_PIXELS}
    />
  );
}
