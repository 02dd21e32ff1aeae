import { Share } from '@capacitor/share';
import type { ShareSheet, ShareSheetRequest } from './types';

/**
 * What the plugin rejects with when the sheet comes back without a result: the user closed
 * it, or a target that shares at once reported nothing. Neither is a failure.
 */
export const SHEET_CLOSED_MESSAGE = 'Share canceled';

type SharePlugin = Pick<typeof Share, 'share'>;

/** Android's share sheet through @capacitor/share (files from the app's cache folder). */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly plugin: SharePlugin = Share) {}

  async share(request: ShareSheetRequest): Promise<void> {
    try {
      await this.plugin.share({
        files: [`file://${request.filePath}`],
        text: request.text,
        title: request.title,
        dialogTitle: request.dialogTitle,
      });
    } catch (error) {
      // The sheet's outcome is not ours to judge; only a sheet that could not open fails.
      if ((error as { message?: unknown } | null)?.message !== SHEET_CLOSED_MESSAGE) throw error;
    }
  }
}
