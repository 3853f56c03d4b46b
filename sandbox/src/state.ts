import { FaultStore } from './faults/fault_store';
import { NonceStore } from './gateway/nonce_store';
import { createSeed, type SandboxSeed } from './seed';
import { SessionStore } from './session/session_store';
import { VerifyCodeStore } from './session/verify_code_store';

/** An error-report envelope as it arrived, kept for tests to read back. */
export interface ReceivedEnvelope {
  projectId: string;
  receivedAt: string;
  contentType: string | null;
  body: string;
}

/** The last e-mail verification code sent to an address. */
export interface SentMailCode {
  address: string;
  code: string;
  sentAt: string;
}

/** An account that a WeChat authorisation is linked to; an absent field is left out of the reply. */
export interface WechatLinkedAccount {
  accountId?: string;
  loginName?: string;
  companyName?: string;
}

/** Everything the sandbox remembers between requests; it lives as long as the process. */
export interface SandboxState {
  seed: SandboxSeed;
  faults: FaultStore;
  envelopes: ReceivedEnvelope[];
  sessions: SessionStore;
  nonces: NonceStore;
  /** By address. */
  mailCodes: Map<string, SentMailCode>;
  /** WeChat authorisation codes scripted by tests (POST /__admin/wechat-codes), by code. */
  wechatCodes: Map<string, WechatLinkedAccount[]>;
  /** The account services' verification codes, and every code issued (GET /__admin/verify-codes). */
  verifyCodes: VerifyCodeStore;
  /** Support-login grants not yet used, by grant: the account and when the grant lapses (ms). */
  supportGrants: Map<string, { accountId: string; expiresAt: number }>;
}

export const maxKeptEnvelopes = 50;

export function createState(): SandboxState {
  return {
    seed: createSeed(),
    faults: new FaultStore(),
    envelopes: [],
    sessions: new SessionStore(),
    nonces: new NonceStore(),
    mailCodes: new Map(),
    wechatCodes: new Map(),
    verifyCodes: new VerifyCodeStore(),
    supportGrants: new Map(),
  };
}

/** In place, so handlers holding `app.sandbox` keep seeing the live state. */
export function resetState(state: SandboxState): void {
  state.seed = createSeed();
  state.faults.clear();
  state.envelopes.length = 0;
  state.sessions.clear();
  state.nonces.clear();
  state.mailCodes.clear();
  state.wechatCodes.clear();
  state.verifyCodes.clear();
  state.supportGrants.clear();
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxState;
  }
}
