import { useRef, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { BackArrowIcon } from '@/core/navigation/back_arrow_icon';
import Toolbar from '@mui/material/Toolbar';
import { useL10n } from '@/core/l10n/l10n_context';
import { useNavigator } from '@/core/navigation/navigator';
import { BrokenPicture } from './sketch_pictures';
import { useShownBox, useStoredPicture, ZOOMABLE_DETAIL } from '@/core/pictures/stored_picture';
import { ZoomablePicture } from '@/core/pictures/zoomable_picture';
import { SketchesColors } from '@/features/sketches/sketches_colors';

export const FULLSCREEN_SKETCH_VIEWER_NAME = 'sketch_fullscreen';

/** The sketch on black, as large as the screen, to zoom into. */
export function FullscreenSketchViewer({ filePath }: { readonly filePath: string }): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const page = useRef<HTMLDivElement>(null);
  const state = useStoredPicture(filePath, useShownBox(page), { detail: ZOOMABLE_DETAIL });
  let body: ReactNode;
  if (state.status === 'ready') {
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
    <Box
      ref={page}
      data-screen={FULLSCREEN_SKETCH_VIEWER_NAME}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        bgcolor: SketchesColors.viewerBackground,
        overflow: 'hidden',
      }}
    >
      {body}
      <AppBar position="absolute" elevation={0} sx={{ bgcolor: 'transparent', backgroundImage: 'none' }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={l10n.onboarding_back}
            onClick={() => void navigator.maybePop()}
            sx={{ color: SketchesColors.onPicture }}
          >
            <BackArrowIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
