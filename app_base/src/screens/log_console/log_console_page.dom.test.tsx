/*
 * Checks that the log page shows a line printed before it opened as well as one printed while it
 * is open, and that its button calls `onClose`. The console behind `AppLog` is shared, so it is
 * cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppConfigurations } from '../../utils/app_configurations';
import { AppLog } from '../../utils/app_log';
import { LogConsolePage } from './log_console_page';

beforeEach(() => {
  vi.spyOn(AppConfigurations, 'currentPackageType', 'get').mockReturnValue('dev');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  AppLog.initConsole();
  AppLog.logConsole?.clear();
});
afterEach(() => vi.restoreAllMocks());

it('shows the printed lines as they come, by level, and closes with its button', async () => {
  AppLog.logInfo('first', 'Home');
  const onClose = vi.fn();
  const { container } = render(<LogConsolePage onClose={onClose} />);
  expect(await screen.findByText('Home [info] first')).toBeTruthy();

  // This line reaches the mounted page through its subscription, so `act` lets React finish the
  // update before the list is read.
  act(() => AppLog.logError('second', 'Home'));
  const entries = [...container.querySelectorAll('.log-console-entry')];
  // A line from `logInfo` is expected under the level "debug", although its text says "[info]".
  expect(entries.map((e) => [e.getAttribute('data-level'), e.querySelector('pre')?.textContent])).toEqual([
    ['debug', 'Home [info] first'],
    ['error', 'Home [error] second'],
  ]);

  fireEvent.click(screen.getByLabelText('关闭'));
  expect(onClose).toHaveBeenCalledOnce();
});
