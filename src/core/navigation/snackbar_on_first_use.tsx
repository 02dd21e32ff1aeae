import { useEffect, useState, type ComponentProps } from 'react';
import type MuiSnackbar from '@mui/material/Snackbar';
import type MuiSnackbarContent from '@mui/material/SnackbarContent';
import { fetchedOnce } from '@/platform/support/fetched_once';
import { getLogger } from '@/platform/support/logger';

type Parts = typeof import('./snackbar_parts');

const log = getLogger('Snackbar');

// A failed fetch is tried again by the next message.
const loadParts = fetchedOnce<Parts>(() => import('./snackbar_parts'));

/**
 * The toolkit's message bar, whose code is fetched when a screen first shows a message: a
 * screen's first frame does not wait for it. Once fetched, every later bar renders at once.
 */
export function Snackbar(props: ComponentProps<typeof MuiSnackbar>) {
  const [loaded, setLoaded] = useState(loadParts.value);
  const module = loaded ?? loadParts.value;
  useEffect(() => {
    if (module) return;
    let live = true;
    loadParts().then(
      (value) => live && setLoaded(value),
      (error: unknown) => log.warning(`The message bar's code did not load: ${String(error)}`, error),
    );
    return () => {
      live = false;
    };
  }, [module]);
  return module ? <module.Snackbar {...props} /> : null;
}

/** The bar's content; it is only ever drawn inside a `Snackbar`, whose code brought it. */
export function SnackbarContent(props: ComponentProps<typeof MuiSnackbarContent>) {
  const module = loadParts.value;
  return module ? <module.SnackbarContent {...props} /> : null;
}
