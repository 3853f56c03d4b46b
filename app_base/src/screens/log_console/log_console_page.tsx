/*
 * Renders the lines held by the shared log console as a page that updates while it is open. The
 * page obtains the console from `AppLog`, subscribes to it as an external store and draws one row
 * per entry, coloured by level. It keeps no copy of the lines, and closing is left to the caller
 * through `onClose`.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '../../components/ionic';
import { useSyncExternalStore } from 'react';
import { AppLog } from '../../utils/app_log';
import { tr } from '../../utils/i18n_utils/localizations_manager';
import type { LogConsole, LogConsoleEntry, LogConsoleLevel } from '../../utils/logging/log_console';
import { logConsoleTime } from '../../utils/logging/log_time';
import './log_console_page.css';

function theConsole(): LogConsole {
  AppLog.initConsole();
  // initConsole always leaves one behind.
  return AppLog.logConsole as LogConsole;
}

/**
 * Typed as a full `Record`, so a new log level fails to compile until it has a class here.
 */
const levelClass: Record<LogConsoleLevel, string> = {
  debug: 'log-console-debug',
  warning: 'log-console-warning',
  error: 'log-console-error',
};

function Entry({ entry }: { entry: LogConsoleEntry }) {
  return (
    <li className={`log-console-entry ${levelClass[entry.level]}`} data-level={entry.level}>
      <div className="log-console-time">{logConsoleTime(entry.time)}</div>
      <pre className="log-console-text">{entry.text}</pre>
    </li>
  );
}

/** The last printed log lines, newest at the bottom; the developer tools open it as a page. */
export function LogConsolePage({ onClose }: { onClose: () => void }) {
  const logConsole = theConsole();
  // React compares snapshots by identity: `entries` must stay the same array between changes and
  // become a new one when a line arrives, or the page would loop or miss the update.
  const entries = useSyncExternalStore(
    (listener) => logConsole.subscribe(listener),
    () => logConsole.entries,
  );
  return (
    <IonPage className="log-console">
      <IonHeader>
        <IonToolbar className="log-console-toolbar">
          <IonTitle>{tr('日志')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={tr('关闭')} onClick={onClose}>
              ✕
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="log-console-content">
        <ol className="log-console-list">
          {entries.map((entry) => (
            <Entry key={entry.id} entry={entry} />
          ))}
        </ol>
      </IonContent>
    </IonPage>
  );
}
