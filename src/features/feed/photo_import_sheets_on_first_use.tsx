import { useEffect, useState } from 'react';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import type { DialogHost } from '@/core/navigation/dialog_host';
import { fetchedOnce } from '@/platform/support/fetched_once';
import { getLogger } from '@/platform/support/logger';
import type { ImageUseChoice, LoadSource } from './feed_photo_import';

type Sheets = typeof import('./photo_import_sheets');

const log = getLogger('PhotoImportSheets');

/**
 * The photo import's sheets and dialog, fetched when the import first shows one: the feed's
 * first row does not wait for their code. A failed fetch is tried again at the next import.
 */
export const loadSheets = fetchedOnce<Sheets>(() => import('./photo_import_sheets'));

export async function showLoadSourceSheet(dialogs: DialogHost): Promise<LoadSource | null> {
  return (await loadSheets()).showLoadSourceSheet(dialogs);
}

export async function showImageUseSheet(dialogs: DialogHost, path: string, title: string): Promise<ImageUseChoice> {
  return (await loadSheets()).showImageUseSheet(dialogs, path, title);
}

/**
 * The conversion dialog, drawn from the sheets' code. A conversion starts from the image-use
 * sheet, so that code is there by then and the dialog opens in the same frame as before.
 */
export function SketchConversionDialog(props: { readonly open: boolean; readonly l10n: AppLocalizations }) {
  const [loaded, setLoaded] = useState(loadSheets.value);
  const module = loaded ?? loadSheets.value;
  useEffect(() => {
    if (!props.open || module) return;
    let live = true;
    loadSheets().then(
      (value) => live && setLoaded(value),
      (error: unknown) => log.warning(`The conversion dialog's code did not load: ${String(error)}`, error),
    );
    return () => {
      live = false;
    };
  }, [props.open, module]);
  return module ? <module.SketchConversionDialog {...props} /> : null;
}
