import { AppPlatform } from 'native_channel';
import { AppFiles } from '../files/app_files';
import { IndexedDbDatabases } from './indexeddb_databases';

/** Values bound to a statement's "?" placeholders. */
export type SqlParams = readonly (string | number | null)[];

/**
 * A change as the database ran it, kept so that it can run again over the bytes stored before it:
 * "execute" as `Database.run`, "statement" as one prepared statement, "insert" as one inside a
 * transaction. Only deterministic statements may be kept so (bound values, no random() or clock).
 */
export interface StoredChange {
  readonly kind: 'execute' | 'statement' | 'insert';
  readonly sql: string;
  readonly params: SqlParams;
}

/** A database's stored state, as opened: what it held, and how to add to it or replace it. */
export interface StoredDatabase {
  /** The bytes stored when it was opened; undefined when there was no database yet. */
  readonly bytes: Uint8Array | undefined;
  /** The changes stored after `bytes`, oldest first: run again in order, they give the database. */
  readonly changes: readonly StoredChange[];
  /** True when `append` may store the next change; false where only `save` keeps a change. */
  canAppend(): boolean;
  /**
   * Stores one change after the others; resolves once it is committed, with true when enough
   * changes have piled up that a `save` should fold them in. Rejects when it could not store it.
   */
  append(change: StoredChange): Promise<boolean>;
  /**
   * Replaces the stored state with `bytes` (the whole database), the changes dropped; resolves once
   * committed, rejects, with the state stored before left as it was, when it could not be.
   */
  save(bytes: Uint8Array): Promise<void>;
}

/** Where the databases stay between runs. */
export interface DatabaseFiles {
  open(path: string): Promise<StoredDatabase>;
}

/** The whole database as one file through the file layer, rewritten at every change. */
export const wholeFiles: DatabaseFiles = {
  async open(path) {
    const files = AppFiles.fileSystem;
    const bytes = (await files.stat(path)) === 'file' ? await files.readBytes(path) : undefined;
    return {
      bytes,
      changes: [],
      canAppend: () => false,
      append: () => Promise.reject(new Error(`${path} keeps no changes, only the whole file`)),
      save: (next) => files.writeBytes(path, next),
    };
  },
};

let chosen: DatabaseFiles | undefined;
let browser: IndexedDbDatabases | undefined;

/**
 * In a browser the databases are kept in IndexedDB: each change as its statement, folded now and
 * then into the database's pages, of which only those that changed are written (the whole files
 * of earlier builds are taken over at their first change). On a device the whole file is written
 * through the file layer at each change.
 */
export function databaseFiles(): DatabaseFiles {
  if (chosen) return chosen;
  if (AppPlatform.isNative || typeof indexedDB === 'undefined') return wholeFiles;
  return (browser ??= new IndexedDbDatabases(wholeFiles, (path) => AppFiles.fileSystem.deleteFile(path)));
}

/** Tests only: `undefined` returns to the platform's choice. */
export function setDatabaseFilesForTesting(files: DatabaseFiles | undefined): void {
  chosen = files;
}
