/*
 * Keeps a screen's current message in state and turns it into a Snackbar element. Calling `show`
 * stores the request and opens the bar; closing it only clears the open flag. Nothing appears
 * unless the caller renders the returned element.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Snackbar, SnackbarContent } from './snackbar_on_first_use';

export type MessageTone = 'error' | 'success' | 'info';

export interface MessageBarRequest {
  readonly text: string;
  readonly tone: MessageTone;
  readonly durationMs: number;
}

const TONE_COLORS: Record<MessageTone, string> = {
  error: '#D32F2F',
  success: '#2E7D32',
  info: '#323232',
};

interface Shown extends MessageBarRequest {
  readonly id: number;
}

/**
 * A screen's short message bar: one message at a time, a new one replaces the one shown.
 * Render `element` once in the screen; `bottom` lifts it above the screen's own controls.
 */
export function useMessageBar({ bottom = 16 }: { readonly bottom?: number } = {}): {
  readonly show: (request: MessageBarRequest) => void;
  readonly element: ReactNode;
} {
  const [shown, setShown] = useState<Shown | null>(null);
  // Kept apart from `shown`, so the text and colour stay in place while the bar animates out.
  const [open, setOpen] = useState(false);
  const show = useCallback((request: MessageBarRequest) => {
    // The first message gets id 1, the next 2. The id is the Snackbar's key, so even a repeated
    // text mounts a new bar with its full duration.
    setShown((old) => ({ ...request, id: (old?.id ?? 0) + 1 }));
    setOpen(true);
  }, []);
  const element = useMemo(
    () =>
      shown && (
        <Snackbar
          key={shown.id}
          open={open}
          autoHideDuration={shown.durationMs}
          onClose={(_, reason) => {
            // A tap elsewhere on the screen must not dismiss the message before its time.
            if (reason !== 'clickaway') setOpen(false);
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ bottom: `${bottom}px !important`, left: 16, right: 16 }}
        >
          <SnackbarContent
            role={shown.tone === 'error' ? 'alert' : 'status'}
            data-testid="message-bar"
            data-tone={shown.tone}
            message={shown.text}
            sx={{ bgcolor: TONE_COLORS[shown.tone], color: '#fff', fontSize: 14, width: '100%' }}
          />
        </Snackbar>
      ),
    [shown, open, bottom],
  );
  return { show, element };
}
