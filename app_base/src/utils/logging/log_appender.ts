/*
 * The one queue of log writes: every record of every file logger is written after the one logged
 * before it, so the files keep the order of logging even across a change of logger.
 */
let tail: Promise<void> = Promise.resolve();

/** Runs `write` after every write queued before it; the caller does not wait. */
export function appendInOrder(write: () => Promise<void>): void {
  tail = tail.then(write).catch((error: unknown) => {
    // A write reports its own failures; this only keeps the queue going if one slips through.
    console.error('log write failed', error);
  });
}

/** Settles when every write queued so far is done. */
export function appendedSoFar(): Promise<void> {
  return tail;
}
