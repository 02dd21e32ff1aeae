import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import { useL10n } from '@/core/l10n/l10n_context';
import { useNavigator } from './navigator';
import { BackArrowIcon } from './back_arrow_icon';

export interface ScreenBackButtonProps {
  /** Its accessible name; the language's "Back" by default. */
  readonly label?: string;
  /** What a tap does; the back flow by default, as the system's back gesture runs it. */
  readonly onPress?: () => void;
  readonly sx?: SxProps<Theme>;
}

/** The app bar's back button: runs the back flow. */
export function ScreenBackButton({ label, onPress, sx }: ScreenBackButtonProps): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={label ?? l10n.onboarding_back}
      onClick={onPress ?? (() => void navigator.maybePop())}
      sx={[{ mr: 1 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <BackArrowIcon />
    </IconButton>
  );
}
