import { uncaughtErrors } from '../error_reporting/error_hooks';

/**
 * Starts a write that its caller does not wait for. Its failure cannot reach that caller, so it
 * goes to the handling of uncaught errors rather than vanishing.
 */
export function detachedWrite(where: string, write: () => Promise<unknown>): void {
  let started: Promise<unknown>;
  try {
    started = write();
  } catch (error) {
    started = Promise.reject(error);
  }
  started.catch((error: unknown) => uncaughtErrors.report(error, where));
}
