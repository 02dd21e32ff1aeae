import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A screen's content while its first answer is awaited. */
export function CentredSpinner({ color }: { readonly color?: string }): ReactNode {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress sx={color ? { color } : undefined} />
    </Box>
  );
}

/** A screen's content when there is nothing to list: an icon, texts and perhaps a button, centred. */
export function CentredMessage({
  testId,
  children,
}: {
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 3,
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}
