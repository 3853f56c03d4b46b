/*
 * Checks two pieces of Ionic behaviour through real screens: pull-to-refresh on the wallet, and
 * signing out through an alert. Both tests start from a reset sandbox and the demo sign-in. The
 * first counts wallet queries to prove that the pull reloads.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, signInAsDemo, visiblePage } from './launch';

// Screens take their Ionic components from app_base's kit: the refresher and a button, as users meet them.

const walletQuery = '/payment/wallet/query';
const visible = (page: Page) => page.locator(visiblePage);

test.beforeEach(resetSandbox);

test('pulling the wallet down queries it again and the refresher closes', async ({ page }) => {
  await signInAsDemo(page);
  let queries = 0;
  // Counting starts before the wallet is opened, so its own first query is number 1.
  page.on('request', (r) => r.url().includes(walletQuery) && queries++);
  await visible(page).getByText('Kiven钱包', { exact: true }).click();
  await expect(visible(page).getByText('查看账户')).toBeVisible();
  await expect.poll(() => queries).toBe(1);

  // Pulling the page down from its top, at a hand's pace (Ionic reads the gesture frame by frame).
  const box = (await visible(page).locator('.wallet-header').boundingBox())!;
  const x = box.x + box.width / 2;
  // A pull that brings no second query within two seconds is repeated whole.
  await expect(async () => {
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    // 31 moves of 10 pixels, 16 ms apart, make a 300-pixel pull of about half a second.
    for (let y = box.y + 10; y <= box.y + 310; y += 10) {
      await page.mouse.move(x, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await expect.poll(() => queries, { timeout: 2000 }).toBeGreaterThan(1);
  }).toPass();
  await expect(visible(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
  await expect(visible(page).getByText('查看账户')).toBeVisible();
});

test('the me tab’s settings sign out through the kit’s alert', async ({ page }) => {
  await signInAsDemo(page);
  await visible(page).getByTestId('fancy-bottom-navigation').getByText('我的', { exact: true }).click();
  await visible(page).getByText('设置', { exact: true }).click();
  await visible(page).getByText('退出登录', { exact: true }).click();
  await page.locator('ion-alert').last().getByRole('button', { name: '确认' }).click();
  await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
});
