import { Share } from '@capacitor/share';
import type { ShareSheet, ShareSheetRequest } from './types';

/** Android's share sheet through @capacitor/share (files from the app's cache folder). */
export class CapacitorShareSheet implements ShareSheet {
  async share(request: ShareSheetRequest): Promise<void> {
    await Share.share({
      files: [`file://${request.filePath}`],
      text: request.text,
      title: request.title,
      dialogTitle: request.dialogTitle,
    });
  }
}
