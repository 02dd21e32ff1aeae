import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { SxProps, Theme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';

/**
 * The one back arrow of every screen. It points the way back: to the left when pages are read
 * left to right, to the right when they are read right to left.
 */
export function BackArrowIcon({ sx }: { readonly sx?: SxProps<Theme> }): ReactNode {
  const theme = useTheme();
  const mirrored = theme.direction === 'rtl';
  return (
    <ArrowBackIcon
      data-testid="back-arrow"
      data-mirrored={mirrored}
      sx={[{ transform: mirrored ? 'scaleX(-1)' : 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
