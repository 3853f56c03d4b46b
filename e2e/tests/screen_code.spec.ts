/*
 * Blocks the script of one lazily loaded screen, expects a single failure message with a reload
 * button, then lifts the block and expects the reload to open the screen.
 */
import { expect, test } from '@playwright/test';
import { expectToasts, signedIn, visible } from './journey_support';
import { resetSandbox } from './launch';

test.beforeEach(resetSandbox);

test("a screen whose code does not load shows one message and the route's reload, which opens it", async ({
  page,
}) => {
  await signedIn(page);
  // The wildcard covers the variable part of the built file's name.
  const screenCode = '**/assets/shop_info_screen-*.js';
  await page.route(screenCode, (route) => route.abort('internetdisconnected'));
  await visible(page).getByText('门店信息', { exact: true }).click();
  await expect(visible(page).getByText('网络异常')).toBeVisible();
  await expectToasts(page, ['加载失败']);

  await page.unroute(screenCode);
  await visible(page).getByText('重新加载', { exact: true }).click();
  await expect(visible(page).locator('.shop-name', { hasText: '杭州西湖旗舰店' })).toBeVisible();
  await expect(visible(page).getByText('网络异常')).toHaveCount(0);
});
