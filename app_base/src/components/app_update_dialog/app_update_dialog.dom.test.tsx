/*
 * Checks the update dialog and the download dialog in a DOM environment, through the texts and
 * buttons a user sees. Each update test opens the dialog through one helper, which also records
 * whether the promise of show() has settled; that flag tells a closed dialog from one that merely
 * lost its pop-up. The dialogs mount their own hosts in the document, so these are removed after
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { showDownloadDialog } from '../download_dialog/show_download_dialog';
import { AppUpdateDialog, type UpdateDialogChannel } from './app_update_dialog';

/**
 * Both channels carry the same version, so the heading reads V9.9.0 whichever comes first in the
 * list.
 */
const inner: UpdateDialogChannel = { marketName: '应用内下载', marketCode: 'APP_INNER', appVersion: '9.9.0' };
const store: UpdateDialogChannel = { marketName: '应用商店', marketCode: 'APP_STORE', appVersion: '9.9.0' };

/** What the hardware back button does: the highest registered handler runs. */
function pressBack(): void {
  // Listeners run synchronously inside dispatchEvent, so this list is complete by the time it is
  // sorted.
  const handlers: { priority: number; handler: () => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        // Ionic's back-button event offers the same register function, through which open overlays
        // put in their handler and priority.
        register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }),
      },
    }),
  );
  // Sorting in descending order puts the highest priority first; with no handler registered,
  // nothing runs.
  void handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

afterEach(() => {
  // The dialogs are not opened with the testing library's render, so its own clean-up would leave
  // their hosts behind for the next test's queries.
  document.querySelectorAll('.app-overlay-host, .download-dialog-host').forEach((host) => host.remove());
  vi.restoreAllMocks();
});

const open = (force: boolean, callback = vi.fn()) => {
  const dialog = new AppUpdateDialog({ callback, channels: [inner, store], force, text: '修复已知问题' });
  let closed = false;
  void dialog.show().then(() => (closed = true));
  // The flag is returned as a function so that a test reads its value at that moment, not the
  // initial false.
  return { dialog, callback, closed: () => closed };
};

it('shows the version and notes; optional mode puts it off with "稍后再说"', async () => {
  const { closed } = open(false);
  expect(await screen.findByText('新版本发布啦!')).toBeTruthy();
  expect(screen.getByText('马上安装体验吧')).toBeTruthy();
  expect(screen.getByText('V9.9.0 新特性：')).toBeTruthy();
  expect(screen.getByText('修复已知问题')).toBeTruthy();
  fireEvent.click(screen.getByText('稍后再说'));
  await waitFor(() => expect(closed()).toBe(true));
});

it('forced mode has only "安装更新"; back and a tap outside close nothing; a pick closes the pop-up only', async () => {
  const { callback, closed } = open(true);
  expect(await screen.findByText('安装更新')).toBeTruthy();
  expect(screen.queryByText('稍后再说')).toBeNull();
  // Neither action is checked at once; the assertions at the end of the test would show a close
  // that either of them caused.
  pressBack();
  fireEvent.click(document.querySelector('.app-update-dialog-backdrop') as Element);

  fireEvent.click(screen.getByText('安装更新'));
  const rows = await screen.findAllByRole('button', { name: /应用内下载|应用商店/ });
  expect(rows.map((r) => r.textContent)).toEqual(['应用内下载', '应用商店']);
  fireEvent.click(screen.getByText('应用商店'));
  expect(callback).toHaveBeenCalledWith(store);
  await waitFor(() => expect(screen.queryByTestId('app-update-channels')).toBeNull());
  // A close could arrive late, so the test waits 20 ms before asserting that the dialog is still
  // there.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(screen.getByText('新版本发布啦!')).toBeTruthy();
  expect(closed()).toBe(false);
});

it('dismiss closes the dialog for the in-app download', async () => {
  const { dialog, closed } = open(true);
  await screen.findByText('安装更新');
  dialog.dismiss();
  await waitFor(() => expect(closed()).toBe(true));
  expect(screen.queryByText('新版本发布啦!')).toBeNull();
});

it('the download dialog shows 42/100 between its texts and a bar filled to 42 %', async () => {
  const dialog = showDownloadDialog(100);
  const title = () => document.querySelector('.download-dialog-title')?.textContent;
  // The total of 100 comes from the call that opened the dialog; the count starts at 0.
  await waitFor(() => expect(title()).toBe('应用更新中0/100请稍候…'));
  // The view may still be subscribing (a passive effect); it then reads the newer state on its own.
  act(() => dialog.update(0.42, 42));
  await waitFor(() => expect(title()).toBe('应用更新中42/100请稍候…'));
  // The update passed both a fraction and a count: 0.42 is expected as the 42% width, 42 as the
  // number in the title.
  expect((document.querySelector('.download-dialog-bar-fill') as HTMLElement).style.width).toBe('42%');
  expect(document.querySelector('.download-dialog-cancel')).toBeNull();
  dialog.dismiss();
});
