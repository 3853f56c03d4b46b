import { AppPlatform } from 'native_channel';
import { AppFiles } from '../files/app_files';
import { IndexedDbDatabases } from './indexeddb_databases';
import type { DatabaseFiles } from './database_types';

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
