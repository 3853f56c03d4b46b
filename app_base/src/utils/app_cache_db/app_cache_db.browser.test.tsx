/*
 * Exercises the H5 cache and the database layer below it against a browser's own IndexedDB. The
 * first test writes through page calls, looks at what was stored and reopens the cache without a
 * clean end; the second puts a whole database file in the file layer and checks that opening it
 * moves the contents over. Both rely on the environment, account and page launch set up once
 * beforehand.
 */
import { beforeAll, expect, it } from 'vitest';
import { nativeTestDriver } from 'native_channel';
import sandbox from '../../../../app/deployment/sandbox.json';
import { AppSettings } from '../../config/app_settings';
import { GetAccountInfoModel } from '../../models/get_account_info_model';
import { AppConfigurations, AppPackageType } from '../app_configurations';
import { AppFiles } from '../files/app_files';
import { GlobalData } from '../global_data';
import { H5Databases } from '../hybrid_h5_app/h5_storage';
import { PageLaunches } from '../hybrid_h5_app/page_launches';
import { PluginsHook } from '../plugin_hooks/plugins_hook';
import { databaseFiles, wholeFiles } from '../sqlite/database_files';
import { changesPerSave } from '../sqlite/indexeddb_databases';
import { openDatabase } from '../sqlite/sqlite_database';
import { AppCacheDB } from './app_cache_db';

// A page of the platform in the sandbox's environment, as the H5 container names it.
const origin = 'http://127.0.0.1:8787/h5/app?isHybridWebView=true';
/**
 * Calls the plugin as a page would; the origin has to be the one registered with PageLaunches
 * below.
 */
const call = (method: string, args: unknown) =>
  nativeTestDriver.callApp('h5_hybrid_plugin', { method, args, origin });
const valueOf = async (key: string) =>
  ((await call('cacheQuery', { key })) as { data: { value: string }[] }).data.map((row) => row.value);
const cachePath = '/DATA/product/db/userCache.db';

beforeAll(() => {
  AppSettings.install(sandbox);
  AppConfigurations.currentPackageType = AppPackageType.product;
  // What the base package's initialisation notes at every setting of the environment.
  H5Databases.environmentSet();
  GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({ accountId: 'A-browser', loginName: 'b' });
  PluginsHook.initialize();
  PageLaunches.opened('h5_hybrid_plugin', origin, { appId: 'H5-BROWSER' });
});

it("keeps the H5 cache in the browser's IndexedDB: what was answered is there when it is opened again", async () => {
  // Opened by the first page call, as in the app.
  await expect(call('cacheUpdate', { key: 'k', value: 'first' })).resolves.toMatchObject({ success: true });
  // With the two writes of "k" this makes changesPerSave + 7 updates, enough to pass one save and
  // leave some changes after it.
  for (let i = 0; i < changesPerSave + 5; i++) await call('cacheUpdate', { key: `n${i}`, value: `v${i}` });
  await expect(call('cacheUpdate', { key: 'k', value: 'last' })).resolves.toEqual({
    success: true,
    data: '更新数据成功，请查看',
  });
  // Opened again without closing, as after a crash: the saved pages and the changes after them.
  const stored = await databaseFiles().open(cachePath);
  expect(stored.bytes).toBeDefined();
  // More than zero shows that late writes are held as separate changes; fewer than changesPerSave
  // shows that the earlier ones went into the saved bytes.
  expect(stored.changes.length).toBeGreaterThan(0);
  expect(stored.changes.length).toBeLessThan(changesPerSave);
  await AppCacheDB.openSqlite();
  // A single "last" shows that the second write replaced the first row instead of adding another.
  expect(await valueOf('k')).toEqual(['last']);
  expect(await valueOf(`n${changesPerSave + 4}`)).toEqual([`v${changesPerSave + 4}`]);
  expect(await AppFiles.fileSystem.stat(cachePath)).toBeUndefined();
});

it('takes over a whole database file that an earlier build wrote through the file layer', async () => {
  const path = '/DATA/product/db/earlier.db';
  const schema = {
    version: 1,
    // Rejects on purpose: if the existing file were taken for a new database, the open would fail
    // here.
    onCreate: () => Promise.reject(new Error('the earlier file is there')),
  };
  const { default: initSqlJs } = await import('sql.js');
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const old = new SQL.Database();
  // SQLite keeps the schema version in user_version; 1 equals the version asked for below, so no
  // upgrade is due.
  old.run("CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('from the file'); PRAGMA user_version = 1");
  await (await wholeFiles.open(path)).save(old.export());

  const db = await openDatabase(path, schema);
  await db.insert('INSERT INTO t (v) VALUES (?)', ['added']);
  expect(await AppFiles.fileSystem.stat(path)).toBeUndefined();
  await db.close();
  // The whole file is gone by now, so both rows must come from the database's new place.
  const again = await openDatabase(path, schema);
  expect(await again.query('SELECT v FROM t ORDER BY rowid')).toEqual([
    { v: 'from the file' },
    { v: 'added' },
  ]);
  await again.close();
});
