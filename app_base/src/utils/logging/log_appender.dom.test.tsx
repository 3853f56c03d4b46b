/*
 * Checks that log records survive the page being hidden, closed or reloaded. Records queued
 * through `AppLog` reach the file when the page is hidden; on `pagehide` they go to `localStorage`
 * instead, and the next `initLogger` appends them ahead of new ones. The write queue is shared by
 * the whole module, so each case has to leave it empty for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestFileSystem } from '../../testing/test_file_system';
import type { CapacitorFileSystem } from '../files/capacitor_file_system';
import { AppLog } from '../app_log';
import { RLogger } from '../log_output';
import { carryOverKey } from './log_carry_over';

const logFile = '/DATA/product/log/2024_05_01.log';
let files: CapacitorFileSystem;

/** The log file once the file system has answered; no timer is run meanwhile. */
async function fileText(): Promise<string> {
  // `setImmediate` is not among the faked timers, so these rounds let pending file operations
  // finish without firing the queue's gathering timer.
  for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
  return (await files.stat(logFile)) ? files.readText(logFile) : '';
}

function hidePage(): void {
  // Shadows the document's own getter; it must be configurable so that `afterEach` can delete it
  // again.
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  // The queue's own timers never fire here: only leaving the page writes.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
  // Set before `initLogger`, because the time a writer is made at names its file, here
  // `2024_05_01.log`.
  vi.setSystemTime(new Date(2024, 4, 1, 9, 5, 7));
  files = installTestFileSystem();
  localStorage.clear();
  RLogger.initLogger('/DATA/product/log');
});
afterEach(async () => {
  // Empties the shared queue while the logger and its file system are still in place; a leftover
  // write would otherwise run during the next case.
  await RLogger.flush();
  RLogger.instance = undefined;
  Reflect.deleteProperty(document, 'visibilityState');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const leavePage = () => window.dispatchEvent(new Event('pagehide'));
const kept = () => localStorage.getItem(carryOverKey);
const record = (message: string) => `\nI/2024-05-01 09:05:07[RLogger]:${message}\n`;

describe('log writes when the page is left', () => {
  it('reach the file at once when the page is hidden', async () => {
    AppLog.logInfo('first');
    AppLog.logInfo('last before leaving');
    // Both records are still queued, since the timer that would start the write is faked.
    expect(await fileText()).toBe('');

    hidePage();
    expect(await fileText()).toBe(record('first') + record('last before leaving'));
  });

  it('are kept at once when the page is closed or reloaded, and the next start writes them first', async () => {
    AppLog.logInfo('first');
    AppLog.logInfo('token=abc123 last before leaving');
    leavePage();
    // Nothing is written by a page that is going: the records wait in its storage, redacted.
    expect(await fileText()).toBe('');
    expect(kept()).toContain('last before leaving');
    expect(kept()).not.toContain('abc123');

    // A second `initLogger` plays the next start of the app, which picks up the kept records.
    RLogger.initLogger('/DATA/product/log');
    AppLog.logInfo('after the reload');
    await RLogger.flush();
    expect(await fileText()).toBe(
      record('first') + record('token=*** last before leaving') + record('after the reload'),
    );
    expect(kept()).toBeNull();
  });

  it('a write under way as the page goes is written once, whether or not it ended', async () => {
    // Waits for earlier writes, so that hiding the page starts with this record's own write.
    await RLogger.flush();
    AppLog.logInfo('under way');
    hidePage();
    // The hidden page's write has started, not ended, when the page goes.
    leavePage();
    // Logged behind the unfinished write, so this record can only be kept in storage when the page
    // goes.
    AppLog.logInfo('later');
    leavePage();
    expect(await fileText()).toBe(record('under way'));

    RLogger.initLogger('/DATA/product/log');
    await RLogger.flush();
    // The first record may have been kept as unsure although its write then succeeded; the next
    // start must not append it twice.
    expect(await fileText()).toBe(record('under way') + record('later'));
    expect(kept()).toBeNull();
  });

  it('an unreadable store is dropped with a message, and logging goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The closing brace is missing, so parsing throws.
    localStorage.setItem(carryOverKey, '{"not":"a list"');
    RLogger.initLogger('/DATA/product/log');
    AppLog.logInfo('fresh');
    await RLogger.flush();
    expect(await fileText()).toBe(record('fresh'));
    expect(kept()).toBeNull();
    // Reported once only: the key is removed along with the message, so a later read finds nothing
    // to complain about.
    expect(error).toHaveBeenCalledOnce();
  });
});
