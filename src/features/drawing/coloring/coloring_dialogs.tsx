/*
 * Holds what the coloring screen lays over itself: two questions, a saving spinner and a result
 * bar. The questions hand their answer to close, and dismissing one gives the same answer as its
 * Cancel button. They carry out nothing themselves; acting on the answer is left to whoever opened
 * them. The spinner and the bar keep no state and follow their props.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useL10n } from '@/core/l10n/l10n_context';
import type { DialogControls } from '@/core/navigation/dialog_host';
import { ColoringColors } from './coloring_colors';

/**
 * Shared by the two question dialogs. In dark mode MUI lays a light gradient over raised paper as
 * a background image; without 'none' it would tint the dialog colour.
 */
const paper = { sx: { bgcolor: ColoringColors.dialog, backgroundImage: 'none' } };
const dim = 'rgba(255, 255, 255, 0.7)';

/** Asks before the painting is wiped; closes with true for "Clear". */
export function ClearCanvasDialog({ open, close, onExited }: DialogControls<boolean>): ReactNode {
  const l10n = useL10n();
  // A backdrop click or Escape goes through onClose and answers false, so the painting is wiped on
  // nothing but an explicit press of the clear button.
  return (
    <Dialog
      open={open}
      onClose={() => close(false)}
      aria-labelledby="clear-canvas-title"
      slotProps={{ transition: { onExited }, paper }}
    >
      <DialogTitle id="clear-canvas-title" sx={{ color: ColoringColors.onDark }}>
        {l10n.common_clear_canvas_title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: dim }}>{l10n.common_clear_canvas_message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ color: dim }}>
          {l10n.cancel}
        </Button>
        <Button onClick={() => close(true)} sx={{ color: ColoringColors.danger }}>
          {l10n.clear}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The answer given to close. 'saveFirst' merely reports the wish to save; the dialog starts no
 * save.
 */
export type ExitChoice = 'cancel' | 'discard' | 'saveFirst';

/** Leaving with unsaved changes. */
export function ExitColoringDialog({ open, close, onExited }: DialogControls<ExitChoice>): ReactNode {
  const l10n = useL10n();
  // Dismissal answers 'cancel', never 'discard', so a stray tap outside cannot choose to lose the
  // changes.
  return (
    <Dialog
      open={open}
      onClose={() => close('cancel')}
      aria-labelledby="exit-coloring-title"
      slotProps={{ transition: { onExited }, paper }}
    >
      <DialogTitle id="exit-coloring-title" sx={{ color: ColoringColors.onDark }}>
        {l10n.exit_coloring}
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: dim }}>{l10n.exit_coloring_message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close('cancel')} sx={{ color: dim }}>
          {l10n.cancel}
        </Button>
        <Button onClick={() => close('discard')} sx={{ color: ColoringColors.danger }}>
          {l10n.discard}
        </Button>
        <Button onClick={() => close('saveFirst')} sx={{ color: ColoringColors.accent }}>
          {l10n.save_first}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A spinner over the screen while saving; neither a tap outside nor Escape closes it. */
export function SavingProgress({ open }: { open: boolean }): ReactNode {
  // No onClose is passed, so the open prop alone decides when this goes away; the caller must set
  // it to false after a failed save too, or the screen stays blocked. The paper is made
  // transparent and unclipped so that just the turning ring shows.
  return (
    <Dialog
      open={open}
      aria-label="Saving"
      slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', overflow: 'visible' } } }}
    >
      <CircularProgress role="progressbar" sx={{ color: ColoringColors.accent }} />
    </Dialog>
  );
}

export interface MessageBar {
  /**
   * Serves as the React key of the bar: a new id mounts a fresh Snackbar with its full display
   * time, even when the text repeats.
   */
  readonly id: number;
  /**
   * Picks the colour, the display time and the placement together.
   */
  readonly kind: 'error' | 'success';
  readonly text: string;
}

/**
 * The save's result: a red bar for 5 s on failure, a green floating one on success. Render it
 * inside the picture's area (a positioned box), where the success note is placed.
 */
export function ColoringMessageBar({ bar, onClose }: { bar: MessageBar | null; onClose: () => void }): ReactNode {
  // With a null bar this is false and the key becomes undefined, so a closed Snackbar replaces the
  // shown one at once. The error styling chosen for null is therefore not seen, and a success note
  // does not turn red on its way out.
  const success = bar?.kind === 'success';
  // A 'clickaway' is ignored, so tapping elsewhere, for instance to go on painting, leaves the
  // message up; the timeout and Escape still reach onClose. The caller must then set bar to null,
  // since the Snackbar does not close itself.
  return (
    <Snackbar
      key={bar?.id}
      open={bar !== null}
      autoHideDuration={success ? 4000 : 5000}
      onClose={(_e, reason) => reason !== 'clickaway' && onClose()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // The note of a save sits at the foot of the picture's area, which holds it, so the
      // swatches, brushes and eraser below stay in sight and in reach while it shows.
      sx={success ? { position: 'absolute', bottom: '24px !important' } : { left: 0, right: 0, bottom: 0 }}
    >
      <SnackbarContent
        role="status"
        sx={
          success
            ? { bgcolor: ColoringColors.success, color: ColoringColors.onDark, borderRadius: '10px' }
            : {
                bgcolor: ColoringColors.error,
                color: ColoringColors.onDark,
                borderRadius: 0,
                width: '100%',
                maxWidth: 'none',
              }
        }
        message={
          success ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <CheckCircle sx={{ color: ColoringColors.onDark }} />
              <span>{bar?.text}</span>
            </Box>
          ) : (
            bar?.text
          )
        }
      />
    </Snackbar>
  );
}
