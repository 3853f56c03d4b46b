/*
 * Logs a record and reloads in the same browser call, then looks for it in the log file after the
 * new start. `ruvana.logCarryOver` in local storage bridges the two starts, and a second reload
 * shows that the record isn't written again.
 */
import { expect, test } from '@playwright/test';
import type * as AppBase from 'app_base';
import { logFiles } from './accounts';
import { openApp, visible } from './journey_support';
import { resetSandbox } from './launch';

test.beforeEach(resetSandbox);

test('a record logged right before a reload is in the log file after it, once', async ({ page }) => {
  await openApp(page);
  await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
  // The file logger exists once the environment is set up.
  await expect
    .poll(() => page.evaluate(async () => (await window.__ruvanaTest!.base()).RLogger.instance !== undefined))
    .toBe(true);
  const marker = `before-reload-${Date.now()}`;
  // The load listener is set up alongside the reload, so the event can't slip by before anyone
  // waits for it.
  await Promise.all([
    page.waitForEvent('load'),
    page.evaluate(async (text) => {
      const base = (await window.__ruvanaTest!.base()) as typeof AppBase;
      base.AppLog.logInfo(text, 'LogFileSpec');
      location.reload();
    }, marker),
  ]);
  await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
  await expect.poll(() => logFiles(page), { timeout: 15_000 }).toContain(`[LogFileSpec]:${marker}\n`);
  // Once written it is no longer kept for the next start, and no second start writes it again.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('ruvana.logCarryOver'))).toBeNull();
  await page.reload();
  await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
  await page.waitForTimeout(2500);
  // Splitting at the marker gives two parts when it occurs exactly once.
  expect((await logFiles(page)).split(marker)).toHaveLength(2);
});
