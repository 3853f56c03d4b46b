import type { Database, SqlJsStatic, SqlValue, Statement } from 'sql.js';
import { databaseFiles } from './database_files';
import type { SqlParams, StoredChange, StoredDatabase } from './database_types';

export type { SqlParams } from './database_types';
/** One row: column name → value. */
export type SqlRow = Record<string, unknown>;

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

/** Prepared statements kept per SQL text; the app's texts are fixed, this only bounds a surprise. */
const keptStatements = 32;

/**
 * sql.js keeps the database in memory. Each change is stored before it is answered, so the data
 * survives a reload (`databaseFiles`): in a browser as the change itself, the whole database saved
 * in its place now and then; on a device by writing the whole file. Operations run one after the
 * other, the saves that fold changes in among them.
 */
class SqlJsDatabase implements SqliteDatabase {
  private chain: Promise<unknown> = Promise.resolve();
  private closed = false;
  private readonly statements = new Map<string, Statement>();
  /** True when the next change must save the whole database: what is stored may lack a change. */
  private mustSave = false;
  private saveQueued = false;

  constructor(
    readonly path: string,
    private readonly db: Database,
    private readonly stored: StoredDatabase,
  ) {
    // The rollback journal in memory rather than in a file of sql.js's in-memory file system: the
    // database file there is as short-lived, and each write then skips creating and deleting one.
    // Rollbacks work as before; the setting is the connection's own, not stored in the file.
    db.run('PRAGMA journal_mode = MEMORY');
  }

  /**
   * Runs `work` after every earlier operation. `change` names, given the result, the change the
   * work made (none when it changed nothing); it is stored before the answer.
   */
  private run<T>(work: () => T, change?: (result: T) => StoredChange | undefined): Promise<T> {
    const next = this.chain.then(async () => {
      if (this.closed) throw new Error(`the database ${this.path} is closed`);
      let result: T;
      try {
        result = work();
      } catch (error) {
        // A statement that failed may have left some of its work (a script run half-way).
        if (change) this.mustSave = true;
        throw error;
      }
      const made = change?.(result);
      if (made) await this.keep(made);
      return result;
    });
    this.chain = next.catch(() => undefined);
    return next;
  }

  /** Stores `change`: appended to the stored ones, or by saving the whole database. */
  private async keep(change: StoredChange): Promise<void> {
    if (this.mustSave || !this.stored.canAppend()) {
      this.mustSave = true;
      await this.stored.save(this.db.export());
      this.mustSave = false;
      return;
    }
    let due: boolean;
    try {
      due = await this.stored.append(change);
    } catch (error) {
      this.mustSave = true;
      throw error;
    }
    if (due) this.queueSave();
  }

  /** Saves the whole database after the current operation, folding the stored changes in. */
  private queueSave(): void {
    if (this.saveQueued) return;
    this.saveQueued = true;
    this.chain = this.chain
      .then(async () => {
        this.saveQueued = false;
        if (this.closed) return;
        await this.stored.save(this.db.export());
        this.mustSave = false;
      })
      // The changes stay stored one by one; the next one that piles up tries again.
      .catch((error: unknown) => console.debug(`${this.path}: the changes were not saved whole`, error));
  }

  /** The statement of `sql`, prepared once and reused; reset after each use. */
  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      if (this.statements.size >= keptStatements) {
        const [oldest, kept] = this.statements.entries().next().value!;
        kept.free();
        this.statements.delete(oldest);
      }
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Runs `sql` once with `params` through its kept statement. */
  private runStatement(sql: string, params: SqlParams = []): void {
    const statement = this.statement(sql);
    try {
      statement.run(params as SqlValue[]);
    } finally {
      statement.reset();
    }
  }

  /** One row inserted inside a transaction; answers its row id. */
  private insertRow(sql: string, params: SqlParams): number {
    this.runStatement('BEGIN');
    try {
      this.runStatement(sql, params);
      const lastId = this.statement('SELECT last_insert_rowid()');
      let id: SqlValue | undefined;
      try {
        id = lastId.step() ? lastId.get()[0] : undefined;
      } finally {
        lastId.reset();
      }
      this.runStatement('COMMIT');
      return Number(id);
    } catch (error) {
      this.runStatement('ROLLBACK');
      throw error;
    }
  }

  /** Runs a stored change again, as it first ran. */
  private apply(change: StoredChange): void {
    switch (change.kind) {
      case 'execute':
        this.db.run(change.sql, change.params as SqlValue[]);
        break;
      case 'statement':
        this.runStatement(change.sql, change.params);
        break;
      case 'insert':
        this.insertRow(change.sql, change.params);
        break;
    }
  }

  /**
   * Brings the opened bytes up to date with the changes stored after them. A change that does not
   * run again (which only a statement that is not deterministic could cause) ends the replay: the
   * database is what ran until then, and the next change saves it whole.
   */
  replay(changes: readonly StoredChange[]): void {
    for (const [index, change] of changes.entries()) {
      try {
        this.apply(change);
      } catch (error) {
        console.warn(
          `${this.path}: stored change ${index + 1} of ${changes.length} did not run again`,
          error,
        );
        this.mustSave = true;
        return;
      }
    }
  }

  execute(sql: string, params: SqlParams = []): Promise<void> {
    return this.run(
      () => void this.db.run(sql, params as SqlValue[]),
      () => ({ kind: 'execute', sql, params }),
    );
  }

  query(sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    return this.run(() => {
      const statement = this.statement(sql);
      try {
        statement.bind(params as SqlValue[]);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        return rows;
      } finally {
        statement.reset();
      }
    });
  }

  update(sql: string, params: SqlParams = []): Promise<number> {
    return this.run(
      () => {
        this.runStatement(sql, params);
        return this.db.getRowsModified();
      },
      // An UPDATE or DELETE that matched nothing changed nothing: nothing is stored.
      (count) => (count > 0 ? { kind: 'statement', sql, params } : undefined),
    );
  }

  delete(sql: string, params: SqlParams = []): Promise<number> {
    return this.update(sql, params);
  }

  insert(sql: string, params: SqlParams = []): Promise<number> {
    return this.run(
      () => this.insertRow(sql, params),
      () => ({ kind: 'insert', sql, params }),
    );
  }

  async close(): Promise<void> {
    await this.chain;
    if (this.closed) return;
    this.closed = true;
    // Closing frees the kept statements as well.
    this.statements.clear();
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
  const stored = await databaseFiles().open(path);
  const db = new SqlJsDatabase(path, new SQL.Database(stored.bytes), stored);
  db.replay(stored.changes);
  const current = db.userVersion();
  if (current === 0) await options.onCreate(db, options.version);
  else if (current < options.version) await options.onUpgrade?.(db, current, options.version);
  if (current !== options.version) await db.execute(`PRAGMA user_version = ${options.version}`);
  return db;
}
