/** Cloud file storage: uploads only. Paths are "folder/…/name", checked by the caller. */
export interface CloudFiles {
  uploadBytes(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** Stored as UTF-8. */
  uploadText(path: string, text: string, contentType: string): Promise<void>;
}
