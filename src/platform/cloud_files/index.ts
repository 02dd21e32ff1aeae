/*
 * Registers the cloud storage port: one factory serves native and web, choosing Firebase when its
 * web config exists and otherwise an always-failing store.
 */
import { firebaseWebConfig } from '@/platform/firebase_core/web_config';
import { definePort } from '@/platform/registry';
import type { CloudFiles } from './types';
import { UnavailableCloudFiles, WebCloudFiles } from './web';

export type { CloudFiles } from './types';

const create = (): CloudFiles => (firebaseWebConfig() ? new WebCloudFiles() : new UnavailableCloudFiles());

export const cloudFilesPort = definePort<CloudFiles>('cloud_files', { native: create, web: create });
