/*
 * Checks the order list from both ends: what the page shows, and what it sends or leaves behind in
 * list requests, native calls, toasts and the sandbox's own orders. The sandbox is reset before
 * each test, and most tests then pass through `openOrders`, which signs in and waits for the first
 * card. Locators are looked up again at each use, so steps that must stay with one order go by its
 * id. A wait for a request is set up before the action that sends it, since it sees only later
 * traffic.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import { toasts } from './journey_support';
import { resetSandbox, sandbox, shownTab as ordersTab } from './launch';
import { fault, orderListPath as listPath, signedIn, tabBar, visible } from './mall_support';
import { pullUp } from './paging_support';

test.beforeEach(resetSandbox);

const cards = (page: Page) => ordersTab(page).getByTestId('order-card');

/** What the app handed the native side to open (web views) and the analytics it sent. */
const nativeCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      window
        .__ruvanaTest!.native.calls()
        .filter((c) => c.method === m)
        .map((c) => c.args as unknown[]),
    method,
  );
/**
 * Answers one JSON string, so a check can look for a piece of an address with `toContain` however
 * deep it sits in a call's arguments.
 */
const openedAddresses = async (page: Page) =>
  JSON.stringify(
    await page.evaluate(() =>
      window
        .__ruvanaTest!.native.calls()
        .filter((c) => /webview|openLink|goTargetUrl/i.test(c.method))
        .map((c) => c.args),
    ),
  );

/**
 * Collects the bodies of the list requests sent while `action` runs. The listener is on before the
 * action starts, and stays 300 ms after it ends so that a late or doubled request is counted too;
 * an empty array therefore means nothing was asked.
 */
async function listBodies(page: Page, action: () => Promise<void>) {
  const bodies: unknown[] = [];
  const listener = (request: Request) => {
    if (request.url().endsWith(listPath)) bodies.push(request.postDataJSON());
  };
  page.on('request', listener);
  await action();
  await page.waitForTimeout(300);
  page.off('request', listener);
  return bodies;
}

/** The system back action. */
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/**
 * Waiting for the first card puts the first list request behind the test, so a later `listBodies`
 * or fault meets only what the test itself sets off.
 */
async function openOrders(page: Page) {
  await signedIn(page);
  await tabBar(page).getByText('订单', { exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * The name matches as a substring, so `title` must not occur inside another tab's title.
 */
async function tab(page: Page, title: string) {
  await ordersTab(page).getByRole('tab', { name: title }).click();
}

/**
 * Reads the orders from the sandbox and not from the page, so a test can tell a real change from
 * one merely drawn. The order counts: tests take index 0 as the top order.
 */
async function orders(request: APIRequestContext) {
  return (await (await request.get(`${sandbox}/__admin/orders`)).json()).orders as Array<
    Record<string, unknown> & { orderId: string; status: number }
  >;
}

/** The list is virtualised: scrolls down a screen at a time until `locator` is in the page. */
async function revealed(page: Page, locator: Locator): Promise<Locator> {
  const content = ordersTab(page).locator('ion-content.order-list-content');
  // Looks at up to 30 positions, 300 px apart, so as far as 8,700 px below where the list stood.
  // It only goes down: a card above the starting position is found only if it is still drawn.
  for (let step = 0; step < 30; step += 1) {
    if ((await locator.count()) > 0) return locator.first();
    await content.evaluate(async (c: HTMLIonContentElement) => {
      const element = await c.getScrollElement();
      element.scrollTop += 300;
      // The browser reports a changed `scrollTop` later, and reports nothing if the list could not
      // move; this event tells the listeners at once in both cases.
      element.dispatchEvent(new Event('scroll'));
    });
    // `count()` does not wait, so the list gets this time to draw the new rows before the next
    // look.
    await page.waitForTimeout(150);
  }
  throw new Error('no such card in the list');
}

/** The user's pull-up at the end of the order list. */
const scrollToEnd = (page: Page) =>
  pullUp(page, ordersTab(page).locator('ion-content.order-list-content'), 'wheel');

test('tabs ask for their status, page to "我也是有底线的~" and track their page views', async ({ page }) => {
  await openOrders(page);
  await expect(ordersTab(page).getByText('我的订单')).toBeVisible();
  const bodies = await listBodies(page, async () => {
    await tab(page, '待开单');
    await expect(cards(page).first()).toContainText('待开单');
  });
  // The whole array is compared: a tab switch must send exactly one request, for page 1, with the
  // status as a string.
  expect(bodies).toEqual([{ pageSize: 10, pageNo: 1, status: '30' }]);
  for (const [title, status] of [
    ['待发货', '40'],
    ['已发货', '50'],
    ['已取消', '70'],
    ['全部', '0'],
  ]) {
    const sent = await listBodies(page, async () => {
      await tab(page, title!);
      await expect(cards(page).first()).toBeVisible();
    });
    expect(sent).toEqual([{ pageSize: 10, pageNo: 1, status }]);
  }
  const views = (await nativeCalls(page, 'track'))
    .filter((args) => args[0] === 'pageview_kivenbiz')
    .map((args) => String((args[1] as Record<string, unknown>)['page_title_kivenbiz']))
    .filter((t) => t.startsWith('订单-'));
  // `arrayContaining` leaves the order free and allows repeats, so a tab viewed twice does not
  // fail the check.
  expect(views).toEqual(
    expect.arrayContaining(['订单-全部', '订单-待开单', '订单-待发货', '订单-已发货', '订单-已取消']),
  );

  // Paging: 45 orders, five pages; the fifth shows the end and a further pull-up sends nothing.
  for (let n = 0; n < 8 && !(await ordersTab(page).getByText('我也是有底线的~').isVisible()); n += 1) {
    // The loop above ended on "全部", so all 45 orders are paged. Page 1 came with the tab; four
    // pulls bring 10, 10, 10 and 5 more. The bound of eight leaves room for a pull that loads
    // nothing.
    await scrollToEnd(page);
  }
  await expect(ordersTab(page).getByText('我也是有底线的~')).toBeVisible();
  const more = await listBodies(page, async () => {
    await scrollToEnd(page);
  });
  expect(more).toEqual([]);
  // The list is virtualised: far fewer cards in the page than loaded.
  expect(await cards(page).count()).toBeLessThan(45);
});

test('a card shows its status, total and buttons; the detail cancels and the list reloads', async ({
  page,
  request,
}) => {
  await openOrders(page);
  const first = (await orders(request))[0]!;
  // Found by id, not by position, because the same card is checked again after the cancel has
  // reloaded the list.
  const card = ordersTab(page).locator(`[data-order-id="${first.orderId}"]`);
  await expect(card).toContainText('待开单');
  await expect(card).toContainText(/总金额: [\d,]+\.\d\d/);
  await expect(card.getByRole('button', { name: '取消订单' })).toBeVisible();
  await expect(card.getByRole('button', { name: '支付' })).toBeVisible();

  await card.locator('.order-card-products').click();
  const detail = visible(page);
  await expect(detail.getByText('订单详情')).toBeVisible();
  await expect(detail.locator('.order-detail-state')).toHaveText('待开单');
  await page.locator('.order-detail-bar').getByRole('button', { name: '取消订单' }).click();
  const dialog = page.getByRole('dialog', { name: '确定取消订单吗?' });
  await expect(dialog).toBeVisible();
  // Set up before "确定" is tapped: the reload may go out at once, and a wait started after the tap
  // could miss it.
  const reload = page.waitForRequest((r) => r.url().endsWith(listPath));
  await dialog.getByRole('button', { name: '确定' }).click();
  await reload;
  await expect(dialog).toBeHidden();
  await expect(ordersTab(page).getByText('我的订单')).toBeVisible();
  await expect.poll(() => toasts(page)).toContain('订单已取消');
  // 70 is the code the "已取消" tab asks for. The sandbox is asked first, then the card, which stays
  // in the list because "全部" is still the tab shown.
  expect((await orders(request)).find((o) => o.orderId === first.orderId)?.status).toBe(70);
  await expect(card).toContainText('已取消');
});

test('receipt: confirm from the card, delay once from the detail', async ({ page, request }) => {
  await openOrders(page);
  await tab(page, '已发货');
  const both = ordersTab(page)
    .getByTestId('order-card')
    .filter({ has: page.getByRole('button', { name: '延时收货' }) });
  const card = both.filter({ has: page.getByRole('button', { name: '确认收货' }) }).first();
  // Noted before the tap, because `card` is a live query: once the receipt is confirmed, it may
  // find another order or none.
  const id = await card.getAttribute('data-order-id');
  await card.getByRole('button', { name: '确认收货' }).click();
  const confirm = page.getByRole('dialog', { name: '是否确认收货?' });
  await expect(confirm).toBeVisible();
  // The once-only note belongs to the delay dialog, where it is expected further down; the confirm
  // dialog must not carry it.
  await expect(confirm.getByText('*每笔订单只能延时收货一次。')).toHaveCount(0);
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(confirm).toBeHidden();
  // An order that is not found gives `undefined`, which never equals 1, so the poll runs into its
  // timeout instead of passing.
  await expect.poll(async () => (await orders(request)).find((o) => o.orderId === id)?.confirmStatus).toBe(1);

  const delayCard = await revealed(
    page,
    ordersTab(page)
      .getByTestId('order-card')
      .filter({ has: page.getByRole('button', { name: '延时收货' }) }),
  );
  await delayCard.getByRole('button', { name: '延时收货' }).click();
  const delay = page.getByRole('dialog', { name: '确定延时收货吗?' });
  await expect(delay.getByText('*每笔订单只能延时收货一次。')).toBeVisible();
  // One request however often "确定" is tapped.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/order/appOrder/delayConfirm')) sent += 1;
  });
  // Two taps before the reply.
  await delay.getByRole('button', { name: '确定' }).evaluate((button: HTMLButtonElement) => {
    // Both clicks run in one script with no reply or timer between them, so whatever stops the
    // second request must already hold when the first click's handler returns. Two Playwright
    // clicks would leave a gap between them.
    button.click();
    button.click();
  });
  await expect(delay).toBeHidden();
  await expect.poll(() => toasts(page)).toContain('延时收货成功');
  expect(sent).toBe(1);
});

test('pay by remittance report, batch pay on "待开单", and the pay state opens the financing menu', async ({
  page,
  request,
}) => {
  await request.post(`${sandbox}/__admin/orders`, {
    data: { billReportPath: 'http://127.0.0.1:8787/report/bill?x=1' },
  });
  await openOrders(page);
  const card = cards(page)
    .filter({ has: page.getByRole('button', { name: '支付' }) })
    .first();
  await card.getByRole('button', { name: '支付' }).click();
  const dialog = page.getByRole('dialog', { name: '选择支付方式' });
  await expect(dialog).toBeVisible();
  // The height includes padding and border, and is read once without polling, so the card must
  // have its full size as soon as the dialog is visible.
  expect(await dialog.locator('.order-pay-card').evaluate((e) => e.getBoundingClientRect().height)).toBe(232);
  await dialog.getByRole('button', { name: '汇款上报' }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(() => openedAddresses(page)).toContain('/h5/mobile/addBankIn?isHybridWebView=true');

  await tab(page, '待开单');
  await expect(ordersTab(page).getByText('使用Pellu批量支付')).toBeVisible();
  await ordersTab(page).getByRole('button', { name: '批量支付' }).click();
  await expect.poll(() => toasts(page)).toContain('至少选择一个订单');
  // A ticked card changes to `data-select="1"` and drops out of this query, so the second pass of
  // the loop finds the next unticked card.
  const selectable = cards(page).filter({ has: page.locator('.order-card-check[data-select="0"]') });
  const ids: string[] = [];
  for (let n = 0; n < 2; n += 1) {
    const card = await revealed(page, selectable);
    ids.push((await card.getAttribute('data-order-id'))!);
    await card.locator('.order-card-check').click();
    // Waits for the tick by id, as `card` no longer matches once ticked. Without this wait the
    // next pass could find the same card again and tap it twice.
    await expect(ordersTab(page).locator(`[data-order-id="${ids[n]}"] .order-card-check`)).toHaveAttribute(
      'data-select',
      '1',
    );
  }
  const push = page.waitForRequest((r) => r.url().endsWith('/payment/order/pushOrderToPellu'));
  await ordersTab(page).getByRole('button', { name: '批量支付' }).click();
  // `toEqual` compares the order as well: the ids must go out in the order they were ticked.
  expect((await push).postDataJSON()).toEqual({ saleIdList: ids });
  await expect.poll(() => openedAddresses(page)).toContain('kivenBatchNo=');
  await expect(ordersTab(page).locator('.order-card-check[data-select="1"]')).toHaveCount(0);

  const paying = cards(page).getByRole('button', { name: 'Pellu支付中' }).first();
  await paying.click();
  await expect.poll(() => openedAddresses(page)).toContain('/h5/pellu?timestamp=');
});

test('re-order opens the cart with the sold-out lines; search; item codes and parcels from the detail', async ({
  page,
  context,
}) => {
  // Needed for the clipboard read further down, which runs in the page and is subject to its
  // permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openOrders(page);
  const withSoldOut = cards(page).filter({ hasText: 'Varel Breeze' }).first();
  await withSoldOut.getByRole('button', { name: '再来一单' }).click();
  const soldOut = page.getByRole('dialog', { name: '以下商品已售罄' });
  await expect(soldOut).toBeVisible();
  await expect(soldOut).toContainText('Varel Breeze');
  await soldOut.getByText('我知道了', { exact: true }).click();
  await expect(soldOut).toBeHidden();
  await expect(visible(page).getByText('购物车').first()).toBeVisible();
  await back(page);

  await expect(ordersTab(page).getByText('我的订单')).toBeVisible();
  await ordersTab(page).getByRole('button', { name: '订单搜索' }).click();
  // The pushed page is the last one shown.
  const search = visible(page).last();
  const field = search.getByPlaceholder('按门店名称搜索');
  await expect(field).toBeVisible();
  const searched = page.waitForRequest((r) => r.url().endsWith(listPath));
  await field.fill(' 滨江 ');
  await field.press('Enter');
  // The spaces around the word go out as typed, and the search asks with status "0", the same code
  // as "全部".
  expect((await searched).postDataJSON()).toEqual({
    pageSize: 10,
    pageNo: 1,
    orderDepotName: ' 滨江 ',
    status: '0',
  });
  await expect(search.getByTestId('order-card').first()).toContainText('滨江');
  await field.fill('没有这家店');
  await field.press('Enter');
  await expect(search.getByText('查询无结果')).toBeVisible();
  await back(page);

  await tab(page, '已发货');
  const shipped = await revealed(page, cards(page).filter({ hasText: '待确认收货' }));
  await shipped.locator('.order-card-products').click();
  const detail = visible(page).last();
  await expect(detail.locator('.order-detail-state')).toHaveText('待确认收货');
  await page.locator('.order-detail-list').getByRole('button', { name: '物品码' }).first().click();
  const codes = page.getByRole('dialog', { name: '查看物品码' });
  await codes.getByRole('button', { name: '批量复制' }).click();
  await expect.poll(() => toasts(page)).toContain('批量复制成功');
  // The copied text holds one code to a line, so three codes split into three entries; a trailing
  // line break would make it four.
  expect((await page.evaluate(() => navigator.clipboard.readText())).split('\n')).toHaveLength(3);
  await codes.getByRole('button', { name: '关闭' }).click();
  await expect(codes).toBeHidden();

  await detail.locator('.order-detail-tracking').click();
  // The same query as `detail`, looked up afresh: once the tracking page is pushed, both names
  // mean that page, so `detail` is of no use from here on.
  const tracking = visible(page).last();
  const number = tracking.locator('.order-express-card').first();
  await expect(number).toBeVisible();
  // Read before the tap and trimmed, because the opened address must carry exactly this number in
  // `nu`.
  const code = (await number.textContent())!.trim();
  await number.click();
  await expect.poll(() => openedAddresses(page)).toContain(`/h5/express/result.jsp?nu=${code}`);
});

test('faults: a failing first page shows the failure view; a refused cancel reloads and tells', async ({
  page,
  request,
}) => {
  await openOrders(page);
  // Scripted after `openOrders`, so the first load passes and the single failure falls on page 1
  // of the next tab.
  await fault(request, { path: listPath, status: 500, times: 1 });
  await tab(page, '待发货');
  await expect(ordersTab(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  // A failed load must not look like an empty result: the retry button stands alone, without the
  // "nothing found" text.
  await expect(ordersTab(page).getByText('查询无结果')).toHaveCount(0);
  await expect.poll(async () => (await toasts(page)).length).toBeGreaterThan(0);
  await tab(page, '全部');
  await expect(cards(page).first()).toBeVisible();

  // The refusal comes in the reply's body, not as an HTTP error, and its message must reach the
  // user word for word.
  await fault(request, {
    path: '/order/appOrder/deleteOrder',
    body: { success: false, message: '订单已开单，不能取消' },
    times: 1,
  });
  const card = cards(page)
    .filter({ has: page.getByRole('button', { name: '取消订单' }) })
    .first();
  await card.getByRole('button', { name: '取消订单' }).click();
  const reload = page.waitForRequest((r) => r.url().endsWith(listPath));
  await page.getByRole('dialog', { name: '确定取消订单吗?' }).getByRole('button', { name: '确定' }).click();
  await reload;
  await expect.poll(() => toasts(page)).toContain('订单已开单，不能取消');
});

test('an order placed through the checkout tops "全部"', async ({ page, request }) => {
  await request.post(`${sandbox}/__admin/mall`, { data: { shops: ['HZ01'], clients: ['FC-01'] } });
  await signedIn(page);
  await tabBar(page).getByText('商城', { exact: true }).click();
  // The bottom tabs' pages stay in the document with `hidden` set, so the one on show is picked by
  // the lack of it.
  const mall = visible(page).locator('.bottom-nav-page:not([hidden])');
  await mall.getByTestId('shop-cart-bottom-bar').getByRole('button').click();
  await expect(page.locator('.cart-bottom-button')).toHaveText('结算');
  await visible(page).getByText('全选', { exact: true }).click();
  await page.locator('.cart-bottom-button').click();
  await visible(page).getByText('提交订单', { exact: true }).click();
  await expect(visible(page).getByText('订单提交成功！')).toBeVisible();
  // Read only after the success message, when the sandbox has the new order at index 0; its id is
  // then compared with the first card's.
  const placed = (await orders(request))[0]!;
  expect(placed.orderId).toMatch(/^SO-/);
  await visible(page).getByText('返回商城', { exact: true }).click();
  await tabBar(page).getByText('订单', { exact: true }).click();
  await expect(cards(page).first()).toHaveAttribute('data-order-id', placed.orderId);
  await expect(cards(page).first()).toContainText('待开单');
});

test('a cancel that times out closes its dialog, reloads the list and says "服务无响应" once', async ({
  page,
  request,
}) => {
  // Installed before the app loads, so that the timers it starts run on the clock this test moves.
  await page.clock.install();
  await openOrders(page);
  const card = cards(page)
    .filter({ has: page.getByRole('button', { name: '取消订单' }) })
    .first();
  await card.getByRole('button', { name: '取消订单' }).click();
  // The reply is held for 120 s, far longer than the 31 s the page's clock is moved on, so the
  // timeout comes first.
  await fault(request, { path: '/order/appOrder/deleteOrder', delayMs: 120_000, times: 1 });
  const dialog = page.getByRole('dialog', { name: '确定取消订单吗?' });
  const sent = page.waitForRequest((r) => r.url().endsWith('/order/appOrder/deleteOrder'));
  await dialog.getByRole('button', { name: '确定' }).click();
  // The request must be out before the clock moves, or its timeout would not be running yet.
  await sent;
  const reload = page.waitForRequest((r) => r.url().endsWith(listPath));
  await page.clock.runFor(31_000);
  await reload;
  await expect(dialog).toBeHidden();
  // The whole list of toasts is compared, so a second message of any kind fails the test.
  await expect.poll(() => toasts(page)).toEqual(['服务无响应']);
  await expect(card).toBeVisible();
});
