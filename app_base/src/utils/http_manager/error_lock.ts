/**
 * Holds back the error handling of failed requests after a 401 or 308, so many requests failing on
 * one expired login cause one logout. Clearing it ends every waiting error step.
 */
export class ErrorLock {
  private release: (() => void) | undefined;
  private cleared: Promise<void> | undefined;

  get held(): boolean {
    return this.cleared !== undefined;
  }

  take(): void {
    if (this.cleared) return;
    this.cleared = new Promise((resolve) => (this.release = resolve));
  }

  clear(): void {
    const release = this.release;
    this.release = undefined;
    this.cleared = undefined;
    release?.();
  }

  /** Resolves when the lock is cleared; at once when it is free. */
  waitUntilCleared(): Promise<void> {
    return this.cleared ?? Promise.resolve();
  }
}
