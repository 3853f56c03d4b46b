import { FaultStore } from './faults/fault_store';
import { createSeed, type SandboxSeed } from './seed';

/** An error-report envelope as it arrived, kept for tests to read back. */
export interface ReceivedEnvelope {
  projectId: string;
  receivedAt: string;
  contentType: string | null;
  body: string;
}

/** Everything the sandbox remembers between requests; it lives as long as the process. */
export interface SandboxState {
  seed: SandboxSeed;
  faults: FaultStore;
  envelopes: ReceivedEnvelope[];
}

export const maxKeptEnvelopes = 50;

export function createState(): SandboxState {
  return { seed: createSeed(), faults: new FaultStore(), envelopes: [] };
}

/** In place, so handlers holding `app.sandbox` keep seeing the live state. */
export function resetState(state: SandboxState): void {
  state.seed = createSeed();
  state.faults.clear();
  state.envelopes.length = 0;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxState;
  }
}
