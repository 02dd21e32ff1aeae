import { filesPort } from '@/platform/files';
import { nativeSharePort } from '@/platform/native_share';
import { sharePort } from '@/platform/share';
import { FeatureException } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';

const log = getLogger('NativeShareService');

/**
 * The media types the app shares: its captures, colorings, sketches and try-on results, and
 * every picture type the picture cache keeps.
 */
export const SHAREABLE_MIME_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/avif',
  'video/mp4',
  'video/webm',
]);

export interface ShareFileOptions {
  readonly mimeType: string;
  readonly path: string;
  readonly text: string;
  readonly subject?: string;
  /** The file name the receiver sees, where the target shows one. */
  readonly title?: string;
}

/** Failures of our own code, which must reach the caller instead of opening the sheet. */
function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError;
}

/** Only the app's own temporary and documents folders may be shared from. */
async function assertShareablePath(path: string): Promise<void> {
  if (path.split('/').some((part) => part === '..' || part === '.')) {
    throw new FeatureException(`Cannot share ${path}: not a plain path`);
  }
  const files = filesPort.get();
  const roots = await Promise.all([files.directoryPath('temporary'), files.directoryPath('documents')]);
  if (!roots.some((root) => path.startsWith(`${root}/`))) {
    throw new FeatureException(`Cannot share ${path}: only files of the app can be shared`);
  }
}

/**
 * Shares one file with a text: first through the app's own native share channel, and when
 * that does not answer true, through the system share sheet with the same file and texts.
 */
export class NativeShareService {
  private constructor() {}

  static async shareFile({ mimeType, path, text, subject, title }: ShareFileOptions): Promise<void> {
    if (!SHAREABLE_MIME_TYPES.has(mimeType)) throw new FeatureException(`Cannot share files of type ${mimeType}`);
    await assertShareablePath(path);

    const request: Record<string, string> = { path, text };
    if (subject !== undefined) request['subject'] = subject;
    if (title !== undefined) request['title'] = title;
    request['mimeType'] = mimeType;

    try {
      const reply = await nativeSharePort.get().shareFile(request);
      if (reply === true) return;
      log.fine(`Native share answered ${String(reply)}; opening the share sheet`);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      log.fine(`Native share unavailable (${String(error)}); opening the share sheet`);
    }
    await sharePort
      .get()
      .share({ filePath: path, text, title: subject, dialogTitle: title, browserMimeType: mimeType });
  }
}
