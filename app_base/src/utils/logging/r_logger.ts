import { uncaughtErrors } from '../error_reporting/error_hooks';
import { appendedSoFar, appendInOrder } from './log_appender';
import type { LogText } from './log_text';
import { RLoggerData, RLoggerLevel } from './r_logger_data';
import { _RFileWriter } from './r_file_writer';
import { redactSecrets } from './redact_secrets';

/**
 * The most characters of a message a file record holds: bodies come bounded already (`boundedCopy`),
 * so only a very long text logged as it is gets cut, after its redaction.
 */
export const maxRecordMessage = 32768;

function recordMessage(message: string): string {
  const redacted = redactSecrets(message);
  if (redacted.length <= maxRecordMessage) return redacted;
  return `${redacted.slice(0, maxRecordMessage)}…(+${redacted.length - maxRecordMessage} characters)`;
}

/** The file logger: writes every record, in order, to the log file of its directory. */
export class RLogger {
  readonly tag = 'RLogger';
  readonly writeToFile = true;
  readonly writer: _RFileWriter;
  // Reporting a failed file creation logs, which would try to create the file again.
  private creationFailureReported = false;

  constructor(logDirectory: string, created: Date = new Date()) {
    this.writer = new _RFileWriter(logDirectory, created);
  }

  /** The current file logger; absent until the first environment is set up. */
  static instance: RLogger | undefined;

  /** Makes a file logger for the directory and makes it the current one. */
  static initLogger(logDirectory: string): RLogger {
    return (RLogger.instance = new RLogger(logDirectory));
  }

  /** Settles when every record logged so far has been written (or has failed). */
  static flush(): Promise<void> {
    return appendedSoFar();
  }

  i(message: LogText, tag?: string): void {
    this.add(RLoggerLevel.info, message, tag);
  }

  w(message: LogText, tag?: string): void {
    this.add(RLoggerLevel.warning, message, tag);
  }

  e(message: LogText, error: string, stackTrace: string, tag?: string): void {
    this.add(RLoggerLevel.error, message, tag, error, stackTrace);
  }

  /**
   * The record takes the time of the call; it is made, redacted and written in idle time. Records
   * logged before their write comes up go out in one append: a file layer may rewrite the whole file
   * at each append (the browser's does), so one append per record grows costly as the day's file grows.
   */
  private add(level: RLoggerLevel, message: LogText, tag?: string, error?: string, stackTrace?: string) {
    const time = new Date();
    this.pending.push(() =>
      new RLoggerData(
        tag ?? this.tag,
        level,
        recordMessage(String(message)),
        time,
        error === undefined ? undefined : redactSecrets(error),
        stackTrace === undefined ? undefined : redactSecrets(stackTrace),
      ).toFileText(),
    );
    if (this.pending.length === 1) appendInOrder(() => this.write(this.pending.splice(0)));
  }

  private readonly pending: (() => string)[] = [];

  private async write(records: (() => string)[]): Promise<void> {
    try {
      await this.writer.writeLog(records.map((make) => make()).join(''));
      this.creationFailureReported = false;
    } catch (error) {
      if (this.creationFailureReported) {
        console.error(`could not create ${this.writer.file}`, error);
        return;
      }
      this.creationFailureReported = true;
      uncaughtErrors.report(error, `log file ${this.writer.file}`);
    }
  }
}
