/*
 * Keeps files as entries in one map, keyed by the exact path string, with their bytes and
 * modification time. Folders have no entries of their own: they exist only as prefixes of file
 * paths, which is how listing and folder deletion find their contents. Writing and reading both
 * copy the bytes, so changing a buffer afterwards leaves the stored file as it was.
 */
import { FileNotFoundError, type AppDirectory, type FileInfo, type FileStore } from './types';

const ROOTS: Record<AppDirectory, string> = {
  temporary: '/memory/cache',
  support: '/memory/library',
  documents: '/memory/data/documents',
};

/** A real in-memory file tree; display URLs are blob URLs where the runtime has them. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, { bytes: Uint8Array; modifiedMs: number }>();
  /**
   * Replaceable clock, asked once per write, so a fixed function gives predictable modifiedMs
   * values.
   */
  now: () => number = () => Date.now();

  async directoryPath(directory: AppDirectory): Promise<string> {
    return ROOTS[directory];
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, { bytes: bytes.slice(), modifiedMs: this.now() });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    if (!file) throw new FileNotFoundError(path);
    return file.bytes.slice();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async stat(path: string): Promise<FileInfo | null> {
    const file = this.files.get(path);
    return file ? { size: file.bytes.length, modifiedMs: file.modifiedMs } : null;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async deleteDirectory(path: string): Promise<void> {
    // The closing slash keeps neighbours apart: deleting "/a/sketch" must not touch
    // "/a/sketches/x.png".
    const prefix = path.replace(/\/+$/, '') + '/';
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix)) this.files.delete(key);
  }

  async list(path: string): Promise<string[]> {
    const prefix = path.replace(/\/+$/, '') + '/';
    const names = new Set<string>();
    for (const key of this.files.keys()) {
      // Listing "/d" cuts "/d/deep/b.png" down to "deep/b.png" and keeps "deep"; the set merges
      // several files under one subfolder.
      if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0]!);
    }
    return [...names];
  }

  async copy(from: string, to: string): Promise<void> {
    await this.writeBytes(to, await this.readBytes(from));
  }

  async displayUrl(path: string, mimeType?: string): Promise<string> {
    const bytes = await this.readBytes(path);
    if (typeof URL.createObjectURL === 'function') {
      return URL.createObjectURL(new Blob([bytes as BlobPart], mimeType ? { type: mimeType } : {}));
    }
    return `memory-file://${path}`;
  }
}
