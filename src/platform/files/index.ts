/*
 * Registers the file store port 'files'; both platforms get a CapacitorFileStore, built with true
 * for native and false for web.
 */
import { definePort } from '@/platform/registry';
import { CapacitorFileStore } from './capacitor';
import type { FileStore } from './types';

export type { AppDirectory, FileInfo, FileStore } from './types';
export { FileNotFoundError, baseName, isSafeFileName, joinPath } from './types';

export const filesPort = definePort<FileStore>('files', {
  native: () => new CapacitorFileStore(true),
  web: () => new CapacitorFileStore(false),
});
