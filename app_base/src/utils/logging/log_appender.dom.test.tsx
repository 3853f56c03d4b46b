import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestFileSystem } from '../../testing/test_file_system';
import type { CapacitorFileSystem } from '../files/capacitor_file_system';
import { AppLog } from '../app_log';
import { RLogger } from '../log_output';

const logFile = '/DATA/product/log/2024_05_01.log';
let files: CapacitorFileSystem;

/** The log file once the file system has answered; no timer is run meanwhile. */
async function fileText(): Promise<string> {
  for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
  return (await files.stat(logFile)) ? files.readText(logFile) : '';
}

function hidePage(): void {
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  // The queue's own timers never fire here: only leaving the page writes.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
  vi.setSystemTime(new Date(2024, 4, 1, 9, 5, 7));
  files = installTestFileSystem();
  RLogger.initLogger('/DATA/product/log');
});
afterEach(async () => {
  await RLogger.flush();
  RLogger.instance = undefined;
  Reflect.deleteProperty(document, 'visibilityState');
  vi.useRealTimers();
});

describe('log writes when the page is left', () => {
  it.each([
    ['hidden', hidePage],
    ['closed', () => window.dispatchEvent(new Event('pagehide'))],
  ])('reach the file at once when the page is %s', async (_case, leave) => {
    AppLog.logInfo('first');
    AppLog.logInfo('last before leaving');
    expect(await fileText()).toBe('');

    leave();
    expect(await fileText()).toBe(
      '\nI/2024-05-01 09:05:07[RLogger]:first\n\nI/2024-05-01 09:05:07[RLogger]:last before leaving\n',
    );
  });
});
