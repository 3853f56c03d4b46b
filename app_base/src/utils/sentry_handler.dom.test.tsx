import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./error_reporting/report_error', () => ({
  reportError: vi.fn(async () => {}),
  preloadClient: vi.fn(async () => {}),
}));

// The error page draws nothing here, and its screen code (Ionic, the route host) would be loaded
// afresh inside every test after the module reset: on a busy machine that import alone outlasted a
// test. These tests are about the reporter's hold only.
vi.mock('../screens/error_page/app_error_boundary', () => ({
  AppErrorBoundary: ({ children }: { children: ReactNode }) => children,
}));

// The reporter's hold is the process's own: each test starts from fresh modules.
async function started() {
  vi.resetModules();
  const { AppLog } = await import('./app_log');
  vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
  const { SentryHandler, reporterHoldMs } = await import('./sentry_handler');
  const reporter = await import('./error_reporting/report_error');
  const container = document.body.appendChild(document.createElement('div'));
  new SentryHandler(<p>home</p>).configure(container);
  return { SentryHandler, reporterHoldMs, reportError: vi.mocked(reporter.reportError) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('errors raised while the start-up holds the reporter', () => {
  it('are held until the home tab is drawn, then each is sent once', async () => {
    const { SentryHandler, reportError } = await started();
    SentryHandler.reportUncaughtError(new Error('early'), 'timer');
    SentryHandler.reportUncaughtError('also early', 'unhandled rejection');
    await settle();
    expect(reportError).not.toHaveBeenCalled();

    SentryHandler.releaseReporter();
    await vi.waitFor(() => expect(reportError).toHaveBeenCalledTimes(2));
    expect(reportError.mock.calls.map(([error, , where]) => [String(error), where])).toEqual([
      ['Error: early', 'timer'],
      ['also early', 'unhandled rejection'],
    ]);
    SentryHandler.reportUncaughtError(new Error('later'), 'timer');
    await vi.waitFor(() => expect(reportError).toHaveBeenCalledTimes(3));
  });

  it('go out after the hold at the latest, when no home tab comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { SentryHandler, reporterHoldMs, reportError } = await started();
    SentryHandler.reportUncaughtError(new Error('on the login screen'), 'timer');
    await vi.advanceTimersByTimeAsync(reporterHoldMs - 100);
    expect(reportError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(reportError).toHaveBeenCalledTimes(1));
  });
});
