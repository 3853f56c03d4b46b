/*
 * Tests the H5 cache through its public operations, then the SQLite interface it stands on. Every
 * test starts with an empty file system, the product environment, account "A-1" and a freshly
 * opened cache. The cache cases cover the separation by account and app, reopening, both kinds of
 * storage and a failed open; the last case covers upgrades, rollback and the row counts that the
 * cache relies on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GetAccountInfoModel } from '../../models/get_account_info_model';
import { installTestFileSystem } from '../../testing/test_file_system';
import { AppConfigurations, AppPackageType } from '../app_configurations';
import { AppFiles } from '../files/app_files';
import { GlobalData } from '../global_data';
import { databaseFiles, setDatabaseFilesForTesting, wholeFiles } from '../sqlite/database_files';
import { openDatabase } from '../sqlite/sqlite_database';
import { AppCacheDB } from './app_cache_db';

/**
 * Swaps the account in the global state without reopening the cache, which works because the cache
 * reads the account at each operation.
 */
const signIn = (accountId: string | undefined) => {
  GlobalData.accountInfoModel =
    accountId === undefined ? undefined : GetAccountInfoModel.fromJson({ accountId, loginName: accountId });
};
const values = async (appId: string, key: string) => {
  const answer = await AppCacheDB.query(appId, key);
  return (answer.data as { value: string }[]).map((row) => row.value);
};

beforeEach(async () => {
  // The order matters: the storage, environment and account must be in place before the cache is
  // opened, since the path and the database follow from them.
  installTestFileSystem();
  AppConfigurations.currentPackageType = AppPackageType.product;
  signIn('A-1');
  await AppCacheDB.openSqlite();
});

describe('AppCacheDB', () => {
  it('keeps one value per account and app, and an unknown key queries an empty list', async () => {
    await AppCacheDB.update('app-1', 'k', 'one');
    await AppCacheDB.update('app-2', 'k', 'two');
    signIn('A-2');
    await AppCacheDB.update('app-1', 'k', 'other account');
    // Three rows with key "k" exist by now; the single answer shows that both account and app
    // narrow the query.
    expect(await values('app-1', 'k')).toEqual(['other account']);
    signIn(undefined);
    // Signed out, the account counts as empty text, which matches none of the rows written so far.
    expect(await AppCacheDB.query('app-1', 'k')).toEqual({ success: true, data: [] });
    await AppCacheDB.update('app-1', 'k', 'nobody');
    const [row] = (await AppCacheDB.query('app-1', 'k')).data as Record<string, unknown>[];
    expect(row).toMatchObject({ accountId: '', appID: 'app-1', key: 'k', value: 'nobody' });
    expect(Object.keys(row ?? {})).toEqual(['id', 'accountId', 'appID', 'key', 'value', 'updateTime']);
    expect(row?.['updateTime']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    signIn('A-1');
    expect(await values('app-1', 'k')).toEqual(['one']);
    expect(await values('app-2', 'k')).toEqual(['two']);
  });

  it('stores SQL characters as they are', async () => {
    // The quote, comment mark and question mark would break or change a statement built by joining
    // text; as bound parameters they are plain data.
    const tricky = `'); DROP TABLE user_table; -- "x" ; ?`;
    await AppCacheDB.update('app-1', tricky, tricky);
    expect(await values('app-1', tricky)).toEqual([tricky]);
  });

  it('survives a reopen (a reload) and a switch of environment keeps the files apart', async () => {
    await AppCacheDB.update('app-1', 'k', 'kept');
    await AppCacheDB.openSqlite();
    expect(await values('app-1', 'k')).toEqual(['kept']);
    // In the browser's IndexedDB, page by page, not as a file of the file layer.
    expect((await databaseFiles().open('/DATA/product/db/userCache.db')).bytes).toBeDefined();
    expect(await AppFiles.fileSystem.stat('/DATA/product/db/userCache.db')).toBeUndefined();
    // The new environment has a different database path, so "k" is absent there although the
    // product file still holds it.
    AppConfigurations.currentPackageType = AppPackageType.test;
    await AppCacheDB.initialize();
    expect(await values('app-1', 'k')).toEqual([]);
    // The probe row of the initialisation.
    expect(await values('appid', 'queryKey')).toEqual(['queryValue']);
  });

  it('on a device, survives a reopen as one file of the file layer', async () => {
    setDatabaseFilesForTesting(wholeFiles);
    try {
      // The handle from beforeEach was opened on the other storage, so the cache must be opened
      // again for the switch to take effect.
      await AppCacheDB.openSqlite();
      await AppCacheDB.update('app-1', 'k', 'kept');
      await AppCacheDB.openSqlite();
      expect(await values('app-1', 'k')).toEqual(['kept']);
      expect(await AppFiles.fileSystem.stat('/DATA/product/db/userCache.db')).toBe('file');
    } finally {
      // Runs even when an expectation fails, so the override does not leak into later tests.
      setDatabaseFilesForTesting(undefined);
    }
  });

  it('an initialisation closes the previous handle, and a failed open leaves no handle', async () => {
    // Replaces the storage once more, so the damaged file written next is all that the open finds.
    installTestFileSystem();
    await AppFiles.fileSystem.writeBytes(
      '/DATA/product/db/userCache.db',
      new TextEncoder().encode('not sqlite'),
    );
    await AppCacheDB.initialize(); // never fails
    // Rejection shows that the query neither reaches the handle opened in beforeEach nor opens the
    // database by itself.
    await expect(AppCacheDB.query('app-1', 'k')).rejects.toThrow();
  });
});

describe('the SQLite interface', () => {
  it('runs the upgrade hook on an older file and rolls back a failed insert', async () => {
    const path = '/DATA/t/x.db';
    const v1 = await openDatabase(path, {
      version: 1,
      onCreate: (db) => db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)'),
    });
    expect(await v1.insert('INSERT INTO t (v) VALUES (?)', ['a'])).toBe(1);
    // The null breaks the NOT NULL rule; the query after the upgrade finds just "a", so nothing of
    // this insert stayed.
    await expect(v1.insert('INSERT INTO t (v) VALUES (?)', [null])).rejects.toThrow();
    await v1.close();
    const upgrades: number[][] = [];
    const v2 = await openDatabase(path, {
      version: 2,
      onCreate: () => Promise.reject(new Error('not new')),
      onUpgrade: async (db, from, to) => {
        upgrades.push([from, to]);
        await db.execute('CREATE INDEX idx_v ON t(v)');
      },
    });
    // The hook ran once, from the file's version 1 to the requested 2, and onCreate stayed out of
    // it.
    expect(upgrades).toEqual([[1, 2]]);
    expect(await v2.query('SELECT v FROM t')).toEqual([{ v: 'a' }]);
    expect(await v2.update('UPDATE t SET v = ?', ['b'])).toBe(1);
    // No row holds "zz", so the count is 0 rather than an error; the cache's delete builds its
    // answer on such a count.
    expect(await v2.delete('DELETE FROM t WHERE v = ?', ['zz'])).toBe(0);
  });
});
