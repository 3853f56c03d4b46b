export { buildSandbox, type SandboxOptions } from './server';
export { createSeed, sandboxSignIn, type SandboxAccount, type SandboxSeed } from './seed';
export {
  createState,
  resetState,
  type ReceivedEnvelope,
  type SandboxState,
  type SentMailCode,
  type WechatLinkedAccount,
} from './state';
export type {
  DistributorAccount,
  SandboxDepot,
  SandboxFinanceClient,
  SandboxWallet,
} from './seed_data/distributor_account';
export type { SandboxMenuItem } from './seed_data/menus';
export { decryptLoginPassword, LoginPasswordError } from './login_crypto';
export { ReplyError } from './error_replies';
export {
  foreignIdMessage,
  issueSession,
  requireOwnAccountId,
  requireSession,
  sessionExpiredMessage,
  type SessionContext,
} from './session/require_session';
export { accessTokenLifetimeMs, type SandboxSession, type SessionTokens } from './session/session_store';
export {
  maintenanceOn,
  newerVersionOffer,
  type MaintenanceNotice,
  type VersionEntry,
} from './seed_data/upgrade';
export type { FaultDefinition } from './faults/fault_definition';
export type { StoredFault } from './faults/fault_store';
