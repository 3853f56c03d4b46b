import { vi } from 'vitest';
import { testWaitMs } from './test_waits';

// `expect.poll` and `expect.element` take their time-out from the configuration; `vi.waitFor` has
// its own fixed second, which a busy machine overruns: the same generous wait for it.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: testWaitMs, ...options },
  )) as typeof vi.waitFor;
