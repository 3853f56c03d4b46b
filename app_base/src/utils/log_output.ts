/** Daily log files of the current environment. */
export class LogOutPut {
  /** Deletes the environment's log files older than 7 days. */
  static async logClear(): Promise<void> {}
}

export class RLogger {
  static logDirectory: string | undefined;

  /** Sends records from now on to today's file in `directory`, replacing any earlier file logger. */
  static initLogger(directory: string): void {
    RLogger.logDirectory = directory;
  }
}
