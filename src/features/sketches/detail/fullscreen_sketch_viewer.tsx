/*
 * Shows one stored sketch on a dark overlay page where it can be zoomed. The component measures
 * its own page element, hands that box and the file path to the picture loader, and turns the
 * loader's state into one of three bodies: the zoomable picture, a spinner, or the broken-picture
 * mark.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ScreenScaffold } from '@/core/navigation/screen_scaffold';
import { BrokenPicture } from './sketch_pictures';
import { useShownBox, useStoredPicture, ZOOMABLE_DETAIL } from '@/core/pictures/stored_picture';
import { ZoomablePicture } from '@/core/pictures/zoomable_picture';
import { SketchesColors } from '@/features/sketches/sketches_colors';

export const FULLSCREEN_SKETCH_VIEWER_NAME = 'sketch_fullscreen';

/** The sketch on black, as large as the screen, to zoom into. */
export function FullscreenSketchViewer({ filePath }: { readonly filePath: string }): ReactNode {
  const page = useRef<HTMLDivElement>(null);
  // The box is measured on the element that the ref passed to ScreenScaffold below fills in; drop
  // that ref and there is no page to measure.
  const state = useStoredPicture(filePath, useShownBox(page), { detail: ZOOMABLE_DETAIL });
  let body: ReactNode;
  if (state.status === 'ready') {
    // A bitmap is passed on as the object itself, any other kind through its src.
    const { picture } = state;
    body = (
      <ZoomablePicture
        src={picture.kind === 'bitmap' ? picture.bitmap : picture.src}
        picture={state.picture}
        // A sketch is black strokes on transparency: on the black page it needs its paper.
        paper={SketchesColors.pictureBackground}
        areaTestId="sketch-zoom-area"
        pictureTestId="fullscreen-sketch"
      />
    );
  } else if (state.status === 'loading') {
    body = (
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: SketchesColors.onPicture }} />
      </Box>
    );
  } else {
    body = <BrokenPicture color="grey.600" />;
  }
  return (
    <ScreenScaffold
      ref={page}
      name={FULLSCREEN_SKETCH_VIEWER_NAME}
      overlay
      barElevation={0}
      barSx={{ bgcolor: 'transparent', backgroundImage: 'none', color: SketchesColors.onPicture }}
      sx={{ bgcolor: SketchesColors.viewerBackground }}
    >
      {body}
    </ScreenScaffold>
  );
}
