/*
 * Stores text values for H5 pages in one SQLite table, separated by the signed-in account and the
 * page's app. The module shares a single promise of the open database: openSqlite replaces it, and
 * each operation waits for it before running its statement. A cache must therefore be opened
 * first, and opened again after a change of environment, because the path is worked out at
 * opening.
 */
import { format } from 'date-fns';
import { FileManagerUtils } from '../file_manager_utils';
import { pathSeparator } from '../files/app_path';
import { GlobalData } from '../global_data';
import { openDatabase, type SqlRow, type SqliteDatabase } from '../sqlite/sqlite_database';

/** What every cache operation answers. */
export interface CacheAnswer {
  success: boolean;
  data: SqlRow[] | string;
}

/**
 * The table has no unique constraint; one row per account, app and key comes from update trying an
 * existing row before it inserts.
 */
const createTable =
  'CREATE TABLE user_table (id INTEGER PRIMARY KEY, accountId TEXT, appID TEXT, key TEXT, value TEXT, updateTime STRING)';

/**
 * Holds the promise, not the finished handle, so an operation that arrives during an opening waits
 * for it instead of failing.
 */
let opening: Promise<SqliteDatabase> | undefined;

/**
 * Read at each use, so a change of account takes effect without reopening; signed out, rows belong
 * to the empty account.
 */
const accountId = () => GlobalData.accountInfoModel?.accountId ?? '';

async function database(): Promise<SqliteDatabase> {
  if (!opening) throw new Error('the H5 cache is not open');
  return opening;
}

/** The H5 pages' key-value cache: one value per account, app and key, in "userCache.db". */
export class AppCacheDB {
  static readonly tableName = 'userCache.db';

  /** Opens the current environment's cache and writes its probe row; logs and swallows failures. */
  static async initialize(): Promise<void> {
    try {
      await AppCacheDB.openSqlite();
      await AppCacheDB.query('appid', 'queryKey');
      await AppCacheDB.update('appid', 'queryKey', 'queryValue');
    } catch (error) {
      console.debug('AppCacheDB initialisation failed', error);
    }
  }

  static async openSqlite(): Promise<void> {
    // The previous environment's handle is closed first, so no write lands in the old file.
    const previous = opening;
    // Cleared before the close is awaited, so operations started meanwhile are refused rather than
    // given a closing handle.
    opening = undefined;
    // The catch covers both an earlier opening that failed and a close that fails; neither may
    // block the new opening.
    await previous?.then((db) => db.close()).catch(() => undefined);
    const next = (async () => {
      const path = `${await FileManagerUtils.getDBPath()}${pathSeparator}${AppCacheDB.tableName}`;
      return openDatabase(path, {
        version: 1,
        onCreate: (db) => db.execute(createTable),
        onUpgrade: async (_db, oldVersion, newVersion) =>
          console.debug(`userCache.db upgrade ${oldVersion} -> ${newVersion}`),
      });
    })();
    // Set before the wait, so callers arriving now share this opening.
    opening = next;
    next.catch(() => {
      // A later openSqlite may have put its own promise here; the comparison keeps an old failure
      // from clearing it.
      if (opening === next) opening = undefined;
    });
    await next;
  }

  static async query(appId: string, key: string): Promise<CacheAnswer> {
    const db = await database();
    const rows = await db.query('SELECT * FROM user_table WHERE  accountId = ? and appID = ? and key = ?', [
      accountId(),
      appId,
      key,
    ]);
    return { success: true, data: rows };
  }

  static async update(appId: string, key: string, value: string): Promise<CacheAnswer> {
    const db = await database();
    const changed = await db.update(
      'UPDATE user_table SET value = ? , updateTime = ?  WHERE  accountId = ? and appID = ? and key = ?',
      [value, AppCacheDB.currentTimeMillis(), accountId(), appId, key],
    );
    // The first write of a key changes 0 rows and goes on to _insert; a second write changes 1 and
    // ends here.
    if (changed > 0) return { success: true, data: '更新数据成功，请查看' };
    return AppCacheDB._insert(appId, key, value);
  }

  static async delete(appId: string, key: string): Promise<CacheAnswer> {
    const db = await database();
    const removed = await db.delete('DELETE FROM user_table WHERE accountId = ? and appID = ? and key = ?', [
      accountId(),
      appId,
      key,
    ]);
    // Deleting a key that is not there is answered with success false, not thrown.
    return removed > 0
      ? { success: true, data: '删除成功，请查看' }
      : { success: false, data: '删除失败，请看log' };
  }

  static async _insert(appId: string, key: string, value: string): Promise<CacheAnswer> {
    const db = await database();
    // Read once, so the stored row and the answer text name the same account.
    const account = accountId();
    const id = await db.insert(
      'INSERT INTO user_table (accountId, appID, key, value, updateTime) VALUES (?, ?, ?, ?, ?)',
      [account, appId, key, value, AppCacheDB.currentTimeMillis()],
    );
    return {
      success: true,
      data: `插入id=${id},accountId=${account}, appID = ${appId}, insertKey=${key},insertValue=${value}数据成功`,
    };
  }

  /** Local time of a write, "yyyy-MM-dd HH:mm:ss.SSS" (a browser clock has no microseconds). */
  static currentTimeMillis(): string {
    return format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS');
  }
}
