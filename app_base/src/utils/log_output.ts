import { AppLog } from './app_log';
import { FileManagerUtils } from './file_manager_utils';
import { AppFiles } from './files/app_files';
import { baseName } from './files/app_path';

export { RLogger } from './logging/r_logger';

const TAG = 'LogOutPut';
const keptDays = 7;

/**
 * The day a log file is named for ("2024_05_01.log", or a later part of that day's file such as
 * "2024_05_01.1.log"), or undefined for any other name.
 */
export function logFileDate(fileName: string): Date | undefined {
  const day = fileName.replace(/(\.\d+)?\.log$/, '').replaceAll('_', '-');
  const parts = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(day);
  if (!parts) return undefined;
  const [year, month, date] = parts.slice(1).map(Number) as [number, number, number];
  const midnight = new Date(0);
  midnight.setFullYear(year, month - 1, date); // setFullYear keeps years below 100 as they are
  midnight.setHours(0, 0, 0, 0);
  // 2024_02_30 rolls over into March: no such day.
  return midnight.getMonth() === month - 1 && midnight.getDate() === date ? midnight : undefined;
}

/** Whole days from the midnight of `day` to `now` (calendar days, whatever the clock change between). */
function daysSince(day: Date, now: Date): number {
  const utc = (t: Date) => Date.UTC(t.getFullYear(), t.getMonth(), t.getDate());
  return Math.round((utc(now) - utc(day)) / 86_400_000);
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
      if (daysSince(day, now) <= keptDays) continue;
      try {
        await files.deleteFile(entry.path);
      } catch (error) {
        AppLog.logError(`could not delete the old log file "${name}"`, TAG, error);
      }
    }
  }
}
