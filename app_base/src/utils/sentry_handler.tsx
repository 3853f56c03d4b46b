import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLog } from './app_log';

/**
 * Installs the uncaught-error hooks and runs the root view. Reports go to the log until the
 * error-collection client is attached.
 */
export class SentryHandler {
  constructor(private readonly root: ReactNode) {}

  static reportUncaughtError(error: unknown, where = 'uncaught'): void {
    AppLog.logError(
      `${where}: ${error instanceof Error ? error.message : String(error)}`,
      'SentryHandler',
      error,
    );
  }

  configure(container: HTMLElement | null = document.getElementById('root')): void {
    if (!container) throw new Error('the page has no #root element');
    window.addEventListener('error', (e) => SentryHandler.reportUncaughtError(e.error ?? e.message));
    window.addEventListener('unhandledrejection', (e) => SentryHandler.reportUncaughtError(e.reason));
    createRoot(container).render(<StrictMode>{this.root}</StrictMode>);
  }
}
