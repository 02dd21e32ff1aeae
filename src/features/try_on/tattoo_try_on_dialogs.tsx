/*
 * Puts the questions about a try-on result to the user: why it is reported, whether its photos may
 * be sent, and whether to delete it. Each question goes to `DialogHost.show` as a render function
 * plus a fallback value, and that fallback (null or false) equals what a dismissal passes to
 * `close`. The caller receives the answer as a promise and acts on it; nothing is sent or deleted
 * here.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { englishTextIn } from '@/core/l10n/app_localizations_en';
import type { DialogHost } from '@/core/navigation/dialog_host';

/**
 * These codes are what the caller receives; the wording shown to the user lives apart from them,
 * so a label can change without touching the code.
 */
export type TattooTryOnReportReason = 'bad_quality' | 'unsafe_content' | 'wrong_tattoo';

/**
 * Listed in display order. Each code doubles as the React key, so it may appear once. The type
 * rejects a code outside the union but does not notice a union member left out here.
 */
const REASONS: readonly [TattooTryOnReportReason, string][] = [
  ['bad_quality', 'Bad quality'],
  ['unsafe_content', 'Unsafe content'],
  ['wrong_tattoo', 'Wrong tattoo'],
];

/** The reason of a report, or null when the dialog was closed without one. */
export function askReportReason(dialogs: DialogHost, l10n: AppLocalizations): Promise<TattooTryOnReportReason | null> {
  const en = (text: string) => englishTextIn(l10n, text);
  // Tapping a reason closes the dialog with its code at once; there is no separate confirm step.
  return dialogs.show<TattooTryOnReportReason | null>(
    ({ open, close, onExited }) => (
      <Dialog open={open} onClose={() => close(null)} slotProps={{ transition: { onExited } }}>
        <DialogTitle>{en('Report')}</DialogTitle>
        <DialogContent sx={{ px: 1 }}>
          <DialogContentText sx={{ px: 2 }}>{en('What is the problem?')}</DialogContentText>
          <List>
            {REASONS.map(([code, label]) => (
              <ListItemButton key={code} onClick={() => close(code)}>
                <ListItemIcon>
                  <RadioButtonUncheckedIcon />
                </ListItemIcon>
                <ListItemText primary={en(label)} />
              </ListItemButton>
            ))}
          </List>
        </DialogContent>
      </Dialog>
    ),
    null,
  );
}

/** A yes-or-no question in fixed English; anything but "yes" (including a dismissal) is false. */
function ask(
  dialogs: DialogHost,
  l10n: AppLocalizations,
  title: string,
  body: string,
  no: string,
  yes: string,
): Promise<boolean> {
  const en = (text: string) => englishTextIn(l10n, text);
  // Escape and a click on the backdrop reach `onClose`, so they give the same false as the first
  // button.
  return dialogs.show<boolean>(
    ({ open, close, onExited }) => (
      <Dialog open={open} onClose={() => close(false)} slotProps={{ transition: { onExited } }}>
        <DialogTitle>{en(title)}</DialogTitle>
        <DialogContent>
          <DialogContentText>{en(body)}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{en(no)}</Button>
          <Button onClick={() => close(true)}>{en(yes)}</Button>
        </DialogActions>
      </Dialog>
    ),
    false,
  );
}

/**
 * Resolves to true on "Yes" alone, so the caller has to await it before sending any photo.
 */
export function askReportConsent(dialogs: DialogHost, l10n: AppLocalizations): Promise<boolean> {
  return ask(
    dialogs,
    l10n,
    'Help us improve the app',
    'To improve the app, we would like to ask for your permission to send the generated photos to our server exclusively for app development purposes. Do you agree?',
    'No',
    'Yes',
  );
}

/**
 * The caller deletes on true.
 */
export function confirmDeleteResult(dialogs: DialogHost, l10n: AppLocalizations): Promise<boolean> {
  return ask(
    dialogs,
    l10n,
    'Delete this result?',
    'This AI tattoo try-on will be removed from your saved results.',
    'Cancel',
    'Delete',
  );
}
