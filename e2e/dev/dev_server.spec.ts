/*
 * Walks the app on the development server and checks what the screens alone would not show: how
 * many requests were sent, which toasts appeared, uncaught page errors and React's console
 * warnings. Listeners are attached before sign-in, so the first load is covered too. The exact
 * request counts matter here because strict mode mounts views twice, and an effect that sent a
 * request on mounting could send it twice.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { toasts } from '../tests/journey_support';
import { resetSandbox, signInAsDemo } from '../tests/launch';
import { mallControl, mallTab, tabBar, visible } from '../tests/mall_support';

const checkPath = '/haldenArticle/mobile/distributor/RuvanaCheckVerify';
const submitPath = '/haldenArticle/mobile/distributor/RuvanaVerifyCode';
const savePath = '/order/appOrder/saveOrder';

/** Every request to `path`, as sent. */
function recorded(page: Page, path: string): Request[] {
  // The list is live: it is returned empty and grows as the page sends requests. Only the path is
  // compared, so a query string makes no difference.
  const list: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) list.push(r);
  });
  return list;
}

test.beforeEach(resetSandbox);

test('development server: each tab, a typed registration to its completion, the cart to an order', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  // Catches exceptions the page did not handle; they are compared with an empty list at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  const checks = recorded(page, checkPath);
  const submits = recorded(page, submitPath);
  const saves = recorded(page, savePath);
  // One shop and one client: the mall confirms its context without asking.
  await mallControl(request, { shops: ['HZ01'], clients: ['FC-01'] });
  await signInAsDemo(page, { recordToasts: true });

  await tabBar(page).getByText('商城', { exact: true }).click();
  await expect(mallTab(page).getByTestId('shop-cart-bottom-bar')).toContainText('去结算(3)');
  await tabBar(page).getByText('订单', { exact: true }).click();
  await expect(mallTab(page).getByTestId('order-card').first()).toBeVisible();
  await tabBar(page).getByText('我的', { exact: true }).click();
  await expect(visible(page).getByTestId('me-login-name')).toHaveText('demo');
  await tabBar(page).getByText('首页', { exact: true }).click();

  await visible(page).getByText('串码销售登记', { exact: true }).click();
  await visible(page).getByRole('button', { name: '输入核销' }).click();
  await expect(visible(page).getByText('核销确认')).toBeVisible();
  const code = visible(page).locator('.ime-code-input').first();
  // Fills the whole code in one step, so a single check request is expected.
  await code.fill('860000000000011');
  await expect(code).toHaveValue('860000000000011');
  await expect(visible(page).getByText('X1 5G 8+256G 曜石黑')).toBeVisible();
  // Read only after the product name is on show, when the check has been answered; an earlier
  // count could miss it.
  expect(checks).toHaveLength(1);
  await visible(page).getByText('确认核销', { exact: true }).click();
  await expect(visible(page).getByText('本次共核销1台')).toBeVisible();
  expect(submits).toHaveLength(1);
  await visible(page).getByRole('button', { name: '返回首页' }).click();
  await expect(visible(page).getByRole('button', { name: '输入核销' })).toBeVisible();
  // Plays the device's back button through the document event, which brings the tabs back.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(tabBar(page)).toBeVisible();

  await tabBar(page).getByText('商城', { exact: true }).click();
  const bar = mallTab(page).getByTestId('shop-cart-bottom-bar');
  // The pattern leaves the number open, unlike the first visit to this tab, which expects exactly
  // 3.
  await bar.getByText(/去结算\(/).click();
  await expect(visible(page).locator('ion-title', { hasText: '购物车' })).toBeVisible();
  // A locator is looked up anew at each use, so this one serves the cart's footer and then the
  // confirm screen's.
  const footer = visible(page).locator('ion-footer');
  await footer.getByRole('button', { name: '全选' }).click();
  await footer.getByRole('button', { name: '结算' }).click();
  await expect(visible(page).locator('ion-title', { hasText: '确认订单' })).toBeVisible();
  await expect(visible(page).getByTestId('confirm-运费')).toContainText('¥12.50');
  await footer.getByRole('button', { name: '提交订单' }).click();
  await expect(visible(page).getByText('订单提交成功！')).toBeVisible();
  // One tap on submit must save one order, not two.
  expect(saves).toHaveLength(1);
  // Sign-in was asked to record toasts, so a message that came and went during the journey still
  // fails here.
  expect(await toasts(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('development server: the shop list and the shop image open without a warning from React', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    // Info and log messages are dropped here; the final check narrows the rest to texts that
    // mention React or style.
    if (message.type() === 'error' || message.type() === 'warning') warnings.push(message.text());
  });
  await signInAsDemo(page);
  await visible(page).getByText('门店信息', { exact: true }).click();
  await expect(visible(page).locator('.shop-info-list').getByText('杭州西湖旗舰店')).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(tabBar(page)).toBeVisible();
  await visible(page).getByText('门店形象', { exact: true }).click();
  await visible(page).locator('.shop-image-row').first().click();
  await expect(visible(page).locator('.shop-build-card').first()).toBeVisible();
  // Absence cannot be polled for, so a fixed wait gives late warnings time to arrive.
  await page.waitForTimeout(500);
  expect(warnings.filter((text) => /react|style/i.test(text))).toEqual([]);
});
