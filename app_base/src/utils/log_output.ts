import { differenceInDays, isValid, parse } from 'date-fns';
import { AppLog } from './app_log';
import { FileManagerUtils } from './file_manager_utils';
import { AppFiles } from './files/app_files';
import { baseName } from './files/app_path';

export { RLogger } from './logging/r_logger';

const TAG = 'LogOutPut';
const keptDays = 7;

/** The day a log file is named for ("2024_05_01.log"), or undefined for any other name. */
export function logFileDate(fileName: string): Date | undefined {
  const day = parse(fileName.replace(/\.log$/, '').replaceAll('_', '-'), 'yyyy-MM-dd', new Date());
  return isValid(day) ? day : undefined;
}

/** Clean-up of the daily log files. */
export class LogOutPut {
  /**
   * Deletes the current environment's log files more than 7 whole days old. A file of another
   * name, or one that cannot be deleted, is logged and left, and the clean-up goes on.
   */
  static async logClear(now: Date = new Date()): Promise<void> {
    const directory = await FileManagerUtils.getLogPath();
    const files = AppFiles.fileSystem;
    for (const entry of await files.list(directory)) {
      if (entry.type !== 'file') continue;
      const name = baseName(entry.path);
      const day = logFileDate(name);
      if (day === undefined) {
        AppLog.logInfo(`skipped "${name}": not a log file name`, TAG);
        continue;
      }
      if (differenceInDays(now, day) <= keptDays) continue;
      try {
        await files.deleteFile(entry.path);
      } catch (error) {
        AppLog.logError(`could not delete the old log file "${name}"`, TAG, error);
      }
    }
  }
}
