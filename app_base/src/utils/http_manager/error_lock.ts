import { LoginGeneration } from '../data_persistence/login_generation';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The login the request was sent under (`LoginGeneration`). */
    loginGeneration?: number;
  }
}

/**
 * Holds back the error handling of failed requests while a forced logout runs, so many requests
 * failing on one expired login cause one logout. It is held for one login: storing a new login
 * frees it, and so does the end of the forced logout. A login it ended stays ended, so later
 * 401s about it never log out again.
 */
export class ErrorLock {
  private heldFor: number | undefined;
  private endedFor: number | undefined;

  /** True while the forced logout of the current login runs. */
  get held(): boolean {
    return this.heldFor === LoginGeneration.current;
  }

  /** True when a request sent under `generation` may still end the login: it is the current one and no forced logout has ended it. */
  mayEnd(generation: number): boolean {
    return generation === LoginGeneration.current && this.endedFor !== generation;
  }

  take(): void {
    this.heldFor = this.endedFor = LoginGeneration.current;
  }

  release(): void {
    this.heldFor = undefined;
  }
}

/** The one lock of the app: both clients end a login at most once. */
export const errorLock = new ErrorLock();
