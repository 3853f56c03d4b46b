import { randomBytes } from 'node:crypto';

/** What the login answers; the account stays on the sandbox's side. */
export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
  /** Epoch milliseconds. */
  accessTokenExpiration: number;
}

export interface SandboxSession extends SessionTokens {
  accountId: string;
}

export const accessTokenLifetimeMs = 2 * 60 * 60 * 1000;

const opaqueToken = () => randomBytes(24).toString('base64url');

/** Sessions by access token; an expired one is forgotten when it is next looked up. */
export class SessionStore {
  #byAccessToken = new Map<string, SandboxSession>();

  issue(accountId: string, now = Date.now()): SandboxSession {
    const session: SandboxSession = {
      accountId,
      accessToken: opaqueToken(),
      refreshToken: opaqueToken(),
      accessTokenExpiration: now + accessTokenLifetimeMs,
    };
    this.#byAccessToken.set(session.accessToken, session);
    return session;
  }

  /** The live session of this token, or `undefined` for an unknown or expired one. */
  find(accessToken: string, now = Date.now()): SandboxSession | undefined {
    const session = this.#byAccessToken.get(accessToken);
    if (session === undefined || session.accessTokenExpiration > now) return session;
    this.#byAccessToken.delete(accessToken);
    return undefined;
  }

  /** Ends the session of this access token (a logout); true when there was one. */
  revoke(accessToken: string): boolean {
    return this.#byAccessToken.delete(accessToken);
  }

  clear(): void {
    this.#byAccessToken.clear();
  }
}
