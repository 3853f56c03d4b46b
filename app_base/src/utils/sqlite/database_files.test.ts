/*
 * Drives the database layer against IndexedDB and checks both what is written and what a reopen
 * finds. Most cases fill one small table through openDatabase, change it, then read the stored
 * state directly or open the path again, which loads the blocks and replays the changes stored
 * after them. Spies on IndexedDB's own put and add tell an appended change from a whole save. The
 * remaining cases cover failed writes, two open copies of one database and the move from a whole
 * file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestFileSystem } from '../../testing/test_file_system';
import { AppFiles } from '../files/app_files';
import { databaseFiles, wholeFiles } from './database_files';
import { blockSize, changesPerSave } from './indexeddb_databases';
import { openDatabase, type SqliteDatabase } from './sqlite_database';

const path = '/DATA/product/db/t.db';
const schema = {
  version: 1,
  onCreate: (db: SqliteDatabase) =>
    db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, k TEXT NOT NULL, v TEXT NOT NULL)'),
};
/**
 * Each insert is awaited on its own and so counts as one change. Ids start at 1, so k0 has id 1
 * and k19 has id 20.
 */
const fill = async (db: SqliteDatabase, rows: number, from = 0) => {
  for (let i = from; i < from + rows; i++)
    await db.insert('INSERT INTO t (k, v) VALUES (?, ?)', [`k${i}`, 'x'.repeat(80)]);
};
const valuesOf = async (db: SqliteDatabase, k: string) =>
  (await db.query('SELECT v FROM t WHERE k = ?', [k])).map((row) => row['v']);
const setV = (db: SqliteDatabase, k: string, v: string) =>
  db.update('UPDATE t SET v = ? WHERE k = ?', [v, k]);

/** What each store of IndexedDB was given, counted through IndexedDB's own put and add. */
function countPuts() {
  const put = vi.spyOn(IDBObjectStore.prototype, 'put');
  const add = vi.spyOn(IDBObjectStore.prototype, 'add');
  // The context of each recorded call is the object store it was made on, which gives the store's
  // name. Both methods are counted because changes are stored with add, blocks and file records
  // with put.
  const into = (store: string) =>
    [...put.mock.contexts, ...add.mock.contexts].filter((s) => (s as IDBObjectStore).name === store).length;
  return { put, add, into };
}

/** The stored state of `path`, as a reopen finds it. */
const storedState = () => databaseFiles().open(path);

beforeEach(() => {
  installTestFileSystem();
});
afterEach(() => {
  // The spies sit on a prototype all tests share; left in place, their counts and faked failures
  // would reach the next test.
  vi.restoreAllMocks();
});

describe('databases in IndexedDB', () => {
  it('a change stores only its statement; a reopen runs the stored changes again', async () => {
    const db = await openDatabase(path, schema);
    // Twenty inserts stay below changesPerSave (64), so the update that follows is appended and
    // sets off no save.
    await fill(db, 20);
    const { put, add, into } = countPuts();
    expect(await setV(db, 'k15', 'changed')).toBe(1);
    expect([into('changes'), into('blocks'), into('files')]).toEqual([1, 0, 0]);
    put.mockClear();
    add.mockClear();
    // Nothing matched: nothing changed, nothing stored.
    expect(await setV(db, 'no such key', 'none')).toBe(0);
    expect(put).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
    await db.close();

    const state = await storedState();
    expect(state.changes.at(-1)).toEqual({
      kind: 'statement',
      sql: 'UPDATE t SET v = ? WHERE k = ?',
      params: ['changed', 'k15'],
    });
    const again = await openDatabase(path, schema);
    expect(await valuesOf(again, 'k15')).toEqual(['changed']);
    expect(await valuesOf(again, 'k19')).toEqual(['x'.repeat(80)]);
    // The 20 replayed rows kept ids 1 to 20, so the next insert gets 21.
    expect(await again.insert('INSERT INTO t (k, v) VALUES (?, ?)', ['k20', 'y'])).toBe(21);
  });

  it('every so many changes the database is saved whole in their place, writing only the blocks that changed', async () => {
    const db = await openDatabase(path, schema);
    await fill(db, 200);
    // A round of changes to one row first, so the save counted below folds in changes to it alone.
    for (let i = 0; i < changesPerSave; i++) await setV(db, 'k150', `round ${i}`);
    // Lets a save set off by the first round finish, so that its writes are not counted below.
    await db.query('SELECT 1');
    const { into } = countPuts();
    // Wherever the count stands, 64 more changes reach the limit once. With 10 pending, the 54th
    // makes a save due, and it folds in those 10 from the first round as well. The statements are
    // far too short to reach the byte limit first.
    for (let i = 0; i < changesPerSave; i++) await setV(db, 'k150', `again ${i}`);
    await db.query('SELECT 1'); // after the save that followed
    expect(into('changes')).toBe(changesPerSave);
    expect(into('files')).toBe(1);
    // The row's leaf, of some 6 blocks of the database.
    expect(into('blocks')).toBe(1);
    // The changes folded in are gone; those made after the save are stored one by one.
    expect((await storedState()).changes.length).toBeLessThan(changesPerSave);
    await db.close();
    const again = await openDatabase(path, schema);
    expect(await valuesOf(again, 'k150')).toEqual([`again ${changesPerSave - 1}`]);
    expect(await valuesOf(again, 'k0')).toEqual(['x'.repeat(80)]);
  });

  it('a database that shrinks leaves no blocks behind, and a new one starts empty', async () => {
    const db = await openDatabase(path, schema);
    await fill(db, 200);
    await db.execute('DELETE FROM t');
    await db.execute('VACUUM');
    // Enough changes to make a save due, so that the stored bytes become the vacuumed database and
    // not the old one with changes after it. The value equals schema.version, so the reopen sees
    // no other version.
    for (let i = 0; i < changesPerSave; i++) await db.execute('PRAGMA user_version = 1');
    await db.close();
    const stored = await storedState();
    // The limit is 16384 bytes. The 200 values alone took 200 × 80 = 16000 and their keys another
    // 690, so the database before the delete could not pass.
    expect(stored.bytes!.length).toBeLessThan(4 * blockSize);
    const again = await openDatabase(path, schema);
    expect(await again.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    expect((await databaseFiles().open('/DATA/product/db/other.db')).bytes).toBeUndefined();
  });

  it('a change that could not be stored is answered as failed; the next saves the database whole', async () => {
    const db = await openDatabase(path, schema);
    await fill(db, 10);
    const add = vi.spyOn(IDBObjectStore.prototype, 'add');
    // Throws inside the fill of the transaction, which is then aborted, so nothing of this change
    // is committed. Only one call fails.
    add.mockImplementationOnce(() => {
      throw new DOMException('the disk is full', 'QuotaExceededError');
    });
    await expect(setV(db, 'k3', 'not stored')).rejects.toThrow('full');
    add.mockRestore();
    // A second handle reads what is stored while db stays open with the failed change still in its
    // memory.
    const before = await openDatabase(path, schema);
    expect(await valuesOf(before, 'k3')).toEqual(['x'.repeat(80)]);
    await before.close();

    const { into } = countPuts();
    await setV(db, 'k9', 'later');
    // After a failed append the next change is not appended: one whole save takes its place.
    expect(into('changes')).toBe(0);
    expect(into('files')).toBe(1);
    await db.close();
    const again = await openDatabase(path, schema);
    // The failed change was made in memory; the whole save after it holds it as well.
    expect(await valuesOf(again, 'k3')).toEqual(['not stored']);
    expect(await valuesOf(again, 'k9')).toEqual(['later']);
  });

  it('a stored change that does not run again ends the replay, and the next change saves whole', async () => {
    const db = await openDatabase(path, schema);
    await fill(db, 3);
    await db.close();
    // A change as a non-deterministic statement could leave: it fails when run again.
    const idb = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('RuvanaDatabases');
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise<void>((resolve) => {
      const tx = idb.transaction('changes', 'readwrite');
      // The number 1e6 sorts after the real changes of this path, so the replay runs them all
      // before it meets this one.
      tx.objectStore('changes').put({ kind: 'statement', sql: 'UPDATE nowhere SET v = 1', params: [] }, [
        path,
        1e6,
      ]);
      tx.oncomplete = () => resolve();
    });
    idb.close();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const again = await openDatabase(path, schema);
    expect(warn).toHaveBeenCalledOnce();
    // The changes before the failing one were still applied.
    expect(await valuesOf(again, 'k2')).toEqual(['x'.repeat(80)]);
    await setV(again, 'k2', 'saved whole');
    // The whole save clears every stored change of the path, the failing one included, so a later
    // open does not meet it again.
    expect((await storedState()).changes).toEqual([]);
  });

  it("a second copy of the app never replaces the first one's stored change", async () => {
    const first = await openDatabase(path, schema);
    await fill(first, 2);
    // Opened after the fill, so both copies hold the same last change number and will use the same
    // next one.
    const second = await openDatabase(path, schema);
    await setV(first, 'k0', 'first');
    // The first copy has already taken that number, and add rejects a key that exists, where put
    // would overwrite it.
    await expect(setV(second, 'k1', 'second')).rejects.toThrow();
    const state = await storedState();
    expect(state.changes.at(-1)?.params).toEqual(['first', 'k0']);
    // Its next change saves its whole database: the last save wins, as with one file.
    await setV(second, 'k1', 'second again');
    const again = await openDatabase(path, schema);
    // The second copy never saw the first one's update, so its whole save brings back the old
    // value of k0.
    expect(await valuesOf(again, 'k0')).toEqual(['x'.repeat(80)]);
    expect(await valuesOf(again, 'k1')).toEqual(['second again']);
  });

  it('takes over the whole file the file layer held, at its first change, and deletes the file', async () => {
    const earlier = await wholeFiles.open(path);
    const { default: initSqlJs } = await import('sql.js');
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    old.run('CREATE TABLE t (id INTEGER PRIMARY KEY, k TEXT NOT NULL, v TEXT NOT NULL)');
    // The version matches schema.version, so the open takes the database as already created;
    // onCreate would fail on the existing table.
    old.run("INSERT INTO t (k, v) VALUES ('old', 'from the file'); PRAGMA user_version = 1");
    await earlier.save(old.export());

    const db = await openDatabase(path, schema);
    expect(await valuesOf(db, 'old')).toEqual(['from the file']);
    // Read only: the file stays where it was.
    expect(await AppFiles.fileSystem.stat(path)).toBe('file');
    // No blocks are stored for this path yet, so this insert cannot be appended. It saves the
    // whole database in IndexedDB, and the file is deleted only after that save has committed.
    await db.insert('INSERT INTO t (k, v) VALUES (?, ?)', ['new', 'here']);
    expect(await AppFiles.fileSystem.stat(path)).toBeUndefined();
    // This one is appended as a change, so the reopen below needs both the saved blocks and the
    // replay.
    await db.insert('INSERT INTO t (k, v) VALUES (?, ?)', ['newer', 'too']);
    await db.close();

    const again = await openDatabase(path, schema);
    expect(await valuesOf(again, 'old')).toEqual(['from the file']);
    expect(await valuesOf(again, 'new')).toEqual(['here']);
    expect(await valuesOf(again, 'newer')).toEqual(['too']);
  });

  it('reuses its statements, and a failed one leaves the next run clean', async () => {
    const db = await openDatabase(path, schema);
    await fill(db, 3);
    // The null breaks the NOT NULL rule of column v.
    await expect(db.insert('INSERT INTO t (k, v) VALUES (?, ?)', ['k', null])).rejects.toThrow();
    // The same SQL text with good values: the failed run used up no id, so the row after 1 to 3
    // gets 4.
    expect(await db.insert('INSERT INTO t (k, v) VALUES (?, ?)', ['k', 'v'])).toBe(4);
    for (let i = 0; i < 3; i++) expect(await valuesOf(db, `k${i}`)).toEqual(['x'.repeat(80)]);
    expect(await valuesOf(db, 'k')).toEqual(['v']);
    await db.close();
    const again = await openDatabase(path, schema);
    // The replay gives the same ids, and the failed insert has left no trace among the stored
    // changes.
    expect(await again.query('SELECT id, k FROM t ORDER BY id')).toEqual([
      { id: 1, k: 'k0' },
      { id: 2, k: 'k1' },
      { id: 3, k: 'k2' },
      { id: 4, k: 'k' },
    ]);
  });
});
