/*
 * Keeps cloud documents in a map from path to fields, for use without a server. Writes replace
 * timestamp markers with the clock's time, and reads hand out copies. Transactions wait in a
 * promise queue and stage their merges until their callback succeeds.
 */
import { SERVER_TIMESTAMP, type CloudDocData, type CloudDocs, type CloudDocsTransaction } from './types';

/** The time the memory store writes for a server timestamp. */
export type MemoryClock = () => Date;

/**
 * Looks at top-level fields only; one `now` serves all the markers of a document.
 */
function resolve(data: CloudDocData, now: Date): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) out[key] = value === SERVER_TIMESTAMP ? now : value;
  return out;
}

/**
 * A real document store in memory: reads see earlier writes, transactions run one after
 * another, and `failWith` makes every call reject as an unreachable server would.
 */
export class MemoryCloudDocs implements CloudDocs {
  readonly documents = new Map<string, Record<string, unknown>>();
  failWith: Error | null = null;
  serverReads = 0;
  private nextId = 0;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly clock: MemoryClock = () => new Date()) {}

  /**
   * Its callers are async, so the throw reaches them as a rejection.
   */
  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async getFromServer(path: string): Promise<CloudDocData | null> {
    this.check();
    this.serverReads++;
    const doc = this.documents.get(path);
    return doc ? { ...doc } : null;
  }

  async get(path: string): Promise<CloudDocData | null> {
    this.check();
    const doc = this.documents.get(path);
    return doc ? { ...doc } : null;
  }

  async set(path: string, data: CloudDocData): Promise<void> {
    this.check();
    this.documents.set(path, resolve(data, this.clock()));
  }

  async newId(_collection: string): Promise<string> {
    this.check();
    this.nextId++;
    // Padded to 20 characters: the first id is "autoid00000000000001".
    return `autoid${String(this.nextId).padStart(14, '0')}`;
  }

  runTransaction<T>(update: (transaction: CloudDocsTransaction) => Promise<T>): Promise<T> {
    const run = this.queue.then(async () => {
      this.check();
      const writes: [string, CloudDocData][] = [];
      const transaction: CloudDocsTransaction = {
        // Reads the stored document; merges staged earlier in the same transaction do not show
        // yet.
        get: async (path) => {
          const doc = this.documents.get(path);
          return doc ? { ...doc } : null;
        },
        merge: (path, data) => void writes.push([path, data]),
      };
      const result = await update(transaction);
      // Writes land only once the update succeeded, all together.
      for (const [path, data] of writes) {
        // Applied in call order, so a later merge wins on a shared field.
        this.documents.set(path, { ...this.documents.get(path), ...resolve(data, this.clock()) });
      }
      return result;
    });
    // The queue swallows a failure so the next transaction still runs; the caller sees it through
    // `run`.
    this.queue = run.catch(() => undefined);
    return run;
  }
}
