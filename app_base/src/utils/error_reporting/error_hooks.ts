import type { ErrorInfo } from 'react';
import type { RootOptions } from 'react-dom/client';

/** Reports one uncaught error; `stackTrace` adds what the error's own stack lacks. */
export type UncaughtErrorSink = (error: unknown, where: string, stackTrace?: string) => void;

let installed = false;

/** Listens for errors nothing else caught on the page; once per process however often asked. */
export function installWindowErrorHooks(sink: UncaughtErrorSink): void {
  if (installed) return;
  installed = true;
  window.addEventListener('error', (event) => {
    // A script error without an error object (another origin's) still says where it was thrown.
    const at = event.filename ? `${event.filename}:${event.lineno}:${event.colno}` : undefined;
    sink(event.error ?? event.message, 'window error', event.error ? undefined : at);
  });
  window.addEventListener('unhandledrejection', (event) => sink(event.reason, 'unhandled rejection'));
}

/**
 * React's error callbacks for the root: every error React reports, caught by a boundary or not,
 * goes to the sink in place of React's own console dump.
 */
export function reactErrorHooks(sink: UncaughtErrorSink): RootOptions {
  const report = (where: string) => (error: unknown, info: ErrorInfo) =>
    sink(error, where, info.componentStack ?? undefined);
  return {
    onCaughtError: report('render'),
    onUncaughtError: report('render, no boundary'),
    onRecoverableError: report('render, recovered'),
  };
}

let uncaughtSink: UncaughtErrorSink | undefined;

/**
 * Where the lower layers (event bus, logger, storage, configuration) send a failure no caller can
 * receive. Error reporting sits above them and installs its sink at start-up; until then the
 * failure goes to the console.
 */
export const uncaughtErrors = {
  install(sink: UncaughtErrorSink): void {
    uncaughtSink = sink;
  },
  report(...failure: Parameters<UncaughtErrorSink>): void {
    if (uncaughtSink) uncaughtSink(...failure);
    else console.error(`${failure[1]}:`, failure[0]);
  },
};
