export { buildSandbox, type SandboxOptions } from './server';
export { createSeed, sandboxSignIn, type SandboxAccount, type SandboxSeed } from './seed';
export { createState, resetState, type ReceivedEnvelope, type SandboxState } from './state';
export { decryptLoginPassword, LoginPasswordError } from './login_crypto';
export type { FaultDefinition } from './faults/fault_definition';
export type { StoredFault } from './faults/fault_store';
