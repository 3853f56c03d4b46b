import { uncaughtErrors } from '../error_reporting/error_hooks';
import { appendedSoFar, appendInOrder } from './log_appender';
import { carriedRecords, carryOver, dropFirstCarried, type CarriedRecords } from './log_carry_over';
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

/** Loggers holding records that no write has taken yet, and loggers whose write is under way. */
const holding = new Set<RLogger>();
const writing = new Set<RLogger>();

/**
 * A page that goes away keeps the records not yet written (and the one write under way) in its
 * synchronous storage, since no file write would end before the page does; the next start, or the
 * page itself when the browser brings it back, writes them first.
 */
function keepRecordsOnLeaving(): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('pagehide', () => {
    const entries: CarriedRecords[] = [];
    const taken: RLogger[] = [];
    for (const logger of new Set([...writing, ...holding])) {
      const entry = logger.unwritten();
      if (entry) {
        entries.push(...entry);
        taken.push(logger);
      }
    }
    // Without storage the records stay queued: the write that leaving starts may still get them out.
    if (carryOver(entries)) for (const logger of taken) logger.forgetUnwritten();
  });
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) appendInOrder(writeCarriedRecords);
  });
}
let keeping = false;

/** Writes the records a page left behind, oldest first; each is forgotten once written. */
async function writeCarriedRecords(): Promise<void> {
  for (const entry of carriedRecords()) {
    const writer = new _RFileWriter(entry.directory, new Date(entry.created));
    try {
      if (!(entry.unsure && (await writer.endsWith(entry.text)))) await writer.writeLog(entry.text);
    } catch (error) {
      // Kept for the next start.
      console.error(`the log records kept by the last page could not be written to ${writer.file}`, error);
      return;
    }
    dropFirstCarried();
  }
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
    this.created = created;
    if (!keeping) {
      keeping = true;
      keepRecordsOnLeaving();
    }
  }

  private readonly created: Date;
  // The text of the write under way.
  private inFlight: string | undefined;

  /** The current file logger; absent until the first environment is set up. */
  static instance: RLogger | undefined;

  /** Makes a file logger for the directory and makes it the current one. */
  static initLogger(logDirectory: string): RLogger {
    // What the last page left unwritten goes first, before this logger's own records.
    appendInOrder(writeCarriedRecords);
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
    holding.add(this);
    if (this.pending.length === 1) appendInOrder(() => this.write(this.pending.splice(0)));
  }

  private readonly pending: (() => string)[] = [];

  /** The records no write has taken yet and the write under way, as a leaving page keeps them. */
  unwritten(): CarriedRecords[] | undefined {
    const where = { directory: this.writer.logDirectory, created: this.created.getTime() };
    const entries: CarriedRecords[] = [];
    if (this.inFlight !== undefined) entries.push({ ...where, text: this.inFlight, unsure: true });
    if (this.pending.length > 0)
      entries.push({ ...where, text: this.pending.map((make) => make()).join('') });
    return entries.length > 0 ? entries : undefined;
  }

  /** The records of `unwritten` are kept elsewhere now: no write here takes them. */
  forgetUnwritten(): void {
    this.pending.length = 0;
    this.inFlight = undefined;
    holding.delete(this);
  }

  private async write(records: (() => string)[]): Promise<void> {
    holding.delete(this);
    if (records.length === 0) return;
    const text = records.map((make) => make()).join('');
    this.inFlight = text;
    writing.add(this);
    try {
      await this.writer.writeLog(text);
      this.creationFailureReported = false;
    } catch (error) {
      if (this.creationFailureReported) {
        console.error(`could not create ${this.writer.file}`, error);
        return;
      }
      this.creationFailureReported = true;
      uncaughtErrors.report(error, `log file ${this.writer.file}`);
    } finally {
      if (this.inFlight === text) this.inFlight = undefined;
      writing.delete(this);
    }
  }
}
