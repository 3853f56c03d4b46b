import { logFileDay } from './log_time';
import { AppFiles } from '../files/app_files';
import { pathSeparator } from '../files/app_path';

/** Appends to one log file, named by the day the writer was made. */
export class _RFileWriter {
  readonly file: string;

  constructor(
    readonly logDirectory: string,
    created: Date = new Date(),
  ) {
    this.file = `${logDirectory}${pathSeparator}${logFileDay(created)}.log`;
  }

  /**
   * Appends the text, creating the file and missing directories first. A failure to create
   * rejects; a failure to append is printed and the text is lost, so logging goes on.
   */
  async writeLog(text: string): Promise<void> {
    const files = AppFiles.fileSystem;
    if ((await files.stat(this.file)) === undefined) await files.writeText(this.file, '');
    try {
      await files.appendText(this.file, text);
    } catch (error) {
      console.error(`could not append to ${this.file}`, error);
    }
  }
}
