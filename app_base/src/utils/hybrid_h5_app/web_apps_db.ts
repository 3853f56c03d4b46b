/*
 * Holds the SQLite index that leads from a page's url to its local copy, with one connection
 * shared through the module variable `db`. `OfflineDirectory` must be initialized before opening,
 * since it supplies the directory. Until an open has succeeded, `queryLocalUrl` answers with a
 * failure and `isLocalPage` with false. `initialize` logs a failed open and still completes,
 * whereas `openSqlite` passes the error on to its caller.
 */
import { AppLog } from '../app_log';
import { pathSeparator } from '../files/app_path';
import { openDatabase, type SqliteDatabase } from '../sqlite/sqlite_database';
import { OfflineDirectory } from './offline_directory';
import { PathIndexInfo } from './path_index_info';

const createWebAppInfo =
  'CREATE TABLE web_app_info (id INTEGER PRIMARY KEY, app_id TEXT,app_name TEXT,category_id TEXT,category_name TEXT,domain TEXT,local_version TEXT,local_path TEXT,full_md5 TEXT,diff_md5 TEXT,full_url TEXT,diff_url TEXT)';
const createPathIndexInfo =
  'CREATE TABLE path_index_info (id INTEGER PRIMARY KEY, app_id TEXT,url TEXT,md5 TEXT,app_name TEXT,local_path TEXT)';
const createUrlIndex = 'CREATE INDEX idx_url ON path_index_info(url)';

/**
 * `success` decides the type of `data`: the page's row when true, a message when false.
 */
export type LocalUrlAnswer = { success: true; data: PathIndexInfo } | { success: false; data: string };

let db: SqliteDatabase | undefined;

/** The offline H5 index "hybrid_h5_app.db" of the current environment. */
export class WebAppsDB {
  static readonly DBName = 'hybrid_h5_app.db';

  static get _db(): SqliteDatabase | undefined {
    return db;
  }

  static async initialize(): Promise<void> {
    AppLog.logInfo('WebAppsDB 开始');
    try {
      await WebAppsDB.openSqlite();
      AppLog.logInfo('WebAppsDB 结束');
    } catch (error) {
      AppLog.logInfo('WebAppsDB 错误');
      AppLog.logInfo(String(error));
    }
  }

  static async openSqlite(): Promise<void> {
    // The previous environment's index is closed first.
    const previous = db;
    // Cleared before the first await, so lookups during the switch find no index instead of the
    // old environment's rows. It stays undefined if a later step throws.
    db = undefined;
    // A close that fails is ignored, so it cannot keep the new index from being opened.
    await previous?.close().catch(() => undefined);
    const directory = await OfflineDirectory.dBprepare();
    if (directory === null) throw new Error('the offline directory could not be created');
    const path = `${directory}${pathSeparator}${WebAppsDB.DBName}`;
    AppLog.logInfo(`WebAppsDB ${path}`);
    db = await openDatabase(path, {
      version: 2,
      onCreate: async (created) => {
        await created.execute(createWebAppInfo);
        await created.execute(createPathIndexInfo);
      },
      onUpgrade: async (upgraded, oldVersion, newVersion) => {
        AppLog.logInfo(`WebAppsDB 数据库需要升级！旧版：${oldVersion},新版：${newVersion}`);
        await upgraded.execute(createUrlIndex);
      },
    });
    AppLog.logInfo(`db ${path}`);
  }

  static async queryLocalUrl(url: string): Promise<LocalUrlAnswer> {
    try {
      // Thrown inside the try, so the caller receives this message as `data` of a failed answer,
      // not as an exception.
      if (!db) throw new Error('the offline index is not open');
      const rows = await db.query('SELECT * FROM path_index_info WHERE url = ?', [url]);
      // The table does not force urls to be unique; of several matches the first returned row
      // counts.
      const first = rows[0];
      if (!first) return { success: false, data: '未找到' };
      return { success: true, data: PathIndexInfo.fromMap(first) };
    } catch (error) {
      AppLog.logInfo('WebAppsDB 错误了');
      AppLog.logError(String(error), 'WebAppsDB', error);
      return { success: false, data: error instanceof Error ? error.message : String(error) };
    }
  }

  /** True when `address` (without its query) is the local address of a page of the index. */
  static async isLocalPage(address: string): Promise<boolean> {
    if (!db) return false;
    // Cuts at the first "?" or "#": "/a/index.html?x=1#top" is looked up as "/a/index.html".
    const local = address.split(/[?#]/, 1)[0] ?? '';
    if (local === '') return false;
    try {
      return (await db.query('SELECT id FROM path_index_info WHERE local_path = ?', [local])).length > 0;
    } catch {
      // A failed query counts as "not a local page".
      return false;
    }
  }
}
