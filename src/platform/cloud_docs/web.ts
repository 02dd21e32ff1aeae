import type { Firestore } from 'firebase/firestore';
import { webFirebaseApp } from '@/platform/firebase_core/web_app';
import { SERVER_TIMESTAMP, type CloudDocData, type CloudDocs, type CloudDocsTransaction } from './types';

type Sdk = typeof import('firebase/firestore');

function toSdk(sdk: Sdk, data: CloudDocData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data))
    out[key] = value === SERVER_TIMESTAMP ? sdk.serverTimestamp() : value;
  return out;
}

/**
 * Cloud Firestore through the Firebase JS SDK, on the web and inside the Android web view
 * alike. Its cache lives in memory only: documents read here (the job service's credential
 * among them) never land on the device's disk.
 */
export class WebCloudDocs implements CloudDocs {
  private client: Promise<{ sdk: Sdk; db: Firestore }> | null = null;

  private use(): Promise<{ sdk: Sdk; db: Firestore }> {
    this.client ??= Promise.all([import('firebase/firestore'), webFirebaseApp()]).then(([sdk, app]) => ({
      sdk,
      db: sdk.initializeFirestore(app, { localCache: sdk.memoryLocalCache() }),
    }));
    this.client.catch(() => {
      this.client = null;
    });
    return this.client;
  }

  async getFromServer(path: string): Promise<CloudDocData | null> {
    const { sdk, db } = await this.use();
    const snapshot = await sdk.getDocFromServer(sdk.doc(db, path));
    return snapshot.exists() ? snapshot.data() : null;
  }

  async get(path: string): Promise<CloudDocData | null> {
    const { sdk, db } = await this.use();
    const snapshot = await sdk.getDoc(sdk.doc(db, path));
    return snapshot.exists() ? snapshot.data() : null;
  }

  async set(path: string, data: CloudDocData): Promise<void> {
    const { sdk, db } = await this.use();
    await sdk.setDoc(sdk.doc(db, path), toSdk(sdk, data));
  }

  /** Drawn on the device; no round trip. */
  async newId(collection: string): Promise<string> {
    const { sdk, db } = await this.use();
    return sdk.doc(sdk.collection(db, collection)).id;
  }

  async runTransaction<T>(update: (transaction: CloudDocsTransaction) => Promise<T>): Promise<T> {
    const { sdk, db } = await this.use();
    return sdk.runTransaction(db, (tx) =>
      update({
        get: async (path) => {
          const snapshot = await tx.get(sdk.doc(db, path));
          return snapshot.exists() ? snapshot.data() : null;
        },
        merge: (path, data) => void tx.set(sdk.doc(db, path), toSdk(sdk, data), { merge: true }),
      }),
    );
  }
}

/** A build without a Firebase project: every call fails the way an unreachable store does. */
export class UnavailableCloudDocs implements CloudDocs {
  private fail(): never {
    throw new Error('This build has no cloud document store');
  }
  getFromServer = async (): Promise<CloudDocData | null> => this.fail();
  get = async (): Promise<CloudDocData | null> => this.fail();
  set = async (): Promise<void> => this.fail();
  newId = async (): Promise<string> => this.fail();
  runTransaction = async <T>(): Promise<T> => this.fail();
}
