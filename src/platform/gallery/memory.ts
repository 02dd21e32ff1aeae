import type { FileStore } from '@/platform/files/types';
import { GalleryError, type Gallery, type GalleryPutOptions } from './types';

export interface GallerySave {
  readonly path: string;
  readonly album: string;
  /** The file's bytes as they were when the gallery took it. */
  readonly bytes: Uint8Array;
}

/**
 * A gallery in memory: keeps every picture put into it and can be set to refuse access
 * (and to grant or refuse it again when asked).
 */
export class MemoryGallery implements Gallery {
  readonly saves: GallerySave[] = [];
  accessGranted = true;
  grantOnRequest = true;
  accessRequests = 0;
  /** Put attempts, refused ones included. */
  putAttempts = 0;

  constructor(private readonly files: () => FileStore) {}

  async putImage(path: string, options: GalleryPutOptions): Promise<void> {
    this.putAttempts++;
    if (!this.accessGranted) throw new GalleryError('accessDenied', 'Access to the gallery is denied');
    const bytes = await this.files().readBytes(path);
    this.saves.push({ path, album: options.album, bytes });
  }

  async requestAccess(): Promise<boolean> {
    this.accessRequests++;
    this.accessGranted = this.grantOnRequest;
    return this.accessGranted;
  }
}
