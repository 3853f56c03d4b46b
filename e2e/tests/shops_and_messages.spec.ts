/*
 * Tests the shop list, the shop image summary with its details, and the message centre, including
 * what they do when a request fails. Each test signs in on a freshly reset sandbox, then places
 * one-time faults or request watchers just before the action they concern, so that sign-in traffic
 * or an earlier load does not use up a fault or distort a count. Calls that would leave the app,
 * such as dialling or opening a web page, are read from recordings. Gestures go through the paging
 * helpers, and list sizes come from an attribute because not all cards are drawn.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { expectToasts, recordToasts, toasts } from './journey_support';
import { postFault, resetSandbox, sandbox, signInAsDemo, visiblePage } from './launch';
import { pullUpUntil, swipeDown, wheelDown } from './paging_support';

const visible = (page: Page) => page.locator(visiblePage);

// The message centre's cards are virtualised: a card by its place in the list, among those drawn, and
// the number of mails the list holds.
const mailAt = (centre: Locator, index: number) => centre.locator(`[data-index="${index}"] .msg-card`);
const mailCount = (page: Page) => visible(page).locator('.msg-center [data-count]');
/**
 * Sets the position on the element that `ion-content` hands out through `getScrollElement()`,
 * because the component scrolls an inner element. Cards at the start of the list may not be drawn
 * until it is back at the top.
 */
const toTop = (centre: Locator) =>
  centre.locator('ion-content').evaluateAll(async (contents) => {
    for (const content of contents) {
      const scroller = await (
        content as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = 0;
    }
  });
const mqtt = `${sandbox}/mqtt`;

test.beforeEach(resetSandbox);

/** Signs in as the demo account; every `window.open` is recorded, not followed. */
const signedIn = (page: Page) =>
  signInAsDemo(page, { recordWindowOpen: true, nullAnswers: ['nimbus_plugin_xwebview.launchWebview'] });

const webViewUrls = (page: Page) =>
  page.evaluate(() =>
    window.__ruvanaTest!.native.calls('nimbus_plugin_xwebview').map((c) => (c.args as { url: string }).url),
  );

/**
 * A request without a body counts as an empty object, so the comparison fails with a readable
 * difference instead of a parse error.
 */
const bodies = (requests: Request[]) =>
  requests.map((r) => JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);

/**
 * Returns an array that goes on filling while the page runs, so it has to be called before the
 * action of interest. The whole URL must be equal, which means a request with a query string is
 * not collected.
 */
function watch(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => r.url() === `${mqtt}${path}` && r.method() === 'POST' && seen.push(r));
  return seen;
}

/** A pull on the list's top, as a finger would drag it. */
const pullDown = (page: Page) => swipeDown(page, visible(page).locator('.msg-center'));

test('the shop list shows the thirty depots and dials a tapped phone', async ({ page }) => {
  await signedIn(page);
  await visible(page).getByText('门店信息', { exact: true }).click();
  const list = visible(page).locator('.shop-info-list');
  await expect(list.getByText('杭州西湖旗舰店')).toBeVisible();
  await expect(list.getByText('所属办事处').first()).toBeVisible();
  await list.locator('.shop-phone').first().click();
  // The number goes through `window.open`, which the sign-in helper was told to record, so the tap
  // is proved without leaving the page.
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
    'tel:13805710001',
  ]);
  // Rows are built on demand: the last one, drawn once the list is turned to its end, is the thirtieth.
  await expect(list.locator('[data-index="29"]')).toHaveCount(0);
  await wheelDown(page, list, 20000);
  await expect(list.locator('[data-index="29"]')).toContainText('13805710030');
});

const shopPageViews = (page: Page) =>
  page.evaluate(() =>
    window
      .__ruvanaTest!.native.calls('nimbus_sensors_data_plugin')
      .filter((c) => c.method === 'track')
      .map((c) => c.args)
      .filter((args) => {
        // The arguments of a `track` call are a pair: the event name, then its properties.
        const [event, properties] = args as [string, Record<string, unknown>];
        return event === 'pageview_kivenbiz' && properties['page_title_kivenbiz'] === '门店信息';
      }),
  );

test('each opening of the shop list is tracked; a failed depot load shows the empty list', async ({
  page,
  request,
}) => {
  await signedIn(page);
  // Placed after the sign-in and used up by the first opening, so the second opening loads its
  // depots normally.
  await postFault(request, {
    path: '/distributor/openAccess/account/getDepotMessageForApp',
    status: 500,
    times: 1,
  });
  await visible(page).getByText('门店信息', { exact: true }).click();
  await expect(visible(page).getByText('暂无相关记录')).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // The list's page is gone once only the home tile names it.
  await expect(visible(page).getByText('门店信息', { exact: true })).toHaveCount(1);
  await visible(page).getByText('门店信息', { exact: true }).click();
  await expect(visible(page).locator('.shop-name', { hasText: '杭州西湖旗舰店' })).toBeVisible();
  // Two openings with two views each give four equal entries, which shows that the opening whose
  // load failed is tracked as well.
  const view = [
    'pageview_kivenbiz',
    { system: 'Ruvana', development_mode: '原生', page_title_kivenbiz: '门店信息' },
  ];
  // The home tile tracks the page too, so each opening counts twice.
  expect(await shopPageViews(page)).toEqual([view, view, view, view]);
});

test('the shop image summary recovers from an unreadable reply and opens a shop', async ({
  page,
  request,
}) => {
  await signedIn(page);
  // The status is 200, so the failure has to be noticed from the body, which is a web page and not
  // JSON.
  await postFault(request, {
    path: '/api/front/advertising/mobile/shopBuild/getShowList',
    status: 200,
    rawBody: '<html>gateway page</html>',
    headers: { 'content-type': 'text/plain' },
    times: 1,
  });
  const lists: Request[] = [];
  page.on('request', (r) => r.url().includes('/shopBuild/getShowList') && lists.push(r));
  await visible(page).getByText('门店形象', { exact: true }).click();
  await expect(visible(page).getByText('网络异常')).toBeVisible();
  await visible(page).getByText('重新加载').click();
  const rows = visible(page).locator('.shop-image-row');
  await expect(rows.first()).toContainText('杭州西湖旗舰店');
  // The opening asked once, the reload once.
  expect(lists).toHaveLength(2);
  // Spreading the parameters lists every pair, so this also proves that nothing else is sent in
  // the query.
  expect([...new URL(lists[0]!.url()).searchParams]).toEqual([['distributorIdList', 'D-1']]);
  await expect(rows.first()).toContainText('3笔订单');
  await expect(rows.nth(1)).toContainText('近一年无订单');

  await rows.first().click();
  const detail = visible(page);
  await expect(detail.locator('ion-title', { hasText: '杭州西湖旗舰店' })).toBeVisible();
  await expect(detail.locator('.head-orders')).toHaveText('3笔订单');
  await expect(detail.locator('.head-builds')).toHaveText('2笔订单');
  const builds = detail.locator('.shop-build-card');
  await expect(builds.first().locator('.card-date')).toHaveText('2026-03-14');
  await expect(builds.first().locator('.card-status')).toHaveCSS('color', 'rgb(255, 22, 0)');
  // Month and day are expected without leading zeros here, unlike the date on the first card.
  await expect(builds.nth(1).locator('.card-date')).toHaveText('2026-1-5');
  await expect(builds.nth(1)).toContainText('无');
  const order = detail.locator('.shop-order-card').first();
  await expect(order.locator('.card-type')).toHaveText('VAREL');
  // An array checks the number of prices and their order as well as their text. The total below,
  // 2099.0, matches 1999.0 plus 100.0; the -5.0 line does not lower it.
  await expect(order.locator('.order-price')).toHaveText(['¥1999.0', '¥100.0', '¥-5.0', '¥0.0']);
  await expect(order.locator('.order-qty').first()).toHaveText('订货数：1  |  发货数：1');
  await expect(order.locator('.order-total')).toHaveText('总计:￥2099.0');
  await expect(detail.locator('.shop-order-card').nth(1).locator('.order-price')).toHaveText(['¥12.5']);

  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // A shop without orders or builds has to say so in both headings instead of showing a zero.
  await visible(page).locator('.shop-image-row', { hasText: '杭州桐庐授权店5号' }).click();
  await expect(visible(page).locator('.head-orders')).toHaveText('近一年无订单');
  await expect(visible(page).locator('.head-builds')).toHaveText('近一年无门店装修');
});

test('a failed shop detail offers the reload', async ({ page, request }) => {
  await signedIn(page);
  await visible(page).getByText('门店形象', { exact: true }).click();
  // Set once the list is open and before the tap, because the detail is requested by the tap.
  await postFault(request, {
    path: '/api/front/advertising/mobile/shopBuild/getShowDetail',
    status: 500,
    times: 1,
  });
  await visible(page).locator('.shop-image-row').first().click();
  await expect(visible(page).getByText('网络异常')).toBeVisible();
  await visible(page).getByText('重新加载').click();
  await expect(visible(page).locator('.head-builds')).toHaveText('2笔订单');
});

test('the message centre pages, marks a tapped mail read and opens its page', async ({ page }) => {
  await signedIn(page);
  // Both watchers start before the centre opens, so that the request for page 1 is counted too.
  const reads = watch(page, '/management/rpc/mail/batchRead');
  const pages = watch(page, '/management/rpc/mail/page');
  await visible(page).getByText('消息中心', { exact: true }).click();
  const centre = visible(page);
  await expect(centre.getByText('消息中心 (7)')).toBeVisible();
  const mails = mailCount(page);
  await expect(mails).toHaveAttribute('data-count', '10');
  const list = centre.locator('.msg-center');
  // The count grows from 10 to 20 and then to 25. The third page brings five mails instead of ten,
  // and the end-of-list text follows.
  await pullUpUntil(page, list, 'touch', async () => (await mails.getAttribute('data-count')) === '20');
  await pullUpUntil(page, list, 'touch', async () => (await mails.getAttribute('data-count')) === '25');
  await expect(centre.getByText('没有更多了')).toBeVisible();
  // Exactly three pages were requested, so pulling did not load a page twice or ask for a fourth.
  expect(bodies(pages).map((b) => [b['page'], b['size']])).toEqual([
    [1, 10],
    [2, 10],
    [3, 10],
  ]);
  await toTop(centre);
  await expect(mailAt(centre, 0).locator('.msg-card-time')).toHaveText('2026-05-02 09:30:00');
  // Mail 1003 has only an English version, mail 1005 none.
  await expect(mailAt(centre, 2).locator('.msg-card-title')).toHaveText('Notice 3: shop ordering');
  await expect(mailAt(centre, 4).locator('.msg-card-title')).toHaveText('');
  // Brings the neighbouring card near the view as well: a card that is not drawn would also show
  // no time, and the next check would then say little.
  await mailAt(centre, 6).scrollIntoViewIfNeeded();
  await expect(mailAt(centre, 7).locator('.msg-card-time')).toHaveCount(0);

  await toTop(centre);
  const first = mailAt(centre, 0);
  await expect(first.locator('.red-point')).toBeVisible();
  await first.click();
  await expect(first.locator('.red-point')).toHaveCount(0);
  await expect(centre.getByText('消息中心 (6)')).toBeVisible();
  // The id is sent as a plain string, not as an array.
  expect(bodies(reads).map((b) => b['mailIdList'])).toEqual(['1001']);
  await expect
    .poll(() => webViewUrls(page))
    .toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:8787\/h5\/notice\/1001/)]);

  // Ids count up from 1001, so the card at index 5 is mail 1006. It is marked read like the first,
  // but opens no page: the number of web view calls stays at one.
  await mailAt(centre, 5).click();
  await expect.poll(() => bodies(reads).map((b) => b['mailIdList'])).toEqual(['1001', '1006']);
  await expect(centre.getByText('消息中心 (5)')).toBeVisible();
  expect(await webViewUrls(page)).toHaveLength(1);
});

test('an opened push marks its mail read and the list shows it first; an APNS token goes online', async ({
  page,
  request,
}) => {
  await signedIn(page);
  await visible(page).getByText('消息中心', { exact: true }).click();
  await expect(visible(page).getByText('消息中心 (7)')).toBeVisible();
  // The mail's id stands in the path and again in the query, where "%3D" is an escaped "=".
  const url = 'http://127.0.0.1:8787/h5/notice/2001?from=push&notificationParamMailInfo%3D2001';
  await request.post(`${sandbox}/__admin/mails`, {
    data: {
      mail: {
        id: 2001,
        mailDetailList: [{ title: '新品到店通知', content: '新品已到店，请查看。', language: 'zh_CN' }],
        openType: 1,
        url,
        args: '',
        icon: '',
        mailTag: '系统通知',
        sendTime: '2026-05-03T08:00:00.000Z',
        status: 1,
      },
    },
  });
  // The watchers start after the centre was opened, so what they collect comes from the push and
  // what follows it.
  const reads = watch(page, '/management/rpc/mail/batchRead');
  const counts = watch(page, '/management/rpc/mail/unreadCount');
  // Plays the part of the native push plugin reporting that the user opened a notification.
  await page.evaluate(
    (link) =>
      window.__ruvanaTest!.native.callApp('mqttsdkplugin', {
        method: 'notificationOpen',
        args: { url: link },
      }),
    url,
  );
  await expect.poll(() => webViewUrls(page)).toEqual([expect.stringContaining('/h5/notice/2001?from=push')]);
  await expect.poll(() => bodies(reads).map((b) => b['mailIdList'])).toEqual(['2001']);
  await expect.poll(() => counts.length).toBeGreaterThan(0);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await visible(page).getByText('消息中心', { exact: true }).click();
  // The number is still seven because the added mail is already marked read and adds nothing to
  // the unread ones.
  await expect(visible(page).getByText('消息中心 (7)')).toBeVisible();
  // The pull fetches the list again. The added mail was sent a day after the mail that led the
  // list before, so it is expected on top, without the red dot.
  await pullDown(page);
  await expect(visible(page).locator('.msg-card').first()).toContainText('新品到店通知');
  await expect(visible(page).locator('.msg-card').first().locator('.red-point')).toHaveCount(0);

  // The wait begins before the token is delivered and is awaited afterwards; started later, it
  // could miss a request that had already gone out.
  const online = page.waitForRequest((r) => r.url() === `${mqtt}/control/rpc/terminal/onlineForHttp`);
  await page.evaluate(() =>
    window.__ruvanaTest!.native.callApp('mqttsdkplugin', {
      method: 'onReceiveAPNSDeviceToken',
      args: { deviceToken: 'apns-e2e' },
    }),
  );
  const sent = JSON.parse((await online).postData() ?? '{}') as Record<string, unknown>;
  // `JSON.parse` keeps the order of these keys, so the order in which the app writes the fields is
  // checked along with their names.
  expect(Object.keys(sent)).toEqual([
    'terminalNumber',
    'terminalType',
    'terminalBrand',
    'terminalModel',
    'terminalSystemVersion',
    'accountId',
    'appId',
    'language',
    'pushToken',
  ]);
  // The delivered token must serve both as the terminal's number and as the push token.
  expect(sent).toMatchObject({
    terminalNumber: 'apns-e2e',
    pushToken: 'apns-e2e',
    accountId: '10001',
    language: 'zh_CN',
  });
});

test('a failed refresh says so and keeps the mails; the next pull works', async ({ page, request }) => {
  await signedIn(page);
  await visible(page).getByText('消息中心', { exact: true }).click();
  const mails = mailCount(page);
  await expect(mails).toHaveAttribute('data-count', '10');
  // Placed once the first ten mails are there, so the fault meets the refresh and not the opening.
  await postFault(request, {
    path: '/mqtt/management/rpc/mail/page',
    status: 500,
    body: { message: 'boom' },
    times: 1,
  });
  // Starts after the first page was loaded, so the two pulls account for exactly two requests.
  const pages = watch(page, '/management/rpc/mail/page');
  await pullDown(page);
  await expect(visible(page).getByText('刷新失败')).toBeVisible();
  await expect(mails).toHaveAttribute('data-count', '10');
  // The refresher closes before it can be pulled again.
  await page.waitForTimeout(800);
  await pullDown(page);
  await expect.poll(() => pages.length).toBe(2);
  await expect(visible(page).getByText('刷新失败')).toHaveCount(0);
  // Still ten: the refreshed page replaces the earlier mails and is not appended to them.
  await expect(mails).toHaveAttribute('data-count', '10');
});

test('a failed first page: one message and the network error; reloading brings the mails', async ({
  page,
  request,
}) => {
  // Recording starts before the sign-in, so that a message shown at any point of the journey would
  // be included.
  await recordToasts(page);
  await signedIn(page);
  const pages = watch(page, '/management/rpc/mail/page');
  await postFault(request, {
    path: '/mqtt/management/rpc/mail/page',
    status: 200,
    rawBody: 'not json',
    times: 1,
  });
  await visible(page).getByText('消息中心', { exact: true }).click();
  await expect(visible(page).getByText('网络异常')).toBeVisible();
  // A failed load must not look like an empty message centre.
  await expect(visible(page).getByText('暂无相关记录')).toHaveCount(0);
  await expectToasts(page, ['服务器异常']);
  // One request means that the app does not retry by itself; the next one comes from the reload
  // button.
  expect(pages).toHaveLength(1);
  await visible(page).getByText('重新加载').click();
  await expect(mailCount(page)).toHaveAttribute('data-count', '10');
  // The list is unchanged after the reload, so the successful second load adds no message of its
  // own.
  expect(await toasts(page)).toEqual(['服务器异常']);
});
