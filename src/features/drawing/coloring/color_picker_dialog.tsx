/*
 * Shows a modal colour picker that reports colours live instead of on confirmation. The caller's
 * numeric colour seeds a local hex string that drives the picker; each change updates that string
 * and goes back to the caller as a number. Closing passes no colour and reverts nothing here.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { HexColorPicker } from 'react-colorful';
import { useEnglishText } from '@/core/l10n/l10n_context';
import { argbToHex, hexToArgb } from './draw_circle';
import { ColoringColors } from './coloring_colors';

interface Props {
  readonly open: boolean;
  readonly initialColor: number;
  /** Each colour the picker reports, at once. */
  readonly onColor: (color: number) => void;
  readonly onClose: () => void;
  /**
   * Runs when the closing transition has ended, later than onClose, so an owner that unmounts the
   * dialog here does not cut the fade short.
   */
  readonly onExited: () => void;
}

/** An HSV picker (saturation-value area and hue slider, no transparency). */
export function ColorPickerDialog({ open, initialColor, onColor, onClose, onExited }: Props): ReactNode {
  const en = useEnglishText();
  // The initializer runs on the first render alone: a later change of initialColor does not move
  // the picker while it stays mounted.
  const [hex, setHex] = useState(() => argbToHex(initialColor));
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="coloring-picker-title"
      slotProps={{
        transition: { onExited },
        paper: { sx: { bgcolor: ColoringColors.dialog, backgroundImage: 'none' } },
      }}
    >
      <DialogTitle id="coloring-picker-title" sx={{ color: ColoringColors.onDark }}>
        {en('Choose Color')}
      </DialogTitle>
      <DialogContent>
        <Box
          data-testid="color-picker"
          sx={{
            '& .react-colorful': { width: 300, height: 'auto', maxWidth: '100%' },
            '& .react-colorful__saturation': { height: 240, borderRadius: 0, borderBottomWidth: 0 },
            '& .react-colorful__hue': { height: 24, borderRadius: 0, mt: 1 },
          }}
        >
          <HexColorPicker
            color={hex}
            onChange={(next) => {
              // Feeds the choice back as the color prop, while the caller gets it as a number.
              setHex(next);
              onColor(hexToArgb(next));
            }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: ColoringColors.accent }}>
          {en('Done')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
