/*
 * Draws the rating dialog and reports the user's choice through callbacks; whether it is open is
 * up to the caller. The stars grow one after another in CSS, while a separate timer of the same
 * total length, started on mounting, releases the rate button to full size. The two are tied by
 * STAR_RUN_MS alone, not by an animation event, so a change to the star timing has to keep fitting
 * into that run.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import StarRounded from '@mui/icons-material/StarRounded';
import { FlavorL10n } from '@/core/l10n/flavor_l10n';
import { useL10n } from '@/core/l10n/l10n_context';
import { Curves } from '@/core/theme/curves';
import { AdsColors } from './ads_colors';

/** One run of the stars; star i grows during [0.1 i, 0.1 i + 0.5] of it. */
export const STAR_RUN_MS = 600;
/**
 * Counted from the end of the star run, so the button reaches full size about 600 + 300 = 900 ms
 * after mounting.
 */
export const RATE_BUTTON_GROW_MS = 300;
/**
 * The last star, i = 4, starts at 240 ms and ends at 540 ms, inside the 600 ms run. A sixth would
 * end exactly at 600 ms; a seventh would still be growing when the button is released.
 */
const STAR_COUNT = 5;

/**
 * Used with fill mode both: a star waiting for its delay stays at scale 0 instead of showing at
 * full size first, and keeps scale 1 afterwards.
 */
const grow = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

interface Props {
  readonly open: boolean;
  readonly useCancelForDismiss: boolean;
  /**
   * Also called for Escape and a tap on the backdrop, through the dialog's onClose.
   */
  readonly onDismiss: () => void;
  /**
   * The caller has to set open to false itself; a press on the rate button closes nothing here.
   */
  readonly onRate: () => void;
  /**
   * Runs after the closing transition, so later than the change of open to false.
   */
  readonly onExited?: () => void;
}

/**
 * Without minWidth 0 a flex item would not shrink below its text, and a long translation could
 * widen the row. The inner span needs these styles too, because the button is a flex container and
 * the ellipsis has to sit on the element holding the text.
 */
const oneLine = { minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The app's own "rate us" dialog: a starred badge, the question, five stars and two buttons. */
export function StoreRatingDialog({ open, useCancelForDismiss, onDismiss, onRate, onExited }: Props): ReactNode {
  const l10n = useL10n();
  const [starsSettled, setStarsSettled] = useState(false);
  const titleId = useId();

  // The empty dependency list ties the timer to mounting, not to open. The cleanup cancels it when
  // the dialog is removed before 600 ms have passed.
  useEffect(() => {
    const timer = setTimeout(() => setStarsSettled(true), STAR_RUN_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      aria-labelledby={titleId}
      maxWidth={false}
      slotProps={{
        transition: { onExited },
        paper: {
          sx: {
            m: '24px 12px',
            borderRadius: '22px',
            bgcolor: 'background.paper',
            backgroundImage: 'none',
            maxWidth: 'calc(100% - 24px)',
          },
        },
      }}
    >
      <Box
        sx={{
          width: '94vw',
          maxWidth: '100%',
          boxSizing: 'border-box',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 2,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 64,
            height: 64,
            borderRadius: '18px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: (t) => `linear-gradient(135deg, ${t.palette.primary.main}, ${t.palette.secondary.main})`,
          }}
        >
          <StarRounded sx={{ color: AdsColors.onBadge, fontSize: 36 }} />
        </Box>
        <Typography id={titleId} variant="h5" component="h2" sx={{ fontWeight: 700 }}>
          {FlavorL10n.enjoyingApp(l10n)}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {l10n.rate_app_description}
        </Typography>
        <Box role="img" aria-label="★★★★★" sx={{ display: 'flex', gap: 0.5 }}>
          {Array.from({ length: STAR_COUNT }, (_, i) => (
            <StarRounded
              key={i}
              data-testid="rating-star"
              sx={{
                fontSize: 30,
                color: AdsColors.ratingStar,
                animation: `${grow} ${STAR_RUN_MS * 0.5}ms ${Curves.easeOutBack} ${STAR_RUN_MS * 0.1 * i}ms both`,
              }}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', gap: '10px', width: '100%' }}>
          <Button variant="outlined" onClick={onDismiss} sx={{ flex: 2, ...oneLine }}>
            <Box component="span" sx={oneLine}>
              {useCancelForDismiss ? l10n.cancel : l10n.maybe_later}
            </Box>
          </Button>
          <Button
            variant="contained"
            onClick={onRate}
            data-settled={starsSettled}
            sx={{
              flex: 3,
              ...oneLine,
              transform: starsSettled ? 'scale(1)' : 'scale(0.9)',
              transition: `transform ${RATE_BUTTON_GROW_MS}ms ${Curves.easeOutBack}`,
            }}
          >
            <Box component="span" sx={oneLine}>
              {l10n.rate_now}
            </Box>
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
