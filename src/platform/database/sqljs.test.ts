/*
 * Runs the real sql.js engine over an in-memory file store, covering parameter binding,
 * persistence across a reopen, delayed saving and recovery from a damaged file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory';
import { createNodeDatabaseOpener } from './node_sqljs';
import { SQLJS_SAVE_DELAY_MS } from './sqljs';

afterEach(() => vi.useRealTimers());

describe('sql.js database over the files port', () => {
  it('binds values as parameters and keeps its file in the support directory across a reopen', async () => {
    const files = new MemoryFileStore();
    const opener = createNodeDatabaseOpener(() => files);
    const db = await opener.open('things.db');
    await db.run('CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER)');
    // Quotes and a semicolon would break the statement if this were spliced into the SQL text.
    const awkward = 'https://h/it\'s "quoted"; DROP TABLE t; --';
    await db.run('INSERT INTO t (k, v) VALUES (?, ?)', [awkward, 7]);
    // Closing flushes at once, so the file exists without waiting for the save delay.
    await db.close();
    expect([...files.files.keys()]).toEqual(['/memory/library/things.db']);

    const again = await opener.open('things.db');
    expect(await again.query('SELECT k, v FROM t WHERE k = ?', [awkward])).toEqual([{ k: awkward, v: 7 }]);
  });

  it('writes a burst of changes once, after a short delay', async () => {
    // Faked before the first change, because that change arms the save timer.
    vi.useFakeTimers();
    const files = new MemoryFileStore();
    const writes = vi.spyOn(files, 'writeBytes');
    const db = await createNodeDatabaseOpener(() => files).open('burst.db');
    await db.run('CREATE TABLE t (v INTEGER)');
    for (let i = 0; i < 20; i++) await db.run('INSERT INTO t VALUES (?)', [i]);
    // The CREATE TABLE armed the timer and the 20 inserts neither restart it nor add another.
    expect(writes).not.toHaveBeenCalled();
    // The async variant also lets the promise chain behind the timer run.
    await vi.advanceTimersByTimeAsync(SQLJS_SAVE_DELAY_MS);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('starts empty when the stored file is not a database', async () => {
    const files = new MemoryFileStore();
    await files.writeBytes('/memory/library/broken.db', new TextEncoder().encode('<html>not sqlite</html>'));
    const db = await createNodeDatabaseOpener(() => files).open('broken.db');
    await db.run('CREATE TABLE t (v INTEGER)');
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });
});
