/** A document's fields as plain JSON-like values; `serverTimestamp` marks a time the server fills in. */
export type CloudDocData = Readonly<Record<string, unknown>>;

/** Stands for the server's clock in a write; the store replaces it with the time of the write. */
export const SERVER_TIMESTAMP: unique symbol = Symbol('serverTimestamp');

export interface CloudDocsTransaction {
  /** The document as the transaction sees it, or null when there is none. */
  get(path: string): Promise<CloudDocData | null>;
  /** Merges the fields into the document, creating it when missing. */
  merge(path: string, data: CloudDocData): void;
}

/**
 * The cloud document store. Paths are "collection/document" (segments checked by the
 * caller); reads reject when the store cannot be reached.
 */
export interface CloudDocs {
  /** Read from the server only, never from a local copy. */
  getFromServer(path: string): Promise<CloudDocData | null>;
  /** Read from the server, or from the local cache when the server cannot be reached. */
  get(path: string): Promise<CloudDocData | null>;
  /** Writes the whole document. */
  set(path: string, data: CloudDocData): Promise<void>;
  /** A fresh document id of the collection; nothing is written. */
  newId(collection: string): Promise<string>;
  /** Runs `update` as one transaction; the store may run it again on contention. */
  runTransaction<T>(update: (transaction: CloudDocsTransaction) => Promise<T>): Promise<T>;
}
