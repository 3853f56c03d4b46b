/*
 * Runs the progress dialog in a real page, polling because the view is drawn some time after each
 * call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { showDownloadDialog } from './show_download_dialog';

describe('download dialog', () => {
  afterEach(() => document.querySelectorAll('.download-dialog-host').forEach((host) => host.remove()));

  it('shows count/total, ignores a tap outside and closes only through dismiss', async () => {
    const dialog = showDownloadDialog(100);
    const count = () => document.querySelector('.download-dialog-count')?.textContent;
    await expect.poll(count).toBe('0/100');
    dialog.update(0.42, 42);
    await expect.poll(count).toBe('42/100');

    // The update after the outside tap is the proof: a closed dialog ignores updates, so the count
    // would stay at 42/100.
    (document.querySelector('.download-dialog-backdrop') as HTMLElement).click();
    dialog.update(0.5, 50);
    await expect.poll(count).toBe('50/100');

    const other = showDownloadDialog(100);
    dialog.dismiss();
    // The repeated dismiss must do nothing, leaving the second dialog as the one still shown.
    dialog.dismiss();
    await expect.poll(() => document.querySelectorAll('.download-dialog').length).toBe(1);
    other.dismiss();
    await expect.poll(() => document.querySelectorAll('.download-dialog').length).toBe(0);
  });
});
