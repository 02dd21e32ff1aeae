import { baseName, type FileStore } from '@/platform/files';
import type { ShareSheet, ShareSheetRequest } from './types';

/**
 * The Web Share API where the browser can share files; otherwise the file is downloaded,
 * which is what a desktop browser offers instead of a share sheet.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly files: () => FileStore) {}

  async share(request: ShareSheetRequest): Promise<void> {
    const bytes = await this.files().readBytes(request.filePath);
    const name = baseName(request.filePath);
    const file = new File([bytes as BlobPart], name, { type: request.browserMimeType ?? '' });
    const data: ShareData = { files: [file], text: request.text, title: request.title };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
      } catch (error) {
        // Closing the sheet is an ordinary outcome, not a failure.
        if ((error as DOMException | null)?.name !== 'AbortError') throw error;
      }
      return;
    }
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
