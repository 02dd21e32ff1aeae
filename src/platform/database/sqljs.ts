import type { Database, SqlJsStatic } from 'sql.js';
import { FileNotFoundError, joinPath, type FileStore } from '@/platform/files';
import { getLogger } from '@/platform/support/logger';
import type { DatabaseOpener, SqlDatabase, SqlRow, SqlValue } from './types';

const log = getLogger('SqlJsDatabase');

/** How long changes may gather in memory before the database file is written. */
export const SQLJS_SAVE_DELAY_MS = 300;

/**
 * SQLite compiled to WebAssembly, with the database file kept through the files port. The
 * whole file is written back a short moment after the last change (and on `flush`), so a
 * burst of updates costs one write.
 */
export class SqlJsDatabase implements SqlDatabase {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private saving: Promise<void> = Promise.resolve();
  private dirty = false;
  private closed = false;

  constructor(
    private readonly db: Database,
    private readonly files: FileStore,
    private readonly path: string,
  ) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    this.assertOpen();
    this.db.run(sql, params as SqlValue[]);
    const changes = this.db.getRowsModified();
    if (changes > 0 || !/^\s*(select|pragma)/i.test(sql)) this.markDirty();
    return changes;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.assertOpen();
    const statement = this.db.prepare(sql);
    try {
      statement.bind(params as SqlValue[]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async flush(): Promise<void> {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    if (this.dirty) this.saving = this.saving.then(() => this.save());
    await this.saving;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.flush();
    this.closed = true;
    this.db.close();
  }

  private assertOpen(): void {
    if (this.closed) throw new Error(`Database ${this.path} is closed`);
  }

  private markDirty(): void {
    this.dirty = true;
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.saving = this.saving.then(() => this.save());
    }, SQLJS_SAVE_DELAY_MS);
  }

  private async save(): Promise<void> {
    if (!this.dirty || this.closed) return;
    this.dirty = false;
    try {
      await this.files.writeBytes(this.path, this.db.export());
    } catch (error) {
      // Kept in memory; the next change or flush tries again.
      this.dirty = true;
      log.warning(`Writing ${this.path} failed`, error);
    }
  }
}

/** Opens sql.js databases whose files live in the support directory of `files`. */
export class SqlJsDatabaseOpener implements DatabaseOpener {
  private module: Promise<SqlJsStatic> | undefined;

  constructor(
    private readonly loadModule: () => Promise<SqlJsStatic>,
    private readonly files: () => FileStore,
  ) {}

  async open(name: string): Promise<SqlDatabase> {
    this.module ??= this.loadModule();
    const SQL = await this.module;
    const files = this.files();
    const path = joinPath(await files.directoryPath('support'), name);
    let bytes: Uint8Array | null = null;
    try {
      bytes = await files.readBytes(path);
    } catch (error) {
      if (!(error instanceof FileNotFoundError)) log.warning(`Reading ${path} failed; starting empty`, error);
    }
    let db: Database;
    try {
      db = new SQL.Database(bytes);
      // A damaged file throws on first use rather than on construction.
      db.exec('PRAGMA schema_version');
    } catch (error) {
      log.warning(`${path} is not a readable database; starting empty`, error);
      db = new SQL.Database();
    }
    return new SqlJsDatabase(db, files, path);
  }
}
