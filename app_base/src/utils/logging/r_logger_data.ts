import { logRecordTime } from './log_time';

export const RLoggerLevel = {
  debug: 'debug',
  info: 'info',
  warning: 'warning',
  error: 'error',
} as const;
export type RLoggerLevel = (typeof RLoggerLevel)[keyof typeof RLoggerLevel];

const letters: Record<RLoggerLevel, string> = { debug: 'D', info: 'I', warning: 'W', error: 'E' };

/** One record of the file logger. */
export class RLoggerData {
  readonly writeToFile = true;

  constructor(
    readonly tag: string,
    readonly level: RLoggerLevel,
    readonly message: string,
    readonly time: Date,
    /** Error records only. */
    readonly error?: string,
    /** Error records only. */
    readonly stackTrace?: string,
  ) {}

  /** The record as it stands in the log file. */
  toFileText(): string {
    const head = `\n${letters[this.level]}/${logRecordTime(this.time)}[${this.tag}]:${this.message}`;
    if (this.level !== RLoggerLevel.error) return `${head}\n`;
    return `${head}\n--->Error:${this.error ?? ''}\n--->StackTrace:${this.stackTrace ?? ''}\n`;
  }
}
