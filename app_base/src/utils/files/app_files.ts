import type { AppFileSystem } from './app_file_system';
import { CapacitorFileSystem } from './capacitor_file_system';

let current: AppFileSystem | undefined;

/** Holds the file system every part of the app uses. */
export const AppFiles = {
  get fileSystem(): AppFileSystem {
    return (current ??= new CapacitorFileSystem());
  },
  /** Tests only; `undefined` returns to the platform's files. */
  setForTesting(fileSystem: AppFileSystem | undefined): void {
    current = fileSystem;
  },
};
