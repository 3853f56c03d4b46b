import { Directory } from '@capacitor/filesystem';
import { AppPlatform } from 'native_channel';
import { AppConfigurations } from './app_configurations';
import { AppFiles } from './files/app_files';
import { pathSeparator, rootPathOf } from './files/app_path';

/** Where the app keeps its files: one directory per environment under the installation's root. */
export class FileManagerUtils {
  static readonly _log = 'log';
  static readonly _db = 'db';

  /**
   * The root directory: application support on Android, documents on iOS. A browser keeps its
   * files in IndexedDB under the data directory, so logs and stores work there as on a device.
   */
  static async getRootDirectory(): Promise<string | undefined> {
    switch (AppPlatform.current) {
      case 'android':
        return rootPathOf(Directory.Data);
      case 'ios':
        return rootPathOf(Directory.Documents);
      case 'web':
        return rootPathOf(Directory.Data);
      default:
        return undefined;
    }
  }

  /** Makes sure the directory exists, creating missing parents; answers true. */
  static async mkdirs(path: string): Promise<boolean> {
    const files = AppFiles.fileSystem;
    if ((await files.stat(path)) === 'directory') {
      console.debug(`exit路径为 ${path}`);
    } else {
      await files.mkdirs(path);
      console.debug(`mk路径为 ${path}`);
    }
    return true;
  }

  /** The current environment's log directory, created when missing. */
  static getLogPath(): Promise<string> {
    return FileManagerUtils._getPath(FileManagerUtils._log);
  }

  /** The current environment's database directory, created when missing. */
  static getDBPath(): Promise<string> {
    return FileManagerUtils._getPath(FileManagerUtils._db);
  }

  /** The current environment's directory, ending in the separator. */
  static async _getBase(): Promise<string> {
    // The environment is taken before waiting, so a switch meanwhile does not mix two of them.
    const environment = AppConfigurations.currentPackageType;
    const root = await FileManagerUtils.getRootDirectory();
    if (root === undefined) throw new Error('this platform has no root directory for files');
    return `${root}${pathSeparator}${environment}${pathSeparator}`;
  }

  static async _getPath(name: string): Promise<string> {
    const path = `${await FileManagerUtils._getBase()}${name}`;
    await FileManagerUtils.mkdirs(path);
    return path;
  }
}
