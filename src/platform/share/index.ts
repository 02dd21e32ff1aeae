/*
 * Offers the share sheet as a port. The web version receives a getter, so the file store is looked
 * up at each share.
 */
import { filesPort } from '@/platform/files';
import { definePort } from '@/platform/registry';
import { CapacitorShareSheet } from './capacitor';
import type { ShareSheet } from './types';
import { WebShareSheet } from './web';

export type { ShareSheet, ShareSheetRequest } from './types';

export const sharePort = definePort<ShareSheet>('share', {
  native: () => new CapacitorShareSheet(),
  web: () => new WebShareSheet(() => filesPort.get()),
});
