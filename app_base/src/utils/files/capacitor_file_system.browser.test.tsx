/*
 * Drives the logger end to end with no substitute file system installed: it takes the log
 * directory, logs one line, awaits the flush so the read finds it, then deletes the directory.
 */
import { expect, it } from 'vitest';
import { AppLog } from '../app_log';
import { FileManagerUtils } from '../file_manager_utils';
import { RLogger } from '../log_output';
import { AppFiles } from './app_files';

it("keeps the log in the browser's own storage, as on a device", async () => {
  const directory = await FileManagerUtils.getLogPath();
  const logger = RLogger.initLogger(directory);
  AppLog.logInfo('stored in IndexedDB', 'Browser');
  await RLogger.flush();
  expect(await AppFiles.fileSystem.readText(logger.writer.file)).toContain('[Browser]:stored in IndexedDB\n');
  await AppFiles.fileSystem.deleteDirectory(directory);
});
