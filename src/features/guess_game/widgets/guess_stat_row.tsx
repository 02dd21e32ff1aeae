/*
 * Sets a label and its value at opposite ends of a full-width row; the highlight recolours the
 * value alone and is also written to a data attribute, where it can be read without comparing
 * colours.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { GuessGameColors } from '@/features/guess_game/screens/guess_game_colors';

/** One line of the game-over card: the label at the start, the value at the end. */
export function StatRow({
  label,
  value,
  highlight,
}: {
  readonly label: string;
  /**
   * Text that is ready to show; the row does no formatting.
   */
  readonly value: string;
  readonly highlight: boolean;
}): ReactNode {
  return (
    <Box sx={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ fontSize: 16, color: 'rgba(0, 0, 0, 0.54)' }}>{label}</Typography>
      <Typography
        data-highlight={highlight}
        sx={{ fontSize: 22, fontWeight: 700, color: highlight ? GuessGameColors.rewardStrong : 'rgba(0, 0, 0, 0.87)' }}
      >
        {value}
      </Typography>
    </Box>
  );
}
