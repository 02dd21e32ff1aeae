/*
 * Shows a centred error panel in place of a screen that failed: an icon, a readable text made from
 * the error, and an OK button when the caller passed a way to leave.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import { readableErrorText } from '@/core/utils/readable_error';

interface Props {
  readonly error: unknown;
  /**
   * Without it no button is drawn, and the panel shows only the message.
   */
  readonly onLeave?: () => void;
}

/** What a failed screen shows instead: the error's cause, and a way out when there is one. */
export default function ScreenErrorFallback({ error, onLeave }: Props): ReactNode {
  // The alert role has screen readers announce the text when the panel appears.
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        bgcolor: 'background.default',
      }}
    >
      <ErrorOutlineIcon color="error" sx={{ fontSize: 48 }} />
      <Typography variant="body1" sx={{ textAlign: 'center' }}>
        {readableErrorText(error)}
      </Typography>
      {onLeave && (
        <Button variant="contained" onClick={onLeave}>
          OK
        </Button>
      )}
    </Box>
  );
}
