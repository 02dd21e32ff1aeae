/** A value bound to a statement parameter or read from a row. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Readonly<Record<string, SqlValue>>;

/**
 * One SQLite database. Every statement takes its values as bound parameters (`?`), never
 * spliced into the SQL text, because keys such as URLs come from outside.
 */
export interface SqlDatabase {
  /** Runs one statement (DDL, INSERT, UPDATE, DELETE); answers the number of changed rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one SELECT and answers its rows, column names as keys. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Makes sure every change so far is on disk. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the app's databases, kept in the app's support directory. */
export interface DatabaseOpener {
  /** `name` is a plain file name such as "appImageCacheV1.db". */
  open(name: string): Promise<SqlDatabase>;
}
