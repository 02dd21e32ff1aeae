/** The app's own directories. Never the public Documents folder of the device. */
export type AppDirectory = 'temporary' | 'support' | 'documents';

export interface FileInfo {
  readonly size: number;
  readonly modifiedMs: number;
}

/**
 * Files under the app's directories, addressed by absolute path (as the platform reports
 * them through `directoryPath`), so a path can be stored and handed to another screen.
 */
export interface FileStore {
  /** Absolute path of one of the app's directories, without a trailing slash. */
  directoryPath(directory: AppDirectory): Promise<string>;
  /** Writes the file, creating missing parent folders. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Throws FileNotFoundError when there is no such file. */
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileInfo | null>;
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Deletes a folder with everything in it; a missing folder is not an error. */
  deleteDirectory(path: string): Promise<void>;
  /** Names of the entries directly inside a folder (empty when it does not exist). */
  list(path: string): Promise<string[]>;
  copy(from: string, to: string): Promise<void>;
  /** An address an <img> or <video> can load the file from. */
  displayUrl(path: string, mimeType?: string): Promise<string>;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileSystemException';
  }
  override toString(): string {
    return `FileSystemException: ${this.message}`;
  }
}

/** Joins path pieces with single slashes. */
export function joinPath(...parts: string[]): string {
  return parts
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .filter((p) => p !== '')
    .join('/');
}

/** The last piece of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A file name made from outside data (an id, a title) must be one plain name: letters,
 * digits, dot, dash and underscore, no folder parts.
 */
export function isSafeFileName(name: string): boolean {
  return /^[A-Za-z0-9._-]{1,200}$/.test(name) && name !== '.' && name !== '..';
}
