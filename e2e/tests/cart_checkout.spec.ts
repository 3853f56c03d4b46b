/*
 * Drives the mall's cart, confirm and submitted pages and checks each step on the page, in the
 * recorded toasts and web view calls, and in what the sandbox stored. The helpers stack: mallOf
 * signs in and opens the mall, toConfirm goes on through the cart to the confirm page, and placed
 * submits the order, so a test can begin at the page it is about. Faults are scripted just ahead
 * of the click or reload whose request has to meet them, with a limit of one use so that the next
 * attempt gets the normal answer.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectToasts, scriptFault, tabBar, toasts, visible } from './journey_support';
import { resetSandbox, sandbox, signInAsDemo } from './launch';
import { carts, mallControl, mallTab } from './mall_support';

// The tests expect exact numbers, such as one order or two cart lines, so orders or deletions left
// by an earlier test would break them.
test.beforeEach(resetSandbox);

const bar = (page: Page) => mallTab(page).getByTestId('shop-cart-bottom-bar');
const line = (page: Page, productId: string) => visible(page).locator(`[data-product-id="${productId}"]`);
/**
 * The cart and the confirm page both have a footer, and this finds the one on show: the same call
 * gives "结算" before the move and "提交订单" after it.
 */
const footer = (page: Page) => visible(page).locator('ion-footer');

/** Signs in with one shop and one client, so the mall confirms its context at once, and opens the mall. */
async function mallOf(page: Page, request: APIRequestContext, shop = 'HZ01', client = 'FC-01') {
  // Comes before the sign-in, so that the mall loads with a single shop and client to pick from.
  await mallControl(request, { shops: [shop], clients: [client] });
  // The recorded toasts are what the tests compare in full. The two web view launches are answered
  // with null, and webViewUrls reads their addresses from the recorded calls.
  await signInAsDemo(page, {
    recordToasts: true,
    nullAnswers: ['nimbus_plugin_xwebview.launchWebview', 'h5_hybrid_plugin.launchWebView'],
  });
  await tabBar(page).getByText('商城', { exact: true }).click();
}

/** The pages opened in the web view, without the "timestamp" the page opener adds. */
const webViewUrls = (page: Page, channel = 'nimbus_plugin_xwebview') =>
  page.evaluate(
    (name) =>
      window
        .__ruvanaTest!.native.calls(name)
        .map((c) => (c.args as { url: string }).url.replace(/[?&]timestamp=\d+$/, '')),
    channel,
  );

async function openCart(page: Page) {
  // The label carries a count, as in "去结算(3)", so the pattern stops at the bracket and fits a cart
  // of any size.
  await bar(page)
    .getByText(/去结算\(/)
    .click();
  // Waits for the cart to be on top, because line and footer search the page on show and could
  // otherwise look at the mall.
  await expect(visible(page).locator('ion-title', { hasText: '购物车' })).toBeVisible();
}

/** The orders placed in the test (the demo account's seeded orders left out; placed ids start "SO-"). */
const orders = async (request: APIRequestContext) =>
  (
    (await (await request.get(`${sandbox}/__admin/orders`)).json()).orders as Array<Record<string, unknown>>
  ).filter((o) => String(o['orderId']).startsWith('SO-'));

/** Cart → all → settle → confirm; the page is ready once the default carrier's freight is in. */
async function toConfirm(page: Page) {
  await openCart(page);
  // "全选" needs loaded lines to act on; a click before they arrive would leave nothing to settle.
  await expect(line(page, 'IOT1-1')).toBeVisible();
  await footer(page).getByRole('button', { name: '全选' }).click();
  await expect(footer(page).getByTestId('cart-total')).toHaveText('共计: 28.00元');
  await footer(page).getByRole('button', { name: '结算' }).click();
  await expect(visible(page).locator('ion-title', { hasText: '确认订单' })).toBeVisible();
  // Submitting without a known freight is refused with a toast, so callers may press "提交订单" only
  // after this line. Goods of 28.00 and freight of 12.50 give the 40.50 checked later.
  await expect(visible(page).getByTestId('confirm-运费')).toContainText('¥12.50');
}

test('the cart to a placed order and back to the mall', async ({ page, request }) => {
  const saves: string[] = [];
  // Listens from before the sign-in, so no save can slip past and the length check further down
  // counts them all. A request without a body is kept as an empty string and still counts.
  page.on('request', (r) => r.url().endsWith('/order/appOrder/saveOrder') && saves.push(r.postData() ?? ''));
  await mallOf(page, request);
  // The fault tests below find two lines in this same cart, so the 3 here is not its number of
  // lines.
  await expect(bar(page)).toContainText('去结算(3)');
  await toConfirm(page);
  await expect(visible(page).getByTestId('confirm-合计')).toContainText('¥40.50');
  await visible(page)
    .getByRole('button', { name: /配送方式/ })
    .click();
  const sheet = page.locator('.bottom-picker-select-sheet');
  await expect(sheet).toBeVisible();
  // Confirms the sheet without moving it: the preselected carrier stays, and the freight must come
  // back as the same ¥12.50.
  await sheet.getByText('确定', { exact: true }).click();
  await expect(visible(page).getByTestId('confirm-运费')).toContainText('¥12.50');
  await visible(page).getByPlaceholder('输入备注内容(选填)').fill('abc.');
  await footer(page).getByRole('button', { name: '提交订单' }).click();
  await expect(visible(page).getByText('订单提交成功！')).toBeVisible();
  await expect(visible(page).getByTestId('success-order-no')).toContainText(/DH\d+/);
  expect(saves).toHaveLength(1);
  const sent = JSON.parse(saves[0]!);
  // Parsed keys keep the order of the sent text, so this pins both the set of fields and their
  // order. Adding, dropping or moving one fails here.
  expect(Object.keys(sent)).toEqual([
    'orderDepotId',
    'financeClientId',
    'deliveryType',
    'netType',
    'orderTypeCode',
    'totalFreight',
    'orderSource',
    'distributorIds',
    'productList',
    'isUseAllowance',
    'remarks',
    'clearShoppingCart',
  ]);
  expect(sent).toMatchObject({ remarks: 'abc.', orderSource: '2', clearShoppingCart: true, deliveryType: 1 });
  expect(await orders(request)).toHaveLength(1);
  await visible(page).getByRole('button', { name: '返回商城' }).click();
  // The save asked for the cart to be cleared, so the bar falls from 3 to 0 once the mall is back
  // on show.
  await expect(bar(page)).toContainText('去结算(0)');
  // An undisturbed order shows no toast at all, from the sign-in to the return to the mall.
  expect(await toasts(page)).toEqual([]);
});

test('edit, delete with nothing selected, delete a line, then the last one, and back to the mall', async ({
  page,
  request,
}) => {
  await mallOf(page, request);
  await openCart(page);
  await expect(line(page, 'IOT1-2')).toBeVisible();
  await visible(page).getByRole('button', { name: '编辑' }).click();
  // Nothing is selected yet, so the click must end in the toast and remove nothing.
  await footer(page).getByRole('button', { name: '删除' }).click();
  await expectToasts(page, ['请至少选择一件商品']);
  // Tapping the product inside the line selects it, which gives the next "删除" something to ask
  // about.
  await line(page, 'IOT1-2')
    .getByRole('button', { name: /蓝牙耳机/ })
    .click();
  await footer(page).getByRole('button', { name: '删除' }).click();
  const dialog = visible(page).getByRole('dialog', { name: '确定要删除吗？' });
  await dialog.getByRole('button', { name: '确认' }).click();
  // The closed dialog is awaited first; the second deletion looks for a dialog of the same name
  // and must not find this one.
  await expect(dialog).toHaveCount(0);
  await expect(line(page, 'IOT1-2')).toHaveCount(0);
  // Selects what the first deletion left, so that this round empties the cart.
  await footer(page).getByRole('button', { name: '全选' }).click();
  await footer(page).getByRole('button', { name: '删除' }).click();
  await visible(page)
    .getByRole('dialog', { name: '确定要删除吗？' })
    .getByRole('button', { name: '确认' })
    .click();
  await expect(visible(page).getByText('购物车里空空的，快去采购吧~')).toBeVisible();
  // The whole list in order: one refusal, then one message for each of the two deletions.
  expect(await toasts(page)).toEqual(['请至少选择一件商品', '删除成功', '删除成功']);
  await visible(page).getByRole('button', { name: '去商城' }).click();
  await expect(bar(page)).toContainText('去结算(0)');
  // A cart that is absent gives undefined, which does not equal an empty list, so the cart must
  // still exist and hold no lines.
  expect(
    (await carts(request)).carts.find((c) => c.depotId === 'HZ01' && c.orderTypeCode === 'NORMAL')?.lines,
  ).toEqual([]);
});

test('HZ02: "结算" toasts the priceless line, then marks the lines over their limit', async ({
  page,
  request,
}) => {
  await mallOf(page, request, 'HZ02', 'FC-03');
  await openCart(page);
  await expect(line(page, 'T-OVER')).toBeVisible();
  // Selects the priceless line along with the rest, which the first "结算" has to refuse.
  await footer(page).getByRole('button', { name: '全选' }).click();
  await footer(page).getByRole('button', { name: '结算' }).click();
  await expectToasts(page, ['没有价格的商品不允许购买，请重新选择！']);
  // The line was selected by "全选", so this tap takes it out again and lets the second "结算" get as
  // far as the stock check.
  await line(page, 'T-NOPRICE')
    .getByRole('button', { name: /待定价机型/ })
    .click();
  await footer(page).getByRole('button', { name: '结算' }).click();
  await expect(line(page, 'T-OVER').getByText('库存不足')).toBeVisible();
  await expect(visible(page).locator('ion-title', { hasText: '购物车' })).toBeVisible();
  // The stock shortage is marked on the line itself, so the refusal of the priceless line stays
  // the single toast.
  expect(await toasts(page)).toHaveLength(1);
});

/** Places HZ01's default cart and answers the submitted page. */
async function placed(page: Page, request: APIRequestContext) {
  await mallOf(page, request);
  await toConfirm(page);
  await footer(page).getByRole('button', { name: '提交订单' }).click();
  await expect(visible(page).getByText('订单提交成功！')).toBeVisible();
  // Read after the success text, when the order is already stored. With no order the result would
  // be undefined, which the exclamation mark hides from the type check.
  return (await orders(request))[0]!;
}

test('"Kiven钱包" opens the wallet cashier of the order for its goods total and closes the page', async ({
  page,
  request,
}) => {
  const order = await placed(page, request);
  await visible(page).getByRole('button', { name: 'Kiven钱包' }).click();
  // The launch follows the click with some delay, hence the poll. The amount is the goods total of
  // 28.00, not the 40.50 with freight.
  await expect
    .poll(() => webViewUrls(page))
    .toEqual([`${sandbox}/h5/cashier?saleOrderId=${String(order.orderId)}&totalAmount=28.00&online=true`]);
  await expect(visible(page).getByText('订单提交成功！')).toHaveCount(0);
});

test('"Pellu": two quick taps send one push and open the pay page', async ({ page, request }) => {
  const pushes: string[] = [];
  page.on(
    'request',
    (r) => r.url().endsWith('/payment/order/pushOrderToPellu') && pushes.push(r.postData() ?? ''),
  );
  const order = await placed(page, request);
  // Sends two clicks in quick succession. If each started its own payment, the lists of pushes and
  // opened pages would hold two entries.
  await visible(page).getByRole('button', { name: 'Pellu' }).dblclick();
  await expect.poll(() => webViewUrls(page)).toHaveLength(1);
  expect((await webViewUrls(page))[0]).toMatch(
    /^http:\/\/127\.0\.0\.1:8787\/h5\/pellu\/pay\?channel=kiven&kivenBatchNo=PB\d+&success=true$/,
  );
  // Compares the complete list of pushes, so it proves the number of requests as well as the order
  // id they carry.
  expect(pushes.map((p) => JSON.parse(p))).toEqual([{ saleIdList: [order.orderId] }]);
});

test('the remittance report of a web "billReport" path opens the bank-in page of its origin', async ({
  page,
  request,
}) => {
  // Set before placed signs in, so that the app reads this path when it loads the account.
  const response = await request.post(`${sandbox}/__admin/account`, {
    data: { tilePaths: { billReport: 'https://bill.example.com:8443/report/index?x=1' } },
  });
  expect(response.ok()).toBe(true);
  await placed(page, request);
  await visible(page).getByRole('button', { name: '汇款上报' }).click();
  await expect(visible(page).getByText('订单提交成功！')).toHaveCount(0);
  // This page goes through a different channel than the wallet. Scheme, host and port come from
  // the tile path, while its own "/report/index" and "x=1" are dropped. The Chinese names arrive
  // percent-encoded.
  await expect
    .poll(() => webViewUrls(page, 'h5_hybrid_plugin'))
    .toEqual([
      'https://bill.example.com:8443/h5/mobile/addBankIn?isHybridWebView=true&online=true&depotId=HZ01' +
        `&depotName=${encodeURIComponent('杭州西湖旗舰店')}&clientId=FC-01` +
        `&clientName=${encodeURIComponent('杭州启航通讯器材有限公司')}&fromOrder=1`,
    ]);
});

test.describe('saveOrder faults keep the page and its choices; a retry places one order', () => {
  // Each row holds the test name, the scripted answer and the expected toast. A null message means
  // that one toast must appear but its wording is left open.
  for (const [name, fault, message] of [
    ['a 500', { status: 500, body: { message: '下单服务繁忙' } }, '下单服务繁忙'],
    ['a refusal', { body: { success: false, message: '库存已变化' } }, '库存已变化'],
    ['a malformed body', { rawBody: '{"orderId":' }, null],
  ] as const) {
    test(name, async ({ page, request }) => {
      await mallOf(page, request);
      await toConfirm(page);
      // Typed before the failure, so the test can tell a page that kept its state from one that
      // was built anew.
      await visible(page).getByPlaceholder('输入备注内容(选填)').fill('请周五前送达');
      await scriptFault(page, { path: '/order/appOrder/saveOrder', times: 1, ...fault });
      await footer(page).getByRole('button', { name: '提交订单' }).click();
      await expect.poll(async () => (await toasts(page)).length).toBe(1);
      if (message) expect(await toasts(page)).toEqual([message]);
      await expect(visible(page).getByPlaceholder('输入备注内容(选填)')).toHaveValue('请周五前送达');
      await expect(visible(page).getByRole('button', { name: /配送方式/ })).toContainText('顺丰速运');
      expect(await orders(request)).toHaveLength(0);
      // The failed save must not have cleared the cart: both lines are still there for the retry.
      expect(
        (await carts(request)).carts.find((c) => c.depotId === 'HZ01' && c.orderTypeCode === 'NORMAL')?.lines,
      ).toHaveLength(2);
      // The fault was good for one request, so this click reaches the normal handler with the
      // choices made before.
      await footer(page).getByRole('button', { name: '提交订单' }).click();
      await expect(visible(page).getByText('订单提交成功！')).toBeVisible();
      expect(await orders(request)).toHaveLength(1);
    });
  }

  test('a time-out that did save: the retry is refused, not doubled', async ({ page, request }) => {
    // Installed before the app loads, so that its request timer runs on the page clock and can be
    // moved by hand.
    await page.clock.install();
    await mallOf(page, request);
    await toConfirm(page);
    // The server stores the order at once and answers 3 s (real time) late: past the client's 30 s (page time).
    const late = await request.post(`${sandbox}/__admin/checkout`, { data: { lateSaveReplyMs: 3_000 } });
    expect(late.ok()).toBe(true);
    // Set up before the click and not awaited here; a wait begun after the click could miss the
    // request.
    const sent = page.waitForRequest((r) => r.url().endsWith('/order/appOrder/saveOrder'));
    await footer(page).getByRole('button', { name: '提交订单' }).click();
    // The clock may move only once the request is out, or the time would pass before there is a
    // request to time out.
    await sent;
    await page.clock.runFor(31_000);
    await expect.poll(() => toasts(page)).toEqual(['服务无响应']);
    // This poll runs in real time, so 15 s leaves ample room for the delay of 3 s. It shows that
    // the save the client gave up on did succeed.
    await expect.poll(async () => (await orders(request)).length, { timeout: 15_000 }).toBe(1);
    await footer(page).getByRole('button', { name: '提交订单' }).click();
    // The refusal shows as a second toast of unpinned wording; what counts is that the number of
    // orders stays at one.
    await expect.poll(async () => (await toasts(page)).length).toBe(2);
    expect(await orders(request)).toHaveLength(1);
    await expect(visible(page).locator('ion-title', { hasText: '确认订单' })).toBeVisible();
  });
});

test('wallet faults: no payee and a cashier 500 give one message each and leave the page open', async ({
  page,
  request,
}) => {
  await placed(page, request);
  // An empty list of payees stops the wallet before the cashier is asked.
  await scriptFault(page, { path: '/order/shopMall/placeOrder/searchCorporation', body: [], times: 1 });
  await visible(page).getByRole('button', { name: 'Kiven钱包' }).click();
  await expect
    .poll(() => toasts(page))
    .toEqual(['销售渠道商未开通Kiven钱包，暂时不支持充值，请联系管理员开通~']);
  await scriptFault(page, {
    path: '/payment/wallet/tsCashier',
    status: 500,
    body: { message: '收银台维护中' },
    times: 1,
  });
  // The empty answer is used up, so this attempt gets past the payee and meets the cashier's 500.
  await visible(page).getByRole('button', { name: 'Kiven钱包' }).click();
  // The length comes first, since the second entry would be undefined if it were read too early.
  await expect.poll(async () => (await toasts(page)).length).toBe(2);
  expect((await toasts(page))[1]).toBe('收银台维护中');
  await scriptFault(page, {
    path: '/payment/order/pushOrderToPellu',
    body: { success: false, message: '额度不足' },
    times: 1,
  });
  await visible(page).getByRole('button', { name: 'Pellu' }).click();
  await expect.poll(async () => (await toasts(page)).length).toBe(3);
  expect((await toasts(page))[2]).toBe('额度不足');
  await expect(visible(page).getByText('订单提交成功！')).toBeVisible();
  // None of the three failed payments may have opened a web view.
  expect(await webViewUrls(page)).toEqual([]);
});

// The cart and confirm pages start loading after their first frame: a state that React built and
// threw away (a render it suspended) used to take the scripted fault, so the shown page loaded well.
test('a failed cart query offers "重新加载"; a failed freight query holds "提交订单" until a carrier is chosen again', async ({
  page,
  request,
}) => {
  const sent: string[] = [];
  page.on('request', (r) => sent.push(new URL(r.url()).pathname));
  await mallOf(page, request);
  // Scripted once the mall is open: the next cart query takes the fault, and that has to be the
  // cart page's own.
  await scriptFault(page, {
    path: '/order/cart/query',
    status: 500,
    body: { message: '购物车服务繁忙' },
    times: 1,
  });
  await bar(page)
    .getByText(/去结算\(/)
    .click();
  await visible(page).getByRole('button', { name: '重新加载' }).click();
  await expect(line(page, 'IOT1-1')).toBeVisible();
  await footer(page).getByRole('button', { name: '全选' }).click();
  // The confirm page asks for the freight as it opens, so the fault must be in place before "结算".
  await scriptFault(page, {
    path: '/order/appOrder/queryFreight',
    status: 500,
    body: { message: '运费服务繁忙' },
    times: 1,
  });
  await footer(page).getByRole('button', { name: '结算' }).click();
  await expect(visible(page).locator('ion-title', { hasText: '确认订单' })).toBeVisible();
  await expect.poll(() => toasts(page)).toEqual(['购物车服务繁忙', '运费服务繁忙']);
  // "顺丰速运" stays chosen, but no freight, total or amount due is shown as if it were known.
  await expect(visible(page).getByRole('button', { name: /配送方式/ })).toContainText('顺丰速运');
  for (const row of ['运费', '合计', 'amount-due']) {
    await expect(visible(page).getByTestId(`confirm-${row}`)).toContainText('--');
  }
  // The check for "--" looks for contained text and would pass beside a zero amount, so that is
  // ruled out separately.
  await expect(visible(page).getByTestId('confirm-运费')).not.toContainText('¥0.00');
  await footer(page).getByRole('button', { name: '提交订单' }).click();
  await expectToasts(page, ['购物车服务繁忙', '运费服务繁忙', '运费查询失败，请重新选择配送方式']);
  // The button can still be pressed, but the page stops the order itself: no save request leaves
  // it.
  expect(sent.filter((p) => p.endsWith('/saveOrder'))).toEqual([]);
  expect(await orders(request)).toHaveLength(0);

  // Counted before the sheet opens, so the later check can show that choosing the same carrier
  // again sends exactly one new query.
  const freightQueries = sent.filter((p) => p.endsWith('/queryFreight')).length;
  await visible(page)
    .getByRole('button', { name: /配送方式/ })
    .click();
  await page.locator('.bottom-picker-select-sheet').getByText('确定', { exact: true }).click();
  await expect(visible(page).getByTestId('confirm-运费')).toContainText('¥12.50');
  expect(sent.filter((p) => p.endsWith('/queryFreight'))).toHaveLength(freightQueries + 1);
  await expect(visible(page).getByTestId('confirm-合计')).toContainText('¥40.50');
  await footer(page).getByRole('button', { name: '提交订单' }).click();
  await expect(visible(page).getByText('订单提交成功！')).toBeVisible();
  expect(await orders(request)).toHaveLength(1);
});
