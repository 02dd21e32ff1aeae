import { firebaseWebConfig } from '@/platform/firebase_core/web_config';
import { definePort } from '@/platform/registry';
import type { CloudDocs } from './types';
import { UnavailableCloudDocs, WebCloudDocs } from './web';

export { SERVER_TIMESTAMP } from './types';
export type { CloudDocData, CloudDocs, CloudDocsTransaction } from './types';

const create = (): CloudDocs => (firebaseWebConfig() ? new WebCloudDocs() : new UnavailableCloudDocs());

// The Android web view uses the same JS SDK: the native plugin caches documents on disk.
export const cloudDocsPort = definePort<CloudDocs>('cloud_docs', { native: create, web: create });
