import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import ImageNotSupportedOutlinedIcon from '@mui/icons-material/ImageNotSupportedOutlined';
import { PackagedAssets } from '@/core/pictures/packaged_assets';

const fadeIn = keyframes`from { opacity: 0 } to { opacity: 1 }`;

export interface OnboardingPictureProps {
  readonly path: string;
  /** Fades in over this many ms each time a new path is shown. */
  readonly fadeInMs?: number;
  /** What stands in for a picture that cannot be shown. */
  readonly fallback?: ReactNode;
}

function DefaultFallback(): ReactNode {
  return (
    <ImageNotSupportedOutlinedIcon data-testid="picture-missing" sx={{ fontSize: 40, color: 'rgba(0,0,0,0.45)' }} />
  );
}

/** A packaged onboarding picture filling its box, cropped to cover. */
export function OnboardingPicture({ path, fadeInMs, fallback }: OnboardingPictureProps): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  if (!PackagedAssets.has(path) || failed === path) {
    return (
      <Box
        role="img"
        aria-label="Picture not available"
        sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {fallback ?? <DefaultFallback />}
      </Box>
    );
  }
  return (
    <Box
      key={path}
      component="img"
      src={path}
      alt=""
      draggable={false}
      onError={() => setFailed(path)}
      sx={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        animation: fadeInMs ? `${fadeIn} ${fadeInMs}ms ease-out both` : undefined,
      }}
    />
  );
}
