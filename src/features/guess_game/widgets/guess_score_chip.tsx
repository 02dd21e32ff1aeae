/*
 * Shows a label and its number as one line of text in a translucent rounded box; it keeps no
 * state, and nowrap stops a narrow header from breaking the text.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** A header chip such as "Score: 3". */
export function ScoreChip({ label, value }: { readonly label: string; readonly value: number }): ReactNode {
  return (
    <Box
      component="span"
      data-testid="guess-score-chip"
      sx={{
        px: 1.25,
        py: 0.5,
        borderRadius: '10px',
        bgcolor: 'rgba(255, 255, 255, 0.75)',
        border: '1px solid #CFD8DC',
        color: 'rgba(0, 0, 0, 0.87)',
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {`${label}: ${value}`}
    </Box>
  );
}
