import type { CloudFiles } from './types';

export interface StoredCloudFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/** Keeps every upload in order of arrival; `failAfter` lets that many uploads through, then fails. */
export class MemoryCloudFiles implements CloudFiles {
  readonly files = new Map<string, StoredCloudFile>();
  failWith: Error | null = null;
  failAfter = Infinity;

  private check(): void {
    // The count is of distinct paths, and a set failWith rejects every upload whatever the count.
    if (this.files.size >= this.failAfter || this.failWith) throw this.failWith ?? new Error('upload failed');
  }

  async uploadBytes(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    this.check();
    // Copied, so later changes to the caller's buffer don't alter the stored file.
    this.files.set(path, { bytes: new Uint8Array(bytes), contentType });
  }

  async uploadText(path: string, text: string, contentType: string): Promise<void> {
    this.check();
    this.files.set(path, { bytes: new TextEncoder().encode(text), contentType });
  }

  text(path: string): string | null {
    const file = this.files.get(path);
    return file ? new TextDecoder().decode(file.bytes) : null;
  }
}
