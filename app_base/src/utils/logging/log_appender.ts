import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/*
 * The one queue of log writes: every record of every file logger is written after the one logged
 * before it, so the files keep the order of logging even across a change of logger. The queue runs
 * a moment after its first write is queued, when the app is idle (at the latest a second later), so
 * a busy start-up does not write logs and a burst of records goes out in one write. When the page is
 * hidden or the app is paused, it runs at once, so the last records reach the file.
 */
const pending: (() => Promise<void>)[] = [];
let draining: Promise<void> | undefined;
let scheduled = false;

/** How long the queue gathers records before it looks for idle time to write them. */
export const logGatherMs = 1000;

type IdleWindow = { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number };

function whenIdle(run: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: 1000 });
  else setTimeout(run, 0);
}

function schedule(): void {
  if (scheduled || draining) return;
  scheduled = true;
  setTimeout(
    () =>
      whenIdle(() => {
        scheduled = false;
        void drain();
      }),
    logGatherMs,
  );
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

let watching = false;

/** Writes what is queued when the page goes out of sight or the app is paused. */
function flushOnLeaving(): void {
  if (watching) return;
  watching = true;
  const flush = () => void appendedSoFar();
  // Outside a page (a test in Node) there is nothing to watch.
  if (typeof document === 'undefined' || typeof window.addEventListener !== 'function') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  // A page that is closed or reloaded lives too short for a write: the logger keeps its records
  // in the page's storage then (`RLogger`), for the next start.
  if (Capacitor.isNativePlatform()) {
    App.addListener('pause', flush).catch((error: unknown) => {
      console.error('log writes are not flushed when the app pauses', error);
    });
  }
}

/** Runs `write` after every write queued before it, on a later turn; the caller does not wait. */
export function appendInOrder(write: () => Promise<void>): void {
  flushOnLeaving();
  pending.push(write);
  schedule();
}

/** Settles when every write queued so far is done; runs them now instead of waiting for idle time. */
export function appendedSoFar(): Promise<void> {
  return pending.length > 0 || draining ? drain() : Promise.resolve();
}
