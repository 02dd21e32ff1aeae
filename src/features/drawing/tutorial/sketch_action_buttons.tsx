import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

export interface SketchActionButtonProps {
  readonly action: () => void;
  /** Fill of the filled button; border of the outlined one. */
  readonly color: string;
  readonly textColor: string;
  readonly label: ReactNode;
}

/** The soft white halo both buttons sit in. */
const GLOW = '0 0 6px 0.5px rgba(255, 255, 255, 0.35)';

const labelSx = { fontSize: 18, fontWeight: 700, textTransform: 'none', lineHeight: 1.2 } as const;

/** The large rounded main action of the detail screens; it takes the size its parent gives it. */
export function SketchFilledActionButton({ action, color, textColor, label }: SketchActionButtonProps): ReactNode {
  return (
    <Box sx={{ width: '100%', height: '100%', borderRadius: '32px', boxShadow: GLOW }}>
      <Button
        variant="contained"
        onClick={action}
        sx={(theme) => ({
          ...labelSx,
          width: '100%',
          height: '100%',
          borderRadius: '32px',
          border: '2px solid #fff',
          bgcolor: color,
          color: textColor,
          boxShadow: theme.shadows[8],
          '&:hover': { bgcolor: color, boxShadow: theme.shadows[8], filter: 'brightness(1.08)' },
        })}
      >
        {label}
      </Button>
    </Box>
  );
}

/** The large rounded secondary action, framed by a white ring 1 px outside its own border. */
export function SketchOutlinedActionButton({ action, color, textColor, label }: SketchActionButtonProps): ReactNode {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        p: '1px',
        borderRadius: '30px',
        border: '2px solid #fff',
        boxShadow: GLOW,
        boxSizing: 'border-box',
      }}
    >
      <Button
        variant="outlined"
        onClick={action}
        sx={{
          ...labelSx,
          width: '100%',
          height: '100%',
          borderRadius: '28px',
          border: `2px solid ${color}`,
          color: textColor,
          '&:hover': { border: `2px solid ${color}` },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}
