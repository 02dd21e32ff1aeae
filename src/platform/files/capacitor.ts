import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileNotFoundError, type AppDirectory, type FileInfo, type FileStore } from './types';

const DIRECTORIES: Record<AppDirectory, { directory: Directory; sub: string }> = {
  temporary: { directory: Directory.Cache, sub: '' },
  support: { directory: Directory.Library, sub: '' },
  // The app's private data folder; Directory.Documents would be the public one on Android.
  documents: { directory: Directory.Data, sub: 'documents' },
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can overflow the stack, so 70,000 bytes go as 32,768,
  // 32,768 and 4,464. Encoding waits for the joined text, since separately encoded pieces would
  // leave padding in the middle.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function stripScheme(uri: string): string {
  return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

function isMissing(error: unknown): boolean {
  // Judged by message text; an error with other wording counts as a real failure and is rethrown
  // by the callers.
  return /not exist|does not exist|no such file|not found/i.test(String(error));
}

/** The part of the Filesystem plugin this store calls. */
export type FilesystemApi = Pick<
  typeof Filesystem,
  'getUri' | 'writeFile' | 'readFile' | 'stat' | 'deleteFile' | 'rmdir' | 'readdir'
>;

/**
 * Files through the Capacitor Filesystem plugin. On the web the same plugin keeps files in
 * IndexedDB, so this implementation serves the browser build too (with blob display URLs).
 */
export class CapacitorFileStore implements FileStore {
  /**
   * Holds promises rather than strings, so simultaneous first calls share one lookup.
   */
  private readonly roots = new Map<AppDirectory, Promise<string>>();

  constructor(
    private readonly native: boolean = Capacitor.isNativePlatform(),
    private readonly fs: FilesystemApi = Filesystem,
  ) {}

  /**
   * The plugin's browser store only creates folders below one of its named directories, so
   * there an absolute path ("/CACHE/a/b.png") goes back to that directory and a relative path.
   */
  private target(path: string): { path: string; directory?: Directory } {
    if (this.native) return { path };
    for (const { directory } of Object.values(DIRECTORIES)) {
      const root = `/${directory}/`;
      // "/DATA/documents/a.txt" becomes directory DATA with path "documents/a.txt".
      if (path.startsWith(root)) return { directory, path: path.slice(root.length) };
    }
    return { path };
  }

  directoryPath(directory: AppDirectory): Promise<string> {
    let root = this.roots.get(directory);
    if (!root) {
      const { directory: dir, sub } = DIRECTORIES[directory];
      root = this.native
        ? this.fs.getUri({ directory: dir, path: sub }).then((r) => stripScheme(r.uri))
        : Promise.resolve(`/${dir}${sub ? '/' + sub : ''}`);
      this.roots.set(directory, root);
    }
    return root;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.fs.writeFile({ ...this.target(path), data: toBase64(bytes), recursive: true });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    try {
      const { data } = await this.fs.readFile(this.target(path));
      if (typeof data === 'string') return fromBase64(data);
      return new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      if (isMissing(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async stat(path: string): Promise<FileInfo | null> {
    try {
      const info = await this.fs.stat(this.target(path));
      if (info.type !== 'file') return null;
      return { size: info.size, modifiedMs: Number(info.mtime) };
    } catch {
      return null;
    }
  }

  async delete(path: string): Promise<void> {
    try {
      await this.fs.deleteFile(this.target(path));
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async deleteDirectory(path: string): Promise<void> {
    try {
      await this.fs.rmdir({ ...this.target(path), recursive: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async list(path: string): Promise<string[]> {
    try {
      const { files } = await this.fs.readdir(this.target(path));
      return files.map((f) => f.name);
    } catch (error) {
      // Only a missing folder is empty; a listing that failed must not read as "nothing there".
      if (isMissing(error)) return [];
      throw error;
    }
  }

  async copy(from: string, to: string): Promise<void> {
    // The whole file passes through memory, and a missing source throws before the target is
    // touched.
    await this.writeBytes(to, await this.readBytes(from));
  }

  async displayUrl(path: string, mimeType?: string): Promise<string> {
    // Only builds a URL, without checking that the file exists; the browser branch reads it and
    // rejects when missing.
    if (this.native) return Capacitor.convertFileSrc(`file://${path}`);
    const bytes = await this.readBytes(path);
    // Each call makes a new URL, which keeps its blob alive until revoked or the page goes away.
    return URL.createObjectURL(new Blob([bytes as BlobPart], mimeType ? { type: mimeType } : {}));
  }
}
