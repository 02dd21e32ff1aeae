import type { FirebaseStorage } from 'firebase/storage';
import { webFirebaseApp } from '@/platform/firebase_core/web_app';
import type { CloudFiles } from './types';

type Sdk = typeof import('firebase/storage');

/** Cloud Storage through the Firebase JS SDK, on the web and inside the Android web view. */
export class WebCloudFiles implements CloudFiles {
  private client: Promise<{ sdk: Sdk; storage: FirebaseStorage }> | null = null;

  private use(): Promise<{ sdk: Sdk; storage: FirebaseStorage }> {
    this.client ??= Promise.all([import('firebase/storage'), webFirebaseApp()]).then(([sdk, app]) => ({
      sdk,
      storage: sdk.getStorage(app),
    }));
    this.client.catch(() => {
      this.client = null;
    });
    return this.client;
  }

  async uploadBytes(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    const { sdk, storage } = await this.use();
    await sdk.uploadBytes(sdk.ref(storage, path), bytes, { contentType });
  }

  async uploadText(path: string, text: string, contentType: string): Promise<void> {
    const { sdk, storage } = await this.use();
    await sdk.uploadString(sdk.ref(storage, path), text, 'raw', { contentType });
  }
}

/** A build without a Firebase project: every upload fails the way an unreachable store does. */
export class UnavailableCloudFiles implements CloudFiles {
  async uploadBytes(): Promise<void> {
    throw new Error('This build has no cloud file storage');
  }
  async uploadText(): Promise<void> {
    throw new Error('This build has no cloud file storage');
  }
}
