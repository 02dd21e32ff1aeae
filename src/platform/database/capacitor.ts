/*
 * Opens on-device SQLite databases through one module-wide connection manager. The opener finds or
 * creates the named connection, opens it if needed and hands it over in a wrapper that passes
 * statements straight to the plugin.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { DatabaseOpener, SqlDatabase, SqlRow, SqlValue } from './types';

const sqlite = new SQLiteConnection(CapacitorSQLite);

/** The plugin names its files itself ("<name>SQLite.db" in the app's private database folder). */
function pluginName(name: string): string {
  return name.replace(/\.db$/, '');
}

class NativeSqlDatabase implements SqlDatabase {
  constructor(
    private readonly connection: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    // The false keeps the plugin from wrapping the statement in a transaction of its own.
    const result = await this.connection.run(sql, [...params], false);
    return result.changes?.changes ?? 0;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.connection.query(sql, [...params]);
    return (result.values ?? []) as SqlRow[];
  }

  async flush(): Promise<void> {
    // Every statement is already committed by the native side.
  }

  async close(): Promise<void> {
    // Closing goes through the manager so that it also forgets the name, and a later open creates
    // a fresh connection.
    await sqlite.closeConnection(this.name, false);
  }
}

/** SQLite on the device through @capacitor-community/sqlite. */
export class NativeDatabaseOpener implements DatabaseOpener {
  async open(name: string): Promise<SqlDatabase> {
    const dbName = pluginName(name);
    // Must come before the lookup: after a page reload the native side may still hold connections
    // the JavaScript side has lost. A failed check doesn't stop the open.
    await sqlite.checkConnectionsConsistency().catch(() => undefined);
    const existing = (await sqlite.isConnection(dbName, false)).result;
    const connection = existing
      ? await sqlite.retrieveConnection(dbName, false)
      : await sqlite.createConnection(dbName, false, 'no-encryption', 1, false);
    if (!(await connection.isDBOpen()).result) await connection.open();
    return new NativeSqlDatabase(connection, dbName);
  }
}
