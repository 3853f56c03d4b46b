/*
 * Checks that a list or page whose request fails tells the user once, offers a way to load again
 * and then recovers. The first part crosses a table of screens with a table of faults, giving 16
 * tests that share one body: reach the point just before the request, script the fault, open the
 * screen, check the failure view, reload. The two tests at the end cover later pages of a list,
 * where the next pull-up takes the place of the reload button. Faults are scripted for a single
 * use, so the repeated request gets the sandbox's normal answer.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import type { FaultDefinition } from '../../sandbox/src/faults/fault_definition';
import { scriptFault, signedIn, tabBar, toasts, visible } from './journey_support';
import { resetSandbox, shownTab } from './launch';
import { mallControl, orderListPath as listPath } from './mall_support';
import { pullUp, pullUpUntil } from './paging_support';

test.beforeEach(resetSandbox);

const cartBar = (page: Page) => shownTab(page).getByTestId('shop-cart-bottom-bar');
const footer = (page: Page) => visible(page).locator('ion-footer');
const reloadButton = (area: Locator) => area.getByRole('button', { name: '重新加载' });

/** The demo sign-in with every toast recorded. */
const signIn = (page: Page) => signedIn(page);

/** Signed in with one shop and one client, so the mall confirms its context itself; the mall on show. */
async function mallReady(page: Page, request: APIRequestContext): Promise<void> {
  // Must come before the sign-in, because the mall already loads with the signed-in tab screen.
  await mallControl(request, { shops: ['HZ01'], clients: ['FC-01'] });
  await signIn(page);
  await tabBar(page).getByText('商城', { exact: true }).click();
  // The count of 3 appears only once the cart data is in, so callers start from a loaded mall.
  await expect(cartBar(page)).toContainText('去结算(3)');
}

/**
 * Builds on mallReady and ends with every line selected, the state from which the confirm page's
 * case taps "结算".
 */
async function cartReady(page: Page, request: APIRequestContext): Promise<void> {
  await mallReady(page, request);
  await cartBar(page)
    .getByText(/去结算\(/)
    .click();
  await expect(visible(page).locator('[data-product-id="IOT1-1"]')).toBeVisible();
  await footer(page).getByRole('button', { name: '全选' }).click();
}

/** A first load, the fault on its request, and what shows once it has loaded. */
interface FirstLoad {
  screen: string;
  /**
   * Matched as the end of the request's address and also used as the path of the fault.
   */
  path: string;
  /** Everything before the faulted request. */
  before: (page: Page, request: APIRequestContext) => Promise<void>;
  /** The step that sends the faulted request. */
  open: (page: Page) => Promise<void>;
  area: (page: Page) => Locator;
  loaded: (area: Locator) => Locator;
  /** Texts that would state a fact the failed reply never gave. */
  noFacts: RegExp;
}

const firstLoads: FirstLoad[] = [
  {
    screen: 'the mall',
    path: '/order/shopMall/placeOrder/getCurrentOrderAccountInfo',
    // No sign-in here, unlike the other cases: signing in already sends the mall's request, so it
    // belongs in open, after the fault is set.
    before: (_page, request) => mallControl(request, { shops: ['HZ01'], clients: ['FC-01'] }),
    open: async (page) => {
      // The mall starts with the signed-in tab screen.
      await signIn(page);
      await tabBar(page).getByText('商城', { exact: true }).click();
    },
    area: shownTab,
    loaded: (area) => area.locator('[data-product-id]').first(),
    noFacts: /您暂无(财务客户|门店)权限|0\.00/,
  },
  {
    screen: 'the cart',
    path: '/order/cart/query',
    before: mallReady,
    open: (page) =>
      cartBar(page)
        .getByText(/去结算\(/)
        .click(),
    area: visible,
    loaded: (area) => area.locator('[data-product-id="IOT1-1"]'),
    noFacts: /购物车里空空的|共计/,
  },
  {
    screen: 'the confirm page',
    path: '/order/appOrder/getConfirmOrder',
    before: cartReady,
    open: (page) => footer(page).getByRole('button', { name: '结算' }).click(),
    area: visible,
    // Waits for the amount and not just the row, so a row with an empty or zero amount does not
    // pass as loaded.
    loaded: (area) => area.getByTestId('confirm-运费').filter({ hasText: '¥12.50' }),
    noFacts: /0\.00|提交订单/,
  },
  {
    screen: 'the orders list',
    path: listPath,
    before: signIn,
    open: (page) => tabBar(page).getByText('订单', { exact: true }).click(),
    area: shownTab,
    loaded: (area) => area.getByTestId('order-card').first(),
    noFacts: /查询无结果|我也是有底线的/,
  },
];

/**
 * The path comes from the screen's entry. timeOut marks the fault whose test needs a controlled
 * clock; its 120 seconds outlast the client's time-out.
 */
const faults: Array<{ fault: string; definition: Omit<FaultDefinition, 'path'>; timeOut?: true }> = [
  { fault: 'a 500 without a body', definition: { status: 500, rawBody: '' } },
  {
    fault: 'a 502 page',
    definition: {
      status: 502,
      rawBody: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      headers: { 'content-type': 'text/html' },
    },
  },
  { fault: 'a time-out', definition: { delayMs: 120_000 }, timeOut: true },
  {
    fault: 'a malformed body',
    definition: { rawBody: '{"content": [', headers: { 'content-type': 'application/json' } },
  },
];

test.describe('a failed first load: one message, the failure view, and its reload loads', () => {
  for (const load of firstLoads) {
    for (const { fault, definition, timeOut } of faults) {
      test(`${load.screen}, ${fault}`, async ({ page, request }) => {
        // Has to precede before, which opens the app; timers created earlier would not follow the
        // clock.
        if (timeOut) await page.clock.install();
        await load.before(page, request);
        // Set after before has run, so that a request made on the way cannot use up the only
        // fault.
        await scriptFault(page, { path: load.path, times: 1, ...definition });
        // Armed before open, since the request may leave during that step.
        const sent = page.waitForRequest((r) => r.url().endsWith(load.path));
        await load.open(page);
        await sent;
        // Past the client's 30-second connect time-out.
        if (timeOut) await page.clock.runFor(31_000);

        const area = load.area(page);
        await expect(reloadButton(area)).toBeVisible();
        await expect.poll(() => toasts(page)).toHaveLength(1);
        // A second message or an automatic retry would need a moment to show, so the toasts are
        // read again after a pause.
        await page.waitForTimeout(1500);
        const shown = await toasts(page);
        expect(shown).toHaveLength(1);
        expect(shown[0]).toMatch(/^(服务器异常|服务无响应|操作失败，请稍后重试)$/);
        await expect(
          area.locator('.app-loading-view, .more-widget-spinner').filter({ visible: true }),
        ).toHaveCount(0);
        // An empty-list text or a zero amount would present the failure as real data; the pattern
        // names those texts for each screen.
        expect((await area.allInnerTexts()).join('\n')).not.toMatch(load.noFacts);

        await reloadButton(area).click();
        await expect(load.loaded(load.area(page))).toBeVisible();
        // Still the one toast from the failure: the successful reload adds none.
        expect(await toasts(page)).toHaveLength(1);
      });
    }
  }
});

test('orders: the tab asks page 1 once; a failed page 3 is asked again at the next pull-up, to the last page', async ({
  page,
}) => {
  // asked grows with each list request, answered only with a successful reply. A page that failed
  // is thus in asked but not in answered.
  const asked: number[] = [];
  const answered: number[] = [];
  const bodies: unknown[] = [];
  const pageOf = (r: Request) => (r.postDataJSON() as { pageNo: number }).pageNo;
  page.on('request', (r) => {
    if (!r.url().endsWith(listPath)) return;
    bodies.push(r.postDataJSON());
    asked.push(pageOf(r));
  });
  page.on('response', (r) => {
    if (r.url().endsWith(listPath) && r.ok()) answered.push(pageOf(r.request()));
  });
  await signIn(page);
  await page.waitForTimeout(500);
  // Signing in alone must not load the orders; only opening the tab does.
  expect(bodies).toEqual([]);
  await tabBar(page).getByText('订单', { exact: true }).click();
  const list = shownTab(page).locator('ion-content.order-list-content');
  await expect(shownTab(page).getByTestId('order-card').first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(bodies).toEqual([{ pageSize: 10, pageNo: 1, status: '0' }]);

  await pullUpUntil(page, list, 'wheel', () => asked.length === 2);
  // Page 2 has to be answered before the fault is set, or the fault could hit that page instead of
  // page 3.
  await expect.poll(() => answered).toEqual([1, 2]);
  await scriptFault(page, {
    path: listPath,
    status: 500,
    body: { success: false, message: '订单服务繁忙' },
    times: 1,
  });
  await pullUpUntil(page, list, 'wheel', () => asked.length === 3);
  await expect.poll(() => toasts(page)).toEqual(['订单服务繁忙']);
  // Nothing asks by itself: the footer waits for the user.
  await page.waitForTimeout(800);
  expect(asked).toEqual([1, 2, 3]);

  await pullUpUntil(page, list, 'wheel', () => asked.length === 4);
  await expect.poll(() => answered).toEqual([1, 2, 3]);
  // The failed page did not move the page number on: the pull-up asks for 3 again, not 4.
  expect(asked).toEqual([1, 2, 3, 3]);
  // Pages 4 and 5 are still to come, as answered holds three entries here. The limit of ten pulls
  // keeps a stuck list from looping forever.
  for (let n = 0; n < 10 && answered.length < 5; n += 1) {
    await pullUp(page, list, 'wheel');
  }
  await expect(shownTab(page).getByText('我也是有底线的~')).toBeVisible();
  // One more pull beyond the end text; asked must still stop at 5.
  await pullUp(page, list, 'wheel');
  await page.waitForTimeout(500);
  expect(asked).toEqual([1, 2, 3, 3, 4, 5]);
  expect(await toasts(page)).toEqual(['订单服务繁忙']);
});

test('mall: a failed product page is asked again at the next pull-up', async ({ page, request }) => {
  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/searchSpuProductList'))
      asked.push((r.postDataJSON() as { pageNo: number }).pageNo);
  });
  await mallReady(page, request);
  const list = shownTab(page).locator('ion-content.product-list-content');
  await expect(list.locator('[data-product-id]').first()).toBeVisible();
  // Set once the first products show, so page 0 is already loaded and the fault meets page 1.
  await scriptFault(page, {
    path: '/order/shopMall/placeOrder/searchSpuProductList',
    rawBody: '{"content": [',
    headers: { 'content-type': 'application/json' },
    times: 1,
  });
  await pullUpUntil(page, list, 'wheel', () => asked.length === 2);
  await expect.poll(() => toasts(page)).toEqual(['服务器异常']);
  await page.waitForTimeout(800);
  expect(asked).toEqual([0, 1]);
  for (let n = 0; n < 10 && !(await shownTab(page).getByText('我也是有底线的~').isVisible()); n += 1) {
    await pullUp(page, list, 'wheel');
  }
  await expect(shownTab(page).getByText('我也是有底线的~')).toBeVisible();
  // Pages count from 0 here, unlike the orders. Page 1 appears twice, once failed and once
  // repeated, and page 2 is the last.
  expect(asked).toEqual([0, 1, 1, 2]);
  expect(await toasts(page)).toEqual(['服务器异常']);
});
