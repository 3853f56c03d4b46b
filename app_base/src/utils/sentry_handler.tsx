import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppErrorBoundary } from '../screens/error_page/app_error_boundary';
import { AppLog } from './app_log';
import {
  installWindowErrorHooks,
  reactErrorHooks,
  type UncaughtErrorSink,
} from './error_reporting/error_hooks';
import { getPlatformInfo, type ReportPlatform } from './error_reporting/platform_info';
import type * as ReportErrorModule from './error_reporting/report_error';
import { changeToSentryMap } from './error_reporting/sentry_map';

const TAG = 'SentryHandler';

type Reporter = typeof ReportErrorModule;

/**
 * Runs the root view and sends every error nothing else handles (render failures, errors of the
 * page and unhandled rejections) as one report to the current environment's error service.
 */
export class SentryHandler {
  constructor(private readonly root: ReactNode) {}

  /** Logs the error and starts its report without waiting; for failures no caller can receive. */
  static reportUncaughtError(error: unknown, where = 'uncaught', stackTrace?: string): void {
    AppLog.logError(`${where}: ${error instanceof Error ? error.message : String(error)}`, TAG, error);
    void SentryHandler._reportError(error, stackTrace, where);
  }

  /** Builds and sends one report; never fails (a failure is printed and the report dropped). */
  static async _reportError(error: unknown, stackTrace?: string, where?: string): Promise<void> {
    // Raised before the reporter may load: held until then, not dropped.
    await reporterGate?.open;
    let reporter: Reporter;
    try {
      reporter = await loadReporter();
    } catch (failure) {
      // Logging it would report it again.
      console.error('error reporter not loaded', failure);
      return;
    }
    await reporter.reportError(error, stackTrace, where);
  }

  static _changeToSentryMap(tags: Record<string, unknown>): Record<string, string> {
    return changeToSentryMap(tags);
  }

  static getPlatformInfo(): ReportPlatform {
    return getPlatformInfo();
  }

  /**
   * The first screen a user works on has been drawn (the home tab's first frame): the reporter's
   * code may load now, and the reports held until now go out.
   */
  static releaseReporter(): void {
    reporterGate?.release();
  }

  /** Installs the hooks and runs the root view; start-up calls it once. */
  configure(container: HTMLElement | null = document.getElementById('root')): void {
    if (!container) throw new Error('the page has no #root element');
    installWindowErrorHooks(SentryHandler.reportUncaughtError);
    // A view that failed to render shows the error page, and no home tab may follow: its report goes
    // out at once.
    const renderFailed: UncaughtErrorSink = (error, where, stackTrace) => {
      SentryHandler.releaseReporter();
      SentryHandler.reportUncaughtError(error, where, stackTrace);
    };
    createRoot(container, reactErrorHooks(renderFailed)).render(
      <StrictMode>
        <AppErrorBoundary>{this.root}</AppErrorBoundary>
      </StrictMode>,
    );
    holdReporter();
  }
}

/** How long the reporter waits at most for `releaseReporter` (a start that never reaches the tabs). */
export const reporterHoldMs = 8000;

let reporterGate: { open: Promise<void>; release: () => void } | undefined;

// The reporter's client (its SDK is the largest chunk after the entry) stays off the start-up path:
// it loads in idle time once the home tab has been drawn, or after `reporterHoldMs`.
function holdReporter(): void {
  if (reporterGate) return;
  let release!: () => void;
  const open = new Promise<void>((resolve) => (release = resolve));
  reporterGate = { open, release };
  const fallback = window.setTimeout(release, reporterHoldMs);
  void open.then(() => {
    window.clearTimeout(fallback);
    preloadWhenIdle();
  });
}

let reporterLoading: Promise<Reporter> | undefined;

// The reporter and its client stay out of the start-up bundle; a failed load is tried again.
function loadReporter() {
  reporterLoading ??= import('./error_reporting/report_error').catch((error: unknown) => {
    reporterLoading = undefined;
    throw error;
  });
  return reporterLoading;
}

// Fetched in idle time, so that a later report does not wait for it.
function preloadWhenIdle(): void {
  const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 2000));
  idle(() => {
    loadReporter()
      .then((reporter) => reporter.preloadClient())
      .catch((error: unknown) => AppLog.logWarning(`error reporter not loaded: ${String(error)}`, TAG));
  });
}
