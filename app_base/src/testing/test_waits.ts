/**
 * How long a test waits for something to come true (`expect.poll`, `expect.element`, `vi.waitFor`)
 * when it says nothing else: generous, since the tests share the machine with others. A wait that
 * ends early costs nothing; only a failing one takes this long.
 */
export const testWaitMs = 10_000;
