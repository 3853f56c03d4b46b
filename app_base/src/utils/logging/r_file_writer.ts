import { logFileDay } from './log_time';
import { AppFiles } from '../files/app_files';
import { pathSeparator } from '../files/app_path';

/**
 * The most characters one part of the day's file holds where an append copies the whole file (the
 * browser's files): past it, the day goes on in "<day>.1.log", "<day>.2.log" …, so that an append
 * costs what the last part holds, not what the day has logged. A part takes at least one whole write.
 */
export const logPartChars = 64 * 1024;

/** The day's file and its parts: "2024_05_01.log", "2024_05_01.1.log", … */
const partName = (day: string, part: number) => (part === 0 ? `${day}.log` : `${day}.${part}.log`);

/** Appends to one log file, named by the day the writer was made. */
export class _RFileWriter {
  readonly file: string;
  private readonly day: string;
  // Where appends copy the file: the part written to and how long it is, once found.
  private part: { index: number; length: number } | undefined;
  // The file written to is known to exist: its check need not read it again.
  private created: string | undefined;

  constructor(
    readonly logDirectory: string,
    created: Date = new Date(),
  ) {
    this.day = logFileDay(created);
    this.file = `${logDirectory}${pathSeparator}${partName(this.day, 0)}`;
  }

  /**
   * Appends the text, creating the file and missing directories first. A failure to create
   * rejects; a failure to append is printed and the text is lost, so logging goes on.
   */
  async writeLog(text: string): Promise<void> {
    const files = AppFiles.fileSystem;
    const file = files.appendCopiesFile ? await this.partFor(text) : this.file;
    if (this.created !== file) {
      if ((await files.stat(file)) === undefined) await files.writeText(file, '');
      this.created = file;
    }
    try {
      await files.appendText(file, text);
      if (this.part) this.part.length += text.length;
    } catch (error) {
      // The file may be gone: the next write checks it again.
      this.created = undefined;
      console.error(`could not append to ${file}`, error);
    }
  }

  /** Whether the day's file (its last part, where appends copy the file) ends with `text`. */
  async endsWith(text: string): Promise<boolean> {
    const files = AppFiles.fileSystem;
    const file = files.appendCopiesFile
      ? `${this.logDirectory}${pathSeparator}${partName(this.day, (await this.lastPart()).index)}`
      : this.file;
    return (await files.stat(file)) === 'file' && (await files.readText(file)).endsWith(text);
  }

  /** The part that takes `text`: the last one, or a new one when the text would make it too long. */
  private async partFor(text: string): Promise<string> {
    this.part ??= await this.lastPart();
    if (this.part.length > 0 && this.part.length + text.length > logPartChars) {
      this.part = { index: this.part.index + 1, length: 0 };
    }
    return `${this.logDirectory}${pathSeparator}${partName(this.day, this.part.index)}`;
  }

  /** The day's last part written before (by an earlier start of the app), or the day's file. */
  private async lastPart(): Promise<{ index: number; length: number }> {
    const files = AppFiles.fileSystem;
    if ((await files.stat(this.logDirectory)) !== 'directory') return { index: 0, length: 0 };
    const partPattern = new RegExp(`^${this.day}\\.(\\d+)\\.log$`);
    let index = 0;
    for (const entry of await files.list(this.logDirectory)) {
      const part = entry.type === 'file' ? partPattern.exec(entry.name) : null;
      if (part) index = Math.max(index, Number(part[1]));
    }
    const path = `${this.logDirectory}${pathSeparator}${partName(this.day, index)}`;
    const length = (await files.stat(path)) === 'file' ? (await files.readText(path)).length : 0;
    return { index, length };
  }
}
