/*
 * Turns the latest refresh result into a coloured bar at the bottom of the screen. The message
 * picks icon, colour, text and ARIA role together. The bar keeps no open state: it shows whenever
 * a message is given, so its owner has to drop the message when onClose is called.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Snackbar, SnackbarContent } from '@/core/navigation/snackbar_on_first_use';
import { useTheme } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import OfflineBoltIcon from '@mui/icons-material/OfflineBolt';
import { useL10n } from '@/core/l10n/l10n_context';
import type { FeedMessage } from './blog_feed_screen_state';
import { FeedColors } from './feed_colors';

const SHOWN_MS = 2000;

/** What a refresh tells the user: served by the server, served offline, or failed. */
export function FeedRefreshMessageBar({
  message,
  bottom,
  onClose,
}: {
  /**
   * The id is the Snackbar's key: a second refresh with the same result but a new id mounts a
   * fresh bar, whose display time starts over.
   */
  readonly message: (FeedMessage & { readonly id: number }) | null;
  /** Its distance from the window's bottom edge, above the screen's bottom bar. */
  readonly bottom: number;
  readonly onClose: () => void;
}): ReactNode {
  const l10n = useL10n();
  const theme = useTheme();
  // This return stands after the hooks, because React needs the same hooks called on each render.
  if (!message) return null;
  const failed = message.kind === 'refreshFailed';
  // An offline refresh gets the bolt and the secondary colour, but the same text and role as one
  // served by the server.
  const offline = message.kind === 'refreshed' && message.servedBy === 'offline';
  const Icon = failed ? ErrorOutlineIcon : offline ? OfflineBoltIcon : CheckCircleIcon;
  const background = failed
    ? FeedColors.refreshFailed
    : offline
      ? theme.palette.secondary.main
      : theme.palette.primary.main;
  return (
    <Snackbar
      key={message.id}
      open
      autoHideDuration={SHOWN_MS}
      onClose={(_, reason) => {
        // A click elsewhere on the screen leaves the bar up; the timeout still closes it.
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: `${bottom}px !important` }}
    >
      <SnackbarContent
        role={failed ? 'alert' : 'status'}
        data-testid="feed-refresh-message"
        data-icon={failed ? 'error_outline' : offline ? 'offline_bolt' : 'check_circle'}
        sx={{ bgcolor: background, color: FeedColors.white }}
        message={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Icon sx={{ color: FeedColors.white }} />
            {failed ? l10n.common_failed_to_refresh_try_again : l10n.common_trending_refreshed_message}
          </Box>
        }
      />
    </Snackbar>
  );
}
