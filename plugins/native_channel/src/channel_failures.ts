/** Where a call nobody waits for reports its failure; the app points it at its log. */
export const channelFailures = {
  report(channel: string, method: string, error: unknown): void {
    console.warn(`${channel}.${method} failed`, error);
  },
};

/** Starts a call without waiting for it; a failure reaches `channelFailures`. */
export function fireAndLog(channel: string, method: string, call: Promise<unknown>): void {
  call.catch((error: unknown) => channelFailures.report(channel, method, error));
}
