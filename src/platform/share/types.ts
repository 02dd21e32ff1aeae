export interface ShareSheetRequest {
  /** Absolute path of the one file to share. */
  readonly filePath: string;
  readonly text: string;
  /** The share's subject line. */
  readonly title?: string;
  /** The title of the chooser. */
  readonly dialogTitle?: string;
  /**
   * Only a browser uses this: it needs a typed file to offer it to other apps. The system
   * share sheet works out the type itself.
   */
  readonly browserMimeType?: string;
}

/** The system share sheet; resolves when it has closed, whatever the user chose. */
export interface ShareSheet {
  share(request: ShareSheetRequest): Promise<void>;
}
