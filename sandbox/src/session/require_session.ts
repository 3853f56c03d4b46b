import type { FastifyRequest } from 'fastify';
import { ReplyError } from '../error_replies';
import type { SandboxAccount } from '../seed';
import type { SandboxState } from '../state';
import type { SandboxSession, SessionTokens } from './session_store';

/** What the services answer for a missing or dead token; without the gateway's marker the app logs out. */
export const sessionExpiredMessage = '登录已过期，请重新登录';
export const foreignIdMessage = '无权访问';

export interface SessionContext {
  session: SandboxSession;
  account: SandboxAccount;
}

/** Starts a session for the account; the admin route and the login endpoint both issue them here. */
export function issueSession(state: SandboxState, account: SandboxAccount): SessionTokens {
  const { accessToken, refreshToken, accessTokenExpiration } = state.sessions.issue(account.id);
  return { accessToken, refreshToken, accessTokenExpiration };
}

const bearer = /^Bearer (\S+)$/;

/** The session of the request's bearer token; throws the 401 reply when there is none. */
export function requireSession(request: FastifyRequest): SessionContext {
  const state = request.server.sandbox;
  const header = request.headers.authorization;
  const token = header === undefined ? undefined : bearer.exec(header)?.[1];
  const session = token === undefined ? undefined : state.sessions.find(token);
  const account = session && state.seed.accounts.find((a) => a.id === session.accountId);
  if (session === undefined || account === undefined) throw new ReplyError(401, sessionExpiredMessage);
  return { session, account };
}

/** Ids in a request must be the token's own account. */
export function requireOwnAccountId(context: SessionContext, accountId: unknown): void {
  const id = typeof accountId === 'number' ? String(accountId) : accountId;
  if (id !== context.account.id) throw new ReplyError(403, foreignIdMessage);
}
