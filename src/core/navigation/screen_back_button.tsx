import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useL10n } from '@/core/l10n/l10n_context';
import { useNavigator } from './navigator';

/** The app bar's back arrow: runs the back flow, and points the other way right to left. */
export function ScreenBackButton(): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const theme = useTheme();
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={l10n.onboarding_back}
      onClick={() => void navigator.maybePop()}
      sx={{ mr: 1, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}
