/* Console logging; the daily log files and the in-app console attach here. */
type Level = 'I' | 'W' | 'E';

function print(level: Level, tag: string, message: string, error?: unknown): void {
  const line = `${level}/[${tag}]:${message}`;
  if (level === 'E') console.error(line, ...(error === undefined ? [] : [error]));
  else if (level === 'W') console.warn(line);
  else console.info(line);
}

export class AppLog {
  static logInfo(tag: string, message: string): void {
    print('I', tag, message);
  }
  static logWarning(tag: string, message: string): void {
    print('W', tag, message);
  }
  static logError(tag: string, message: string, error?: unknown): void {
    print('E', tag, message, error);
  }
  /** Creates the in-app log console. */
  static initConsole(): void {}
}
