import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { AppFiles } from '../files/app_files';

/** One row: column name → value. */
export type SqlRow = Record<string, unknown>;
/** Values bound to a statement's "?" placeholders. */
export type SqlParams = readonly (string | number | null)[];

/** The small database interface the app's stores use. */
export interface SqliteDatabase {
  readonly path: string;
  execute(sql: string, params?: SqlParams): Promise<void>;
  query(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  /** Runs an UPDATE and answers the number of rows changed. */
  update(sql: string, params?: SqlParams): Promise<number>;
  /** Runs a DELETE and answers the number of rows removed. */
  delete(sql: string, params?: SqlParams): Promise<number>;
  /** Inserts one row inside a transaction and answers its row id. */
  insert(sql: string, params?: SqlParams): Promise<number>;
  close(): Promise<void>;
}

export interface OpenOptions {
  version: number;
  onCreate(db: SqliteDatabase, version: number): Promise<void>;
  onUpgrade?(db: SqliteDatabase, oldVersion: number, newVersion: number): Promise<void>;
}

let engine: Promise<SqlJsStatic> | undefined;

/** sql.js, loaded on first use so it stays out of the first screen. */
function loadEngine(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const { default: initSqlJs } = await import('sql.js');
    const inNode =
      typeof (globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node ===
      'string';
    if (inNode) return initSqlJs();
    const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
    return initSqlJs({ locateFile: () => wasmUrl });
  })();
  engine.catch(() => (engine = undefined));
  return engine;
}

/**
 * sql.js keeps the database in memory; after each change the whole file is written through the
 * file layer, so the data survives a reload. Writes run one after the other.
 */
class SqlJsDatabase implements SqliteDatabase {
  private chain: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    readonly path: string,
    private readonly db: Database,
  ) {}

  /**
   * Runs `work` after every earlier operation; changed data is saved before the answer. `changes`
   * says whether the work may change data, or, given its result, whether it did.
   */
  private run<T>(work: () => T, changes: boolean | ((result: T) => boolean)): Promise<T> {
    const next = this.chain.then(async () => {
      if (this.closed) throw new Error(`the database ${this.path} is closed`);
      const result = work();
      const changed = typeof changes === 'function' ? changes(result) : changes;
      if (changed) await AppFiles.fileSystem.writeBytes(this.path, this.db.export());
      return result;
    });
    this.chain = next.catch(() => undefined);
    return next;
  }

  execute(sql: string, params: SqlParams = []): Promise<void> {
    return this.run(() => void this.db.run(sql, params as SqlValue[]), true);
  }

  query(sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    return this.run(() => {
      const statement = this.db.prepare(sql, params as SqlValue[]);
      try {
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        return rows;
      } finally {
        statement.free();
      }
    }, false);
  }

  update(sql: string, params: SqlParams = []): Promise<number> {
    return this.run(
      () => {
        this.db.run(sql, params as SqlValue[]);
        return this.db.getRowsModified();
      },
      // An UPDATE or DELETE that matched nothing leaves the file as it is.
      (count) => count > 0,
    );
  }

  delete(sql: string, params: SqlParams = []): Promise<number> {
    return this.update(sql, params);
  }

  insert(sql: string, params: SqlParams = []): Promise<number> {
    return this.run(() => {
      this.db.run('BEGIN');
      try {
        this.db.run(sql, params as SqlValue[]);
        const id = this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
        this.db.run('COMMIT');
        return Number(id);
      } catch (error) {
        this.db.run('ROLLBACK');
        throw error;
      }
    }, true);
  }

  async close(): Promise<void> {
    await this.chain;
    if (this.closed) return;
    this.closed = true;
    this.db.close();
  }

  userVersion(): number {
    return Number(this.db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
  }
}

/**
 * Opens (creating when missing) the database file at `path` at `version`: a new file runs
 * `onCreate`, an older one `onUpgrade`, each before the version is stored.
 */
export async function openDatabase(path: string, options: OpenOptions): Promise<SqliteDatabase> {
  const SQL = await loadEngine();
  const files = AppFiles.fileSystem;
  const bytes = (await files.stat(path)) === 'file' ? await files.readBytes(path) : undefined;
  const db = new SqlJsDatabase(path, new SQL.Database(bytes));
  const current = db.userVersion();
  if (current === 0) await options.onCreate(db, options.version);
  else if (current < options.version) await options.onUpgrade?.(db, current, options.version);
  if (current !== options.version) await db.execute(`PRAGMA user_version = ${options.version}`);
  return db;
}
