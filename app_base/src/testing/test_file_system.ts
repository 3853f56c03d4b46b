import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { AppFiles } from '../utils/files/app_files';
import { CapacitorFileSystem } from '../utils/files/capacitor_file_system';

/**
 * Tests only: installs an empty file system backed by Capacitor's own browser implementation
 * over an in-memory IndexedDB, and answers it.
 */
export function installTestFileSystem(): CapacitorFileSystem {
  const scope = globalThis as { window?: unknown; indexedDB?: unknown };
  // Capacitor's browser files look for IndexedDB on `window`, which Node lacks.
  scope.window ??= globalThis;
  // A fresh database per call, so every test starts with no files.
  scope.indexedDB = new IDBFactory();
  const fileSystem = new CapacitorFileSystem(new FilesystemWeb());
  AppFiles.setForTesting(fileSystem);
  return fileSystem;
}
