/*
 * Chooses how the picture under the coloring is shown: the error mark when the screen refused it,
 * otherwise an asset, network or file view picked by the kind of path. The network and file views
 * are handed the same error box, so a failure looks alike in both. When only the final step is
 * wanted, the chosen view is wrapped last, whichever kind it is.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import { LocalAssetImage } from '@/core/pictures/local_asset_image';
import { OfflineAwareNetworkImage } from '@/core/pictures/offline_aware_network_image';
import { LocalFilePicture } from './local_file_picture';
import { buildQuadrantImage } from '@/features/drawing/steps/step_image_utils';
import { pictureKind } from './picture_loading';
import { ColoringColors } from './coloring_colors';

function WhiteBox({ children }: { children?: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: ColoringColors.paper,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * One element shared by the refusal, the network view and the file view; React elements are
 * immutable, so reuse is fine.
 */
const errorBox = (
  <WhiteBox>
    <ErrorIcon role="img" aria-label="error" sx={{ color: ColoringColors.error, fontSize: 50 }} />
  </WhiteBox>
);

/** The picture being colored, fitted inside the card and centred; a step's last stage alone. */
export function ColoringPictureView({
  imagePath,
  finalStepOnly,
  refused = false,
}: {
  imagePath: string;
  finalStepOnly: boolean;
  /** The screen could not open the picture: the error mark instead of whatever a view shows. */
  refused?: boolean;
}): ReactNode {
  // Comes before the path is examined, so a refusal replaces pictures of any kind and also skips
  // the final-step wrapping below.
  if (refused) return errorBox;
  const kind = pictureKind(imagePath);
  const picture =
    kind === 'asset' ? (
      <LocalAssetImage assetPath={imagePath} fit="contain" />
    ) : kind === 'network' ? (
      <OfflineAwareNetworkImage
        imageUrl={imagePath}
        fit="contain"
        width="100%"
        height="100%"
        placeholder={() => (
          <WhiteBox>
            <CircularProgress />
          </WhiteBox>
        )}
        errorWidget={() => errorBox}
      />
    ) : (
      <LocalFilePicture path={imagePath} error={errorBox} />
    );
  if (!finalStepOnly) return picture;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {buildQuadrantImage(picture, 3)}
    </Box>
  );
}
