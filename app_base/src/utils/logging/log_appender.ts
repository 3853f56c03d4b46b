/*
 * The one queue of log writes: every record of every file logger is written after the one logged
 * before it, so the files keep the order of logging even across a change of logger. The queue runs
 * when the app is idle (at the latest a second later), so a busy start-up does not write logs.
 */
const pending: (() => Promise<void>)[] = [];
let draining: Promise<void> | undefined;
let scheduled = false;

type IdleWindow = { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number };

function whenIdle(run: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: 1000 });
  else setTimeout(run, 0);
}

function schedule(): void {
  if (scheduled || draining) return;
  scheduled = true;
  whenIdle(() => {
    scheduled = false;
    void drain();
  });
}

async function writeAll(): Promise<void> {
  for (let write = pending.shift(); write; write = pending.shift()) {
    try {
      await write();
    } catch (error) {
      // A write reports its own failures; this only keeps the queue going if one slips through.
      console.error('log write failed', error);
    }
  }
}

function drain(): Promise<void> {
  draining ??= writeAll().finally(() => {
    draining = undefined;
    if (pending.length > 0) schedule();
  });
  return draining;
}

/** Runs `write` after every write queued before it, on a later turn; the caller does not wait. */
export function appendInOrder(write: () => Promise<void>): void {
  pending.push(write);
  schedule();
}

/** Settles when every write queued so far is done; runs them now instead of waiting for idle time. */
export function appendedSoFar(): Promise<void> {
  return pending.length > 0 || draining ? drain() : Promise.resolve();
}
