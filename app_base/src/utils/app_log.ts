import { AppConfigurations, type AppPackageType } from './app_configurations';
import { LogConsole, type LogConsoleLevel } from './logging/log_console';
import { callStack, errorText, LazyLogText, textOf, type LogText } from './logging/log_text';
import { RLogger } from './logging/r_logger';
import { redactSecrets } from './logging/redact_secrets';

// Literals, not AppPackageType's members: the configurations import this module while loading.
const printingEnvironments: readonly AppPackageType[] = ['dev', 'test', 'pre'];

// One buffer per process, however often the console is set up.
let logConsole: LogConsole | undefined;

/** The app's one logging front: every line goes to the log file, and to the console where allowed. */
export class AppLog {
  static readonly defaultTag = 'app_log';
  static readonly consoleCapacity = 180;
  /** Set by the developer tools once debugging is unlocked: lines are then printed everywhere. */
  static _debuggable = false;

  /** The in-app log console; absent until `initConsole` runs. */
  static get logConsole(): LogConsole | undefined {
    return logConsole;
  }

  static initConsole(): void {
    logConsole ??= new LogConsole(AppLog.consoleCapacity);
  }

  static logInfo(message: unknown, tag?: string): void {
    const text = logText(message);
    RLogger.instance?.i(text, tag);
    if (AppLog.printing) print(tag, ' [info] ', String(text));
  }

  static logWarning(message: unknown, tag?: string): void {
    const text = logText(message);
    RLogger.instance?.w(text, tag);
    if (AppLog.printing) print(tag, ' [warning] ', String(text));
  }

  /**
   * The file record's error text is always "[error]"; a caught `error` handed here is shown
   * only on the console, where printing is allowed.
   */
  static logError(message: unknown, tag?: string, error?: unknown): void {
    const text = logText(message);
    RLogger.instance?.e(text, '[error]', callStack(), tag);
    if (AppLog.printing) print(tag, ' [error] ', String(text), error);
  }

  private static get printing(): boolean {
    return AppLog._debuggable || printingEnvironments.includes(AppConfigurations.currentPackageType);
  }
}

/** A message made later stays so; any other value is read now, as it is at the call. */
const logText = (message: unknown): LogText => (message instanceof LazyLogText ? message : textOf(message));

function print(tag: string | undefined, marker: string, text: string, error?: unknown): void {
  const line = redactSecrets(`${tag || AppLog.defaultTag}${marker}${text}`);
  const detail = error === undefined ? undefined : redactSecrets(errorText(error));
  AppLog.initConsole();
  const level: LogConsoleLevel = marker.includes('[error]')
    ? 'error'
    : marker.includes('[warning]')
      ? 'warning'
      : 'debug';
  logConsole?.add(level, detail === undefined ? line : `${line}\n${detail}`);
  const args = detail === undefined ? [line] : [line, detail];
  if (level === 'error') console.error(...args);
  else if (level === 'warning') console.warn(...args);
  else console.debug(...args);
}
