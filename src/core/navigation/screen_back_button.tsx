/*
 * Renders an icon button, labelled in the current language, that asks the navigator to go back.
 * Because it calls `maybePop` and not `pop`, open dialogs and the screen's interceptor get their
 * say first.
 */
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { useL10n } from '@/core/l10n/l10n_context';
import { useNavigator } from './navigator';
import { BackArrowIcon } from './back_arrow_icon';

/** The app bar's back button: runs the back flow. */
export function ScreenBackButton(): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={l10n.onboarding_back}
      onClick={() => void navigator.maybePop()}
      sx={{ mr: 1 }}
    >
      <BackArrowIcon />
    </IconButton>
  );
}
