/*
 * Drives the IMEI sale screens end to end against the sandbox: registering codes by typing or
 * through a scripted scanner, browsing the history, and what the screens show when replies fail or
 * come late. Each test starts from reset sandbox data and signs in through `openEntry`, then acts
 * on the visible page and checks texts or the bodies of captured requests. Order matters:
 * `recorded` hears only requests sent after it is called, a fault must be posted before the
 * request it is meant for, and `scriptScan` must run before the tap that opens the scanner.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import type { FaultDefinition } from '../../sandbox/src/faults/fault_definition';
import { visible } from './accounts';
import { postFault, resetSandbox, sandbox, signInAsDemo } from './launch';
import { pullUpUntil } from './paging_support';

const paths = {
  check: '/haldenArticle/mobile/distributor/RuvanaCheckVerify',
  submit: '/haldenArticle/mobile/distributor/RuvanaVerifyCode',
  records: '/haldenArticle/mobile/distributor/RuvanaVerifyRecord',
  categories: '/haldenArticle/mobile/article/getProductCategory',
  search: '/haldenArticle/mobile/distributor/RuvanaSearchDepot',
};

/**
 * Dispatched on `document`, so the app's own back handling decides what happens: close a panel,
 * ask first, or leave the screen. The browser's history is not touched directly.
 */
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const fault = (page: Page, body: FaultDefinition) => postFault(page.request, body);

test.beforeEach(resetSandbox);

/** Every request to `path`, as sent. */
function recorded(page: Page, path: string, method = 'POST'): Request[] {
  // The caller gets this same array while the listener goes on filling it, so a test reads its
  // length and entries later. Entry 0 is the first matching request after the call.
  const list: Request[] = [];
  page.on('request', (r) => {
    // Only the path is compared, so query parameters do not stop a match.
    if (new URL(r.url()).pathname === path && r.method() === method) list.push(r);
  });
  return list;
}

/** Signs in and opens the IMEI entry screen from the home grid. */
async function openEntry(page: Page) {
  // The sign-in returns once the network is idle, so a fault posted after this helper is not used
  // up by a start-up request.
  await signInAsDemo(page);
  await visible(page).getByText('串码销售登记', { exact: true }).click();
  await expect(visible(page).getByRole('button', { name: '核销记录' })).toBeVisible();
}

const snack = (page: Page) => visible(page).locator('.ime-snack-bar');
/**
 * The locator is resolved anew at each use, so `nth(1)` means the second row on screen at that
 * moment, also after rows were added or deleted.
 */
const codeInputs = (page: Page) => visible(page).locator('.ime-code-input');

test('typed registration with a buyer, through a failed first attempt, to the completion', async ({
  page,
}) => {
  // Listening starts before anything is submitted: entry 0 is the attempt that fails, entry 1 the
  // retry.
  const submits = recorded(page, paths.submit);
  await openEntry(page);
  await visible(page).getByRole('button', { name: '输入核销' }).click();
  await expect(visible(page).getByText('核销确认')).toBeVisible();

  await codeInputs(page).first().fill('860000000000011');
  await expect(visible(page).getByText('X1 5G 8+256G 曜石黑')).toBeVisible();
  await expect(visible(page).getByTestId('ime-store-name')).toHaveText('杭州西湖旗舰店');

  await visible(page).getByText('添加', { exact: true }).click();
  // The warning about the store does not block this row. It stays in the list and is sent in the
  // submission below, with its own `depotName`.
  await codeInputs(page).nth(1).fill('SN2026000003');
  await expect(visible(page).getByText(/^串码\/SN码可能不在您数据权限门店/)).toBeVisible();

  // The arrow of a screen opened without a buyer map hands nothing back.
  await visible(page).getByText('未填写，点击完善用户信息').first().click();
  await expect(visible(page).getByText('用户基础信息')).toBeVisible();
  await visible(page).getByLabel('姓名').fill('李四');
  await visible(page).getByRole('button', { name: '返回' }).click();
  // One placeholder per row: both are still unfilled, so the name typed before the arrow was
  // dropped.
  await expect(visible(page).getByText('未填写，点击完善用户信息')).toHaveCount(2);

  await visible(page).getByText('未填写，点击完善用户信息').first().click();
  await expect(visible(page).getByText('用户基础信息')).toBeVisible();
  await visible(page).getByText('办理套餐', { exact: true }).click();
  // Finishing is refused at this point, because a chosen package needs a price range as well.
  await visible(page).getByText('完成', { exact: true }).click();
  await expect(page.getByText('请选择套餐价格').last()).toBeVisible();
  await visible(page).getByText('套餐价格', { exact: true }).click();
  await page.locator('ion-action-sheet').getByText('50 - 100元', { exact: true }).click();
  // Looked up in the page body, so that the same text in the action sheet cannot satisfy the
  // check.
  await expect(visible(page).locator('.ime-page-body').getByText('50 - 100元')).toBeVisible();
  await visible(page).getByLabel('姓名').fill('张三');
  await visible(page).getByText('女', { exact: true }).click();
  await visible(page).getByText('请选择', { exact: true }).click();
  await page.locator('.date-picker-confirm').click();
  // The picker was confirmed without scrolling, so today is expected. The text is built from local
  // date parts, since `toISOString` would give the UTC day, which can differ around midnight.
  // `getMonth` counts from 0: 5 March 2026 gives 2, then 3, then "2026-03-05".
  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  await expect(visible(page).getByText(day)).toBeVisible();
  await visible(page).getByText('完成', { exact: true }).click();
  await expect(visible(page).getByText('已填写', { exact: true })).toBeVisible();

  // Only one submission fails, and only after two seconds. The delay keeps the progress dialog up
  // long enough for a second tap, and `times: 1` lets the retry reach the sandbox's normal answer.
  await fault(page, {
    path: paths.submit,
    method: 'POST',
    status: 500,
    delayMs: 2000,
    times: 1,
    body: { message: '服务繁忙' },
  });
  const button = visible(page).getByText('确认核销', { exact: true });
  await button.click();
  await expect(page.getByText('核销中,请稍后...')).toBeVisible();
  // The dialog takes the second tap.
  const box = (await button.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText('服务繁忙').last()).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('核销中,请稍后...')).toHaveCount(0);
  // Two taps made one request. Both rows also outlive the failure, so the retry needs no typing.
  expect(submits).toHaveLength(1);
  await expect(codeInputs(page)).toHaveCount(2);

  await button.click();
  await expect(visible(page).getByText('本次共核销2台')).toBeVisible();
  expect(submits).toHaveLength(2);
  const sent = submits[1]!.postDataJSON() as Record<string, unknown>[];
  // The whole body is compared, so an extra key fails the test. The package choice and price stand
  // both on the item and inside `buyerDetailDto`, 女 is sent as `buyerSex` 0, and the row without a
  // buyer carries none of these keys.
  expect(sent).toEqual([
    {
      code: '860000000000011',
      depotId: 'HZ01',
      depotName: '杭州西湖旗舰店',
      verifyAccountId: '10001',
      buyerDetailDto: {
        whetherPackage: true,
        priceRange: '50 - 100元',
        buyer: '张三',
        buyerSex: 0,
        buyerBirthDay: day,
      },
      whetherPackage: true,
      priceRange: '50 - 100元',
    },
    { code: 'SN2026000003', depotId: 'HZ01', depotName: '杭州滨江体验店', verifyAccountId: '10001' },
  ]);

  // This leads to the screen with the scan button, not to the tabs. A single back from there
  // reaches the tab bar, so the submitted form does not come up again.
  await visible(page).getByText('返回首页', { exact: true }).click();
  await expect(visible(page).getByRole('button', { name: '扫码核销' })).toBeVisible();
  await back(page);
  await expect(visible(page).getByTestId('fancy-bottom-navigation')).toBeVisible();
});

test('the submission checks, and leaving with entries asks first', async ({ page }) => {
  await openEntry(page);
  await visible(page).getByRole('button', { name: '输入核销' }).click();
  const submit = visible(page).getByText('确认核销', { exact: true });
  // The form opens with a blank row, which does not count as an entry: the message asks for a
  // code.
  await submit.click();
  await expect(snack(page)).toHaveText('请先输入需要核销的串码/SN');

  await codeInputs(page).first().fill('860000000000029');
  await expect(visible(page).getByText('该串码已核销请删除该条商品')).toBeVisible();
  // A refused row blocks the submission until it is deleted, and the message gives the number of
  // such rows, here 1.
  await submit.click();
  await expect(snack(page)).toHaveText('请先删除不能核销的1条商品');

  await visible(page).locator('.ime-row-delete').click();
  await expect(visible(page).getByText('总计: 0件商品')).toBeVisible();
  // With no rows at all the message asks for an article to be added, unlike the one for a blank
  // row above.
  await submit.click();
  await expect(snack(page)).toHaveText('无核销商品，请添加商品');

  await visible(page).getByText('添加', { exact: true }).click();
  // Two digits are far from a full code, yet they are enough to make leaving ask for confirmation.
  await codeInputs(page).first().fill('86');
  await back(page);
  await expect(page.getByText('是否放弃当前所录内容？')).toBeVisible();
  await page.locator('ion-alert').getByText('确定', { exact: true }).click();
  await expect(visible(page).getByRole('button', { name: '扫码核销' })).toBeVisible();
});

test('a code typed in two rows is sent once; the second row says "串码重复"', async ({ page }) => {
  const submits = recorded(page, paths.submit);
  await openEntry(page);
  await visible(page).getByRole('button', { name: '输入核销' }).click();
  await codeInputs(page).first().fill('860000000000011');
  await expect(visible(page).getByText('X1 5G 8+256G 曜石黑')).toBeVisible();
  await visible(page).getByText('添加', { exact: true }).click();
  await codeInputs(page).nth(1).fill('860000000000011');
  // The repeated code marks its own row only. The product text is still found once, so the second
  // row shows no product, and it does not block the submission.
  await expect(visible(page).locator('.ime-row').nth(1)).toContainText('串码重复');
  await expect(visible(page).getByText('X1 5G 8+256G 曜石黑')).toHaveCount(1);
  await visible(page).getByText('确认核销', { exact: true }).click();
  await expect(visible(page).getByText('本次共核销1台')).toBeVisible();
  const sent = submits[0]!.postDataJSON() as { code: string }[];
  // Two rows were on screen, but one item is sent, which agrees with the 1 on the completion
  // screen.
  expect(sent.map((item) => item.code)).toEqual(['860000000000011']);
});

/**
 * One entry of a scan result: the scanned code together with its check answer. This one carries a
 * product and a store, so its card can be submitted.
 */
const good = {
  imeCode: '860000000000011',
  articleVerifyInfo: {
    categoryName: '手机',
    articleDetailList: [
      {
        ime: '860000000000011',
        depotId: 'HZ01',
        depotName: '杭州西湖旗舰店',
        productName: 'X1 5G 8+256G 曜石黑',
      },
    ],
  },
};
/**
 * The `message` marks this code as refused; its card gets the row class `error`.
 */
const refused = {
  imeCode: '860000000000029',
  articleVerifyInfo: { message: '该串码已核销', articleDetailList: [{ ime: '860000000000029' }] },
};
/**
 * The test finds this article on screen by its `varelIotSn`, VIOT000037.
 */
const watch = {
  imeCode: '860000000000037',
  articleVerifyInfo: {
    articleDetailList: [
      { ime: '', varelIotSn: 'VIOT000037', depotId: 'HZ01', depotName: '杭州西湖旗舰店', productName: 'W2' },
    ],
  },
};

/**
 * Scripts the native side of a scan inside the page; a later call gives the next scan another
 * answer. The values travel as an argument because the callback runs in the browser and cannot see
 * variables of the test. `camera` answers both the status check and the request, so "denied" stays
 * denied after asking.
 */
async function scriptScan(page: Page, answer: unknown, camera = 'granted') {
  await page.evaluate(
    ([scan, status]) => {
      const native = window.__ruvanaTest!.native;
      native.script('app_permissions', 'checkStatus', () => status);
      native.script('app_permissions', 'request', () => status);
      native.script('app_permissions', 'openAppSettings', () => true);
      native.script('zeb_qrcode', 'multiScanQRCode', () => scan);
    },
    [answer, camera] as const,
  );
}

test('scanned registration: cards by class, deletions, a rescan, the completion', async ({ page }) => {
  await openEntry(page);
  await scriptScan(page, { resultInfoList: [] });
  await visible(page).getByRole('button', { name: '扫码核销' }).click();
  // Waits until the scanner was really called. The next check looks for a button that was there
  // before the tap, so without this wait it could pass too early.
  await expect
    .poll(() => page.evaluate(() => window.__ruvanaTest!.native.calls('zeb_qrcode').length))
    .toBe(1);
  await expect(visible(page).getByRole('button', { name: '核销记录' })).toBeVisible();

  // One code of each kind: accepted, refused, and one with an empty check answer, which ends up in
  // the row class `unchecked`.
  await scriptScan(page, { resultInfoList: [good, refused, { imeCode: 'U-0001', articleVerifyInfo: {} }] });
  await visible(page).getByRole('button', { name: '扫码核销' }).click();
  await expect(visible(page).getByText('核销确认')).toBeVisible();
  const calls = await page.evaluate(() => window.__ruvanaTest!.native.calls('zeb_qrcode'));
  // The call list runs on from the empty scan, so index 1 is the second opening. The scanner is
  // handed the address of the check along with its title.
  expect(calls[1]?.args).toEqual({ url: `${sandbox}${paths.check}`, toolbarTitle: '扫码核销' });
  await expect(visible(page).getByText('总计: 3件商品')).toBeVisible();
  await expect(visible(page).getByText('U-0001')).toBeVisible();
  await expect(visible(page).getByText('该串码已核销请删除该条商品')).toBeVisible();

  // Deleting the refused and the unchecked row leaves 1 of 3, the accepted one.
  await visible(page).locator('[data-row-class=error] .ime-row-delete').click();
  await visible(page).locator('[data-row-class=unchecked] .ime-row-delete').click();
  await expect(visible(page).getByText('总计: 1件商品')).toBeVisible();

  // The rescan brings back the code already listed plus a new one. The total becomes 2, not 3,
  // because a known code is not added twice.
  await scriptScan(page, { resultInfoList: [good, watch] });
  // In a scanned list this button opens the scanner again; in the typed form it adds a blank row.
  await visible(page).getByText('添加', { exact: true }).click();
  await expect(visible(page).getByText('总计: 2件商品')).toBeVisible();
  await expect(visible(page).getByText('VIOT000037')).toBeVisible();
  await visible(page).getByText('确认核销', { exact: true }).click();
  await expect(visible(page).getByText('本次共核销2台')).toBeVisible();
});

test('a refused camera opens the settings and no scanner', async ({ page }) => {
  await openEntry(page);
  // A good scan result is scripted all the same, so only the refused permission can keep the
  // scanner from opening.
  await scriptScan(page, { resultInfoList: [good] }, 'denied');
  await visible(page).getByRole('button', { name: '扫码核销' }).click();
  await expect(page.getByText('申请相机权限失败,请在设置中开启')).toBeVisible();
  const settings = () =>
    page.evaluate(
      () =>
        window.__ruvanaTest!.native.calls('app_permissions').filter((c) => c.method === 'openAppSettings')
          .length,
    );
  await expect.poll(settings).toBe(1);
  // Read after the settings call has arrived, when the tap has already taken the refused path.
  expect(await page.evaluate(() => window.__ruvanaTest!.native.calls('zeb_qrcode').length)).toBe(0);
});

test('history: pages, own or all, a category, the filter panel, the shop bar and copying', async ({
  page,
  context,
}) => {
  // The copy step at the end of the test writes to the clipboard, which needs this grant in the
  // browser.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const pages = recorded(page, paths.records);
  await openEntry(page);
  // The wait is set up before the tap, otherwise a quick reply could be missed.
  const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname === paths.records);
  await visible(page).getByRole('button', { name: '核销记录' }).click();
  // The list draws only the cards in view; the first page holds 20 of three.
  const reply = (await (await firstPage).json()) as { pageCount: number; content: unknown[] };
  expect([reply.pageCount, reply.content.length]).toEqual([3, 20]);
  await expect(visible(page).locator('.ime-record-card').first()).toBeVisible();
  // Requests are indexed from 0 but `pageNo` counts from 1, so page 2 is `body(1)`.
  const body = (i: number) => pages[i]!.postDataJSON() as Record<string, unknown>;
  // `toMatchObject` checks just the listed keys. At first the history asks for the signed-in
  // account's own records in category C1.
  expect(body(0)).toMatchObject({
    page: 0,
    size: 20,
    sort: 'id,DESC',
    verifyAccountId: '10001',
    categoryId: 'C1',
    pageNo: 1,
    pageSize: 20,
  });

  const list = visible(page).locator('.keepalive-tab');
  for (const pageNo of [2, 3]) {
    // Scrolls until the next page has been requested. Each round must add one request, since the
    // later checks count on exactly three so far.
    await pullUpUntil(page, list, 'wheel', () => pages.length >= pageNo);
    expect(body(pageNo - 1)['pageNo']).toBe(pageNo);
  }

  await visible(page).locator('.ime-filter-me').click();
  await visible(page).getByText('全部核销', { exact: true }).click();
  await expect(visible(page).locator('.ime-filter-me')).toHaveText('全部');
  await expect.poll(() => pages.length).toBe(4);
  // Request 4 comes from the filter: a null account stands for everyone's records, and paging
  // starts again at 1.
  expect(body(3)).toMatchObject({ verifyAccountId: null, pageNo: 1 });

  await visible(page).locator('.ime-filter-category').click();
  await visible(page).locator('.ime-label-chip', { hasText: '平板' }).click();
  await expect.poll(() => pages.length).toBe(5);
  expect(body(4)['categoryId']).toBe('C3');
  await expect(visible(page).locator('.ime-record-code').first()).toHaveText(/^SN2025/);

  await visible(page).locator('.ime-filter-filter').click();
  await visible(page).locator('.ime-date-start').click();
  await page.locator('.date-picker-column-y [role=option]', { hasText: '2024' }).click();
  await page.locator('.date-picker-confirm').click();
  // Only the year was changed. The request below is expected to start on day 01, whatever the
  // current month is.
  await expect(visible(page).locator('.ime-date-start')).toHaveText(/^2024 - /);
  await visible(page).locator('.ime-label-chip', { hasText: '退回' }).click();
  await visible(page).locator('.ime-filter-confirm').click();
  // The date and the chip travel together in the sixth request, after the panel is confirmed.
  await expect.poll(() => pages.length).toBe(6);
  expect(body(5)).toMatchObject({ back: true, createdDateRange: expect.stringMatching(/^2024-\d\d-01 - /) });

  await visible(page).getByText('请输入核销门店名称').click();
  const searched = page.waitForRequest((r) => new URL(r.url()).pathname === paths.search);
  await page.locator('.base-search-page ion-input input').fill('深');
  // The typed text is sent as both `name` and `key`, and the search is limited to shops with the
  // two listed states.
  expect((await searched).postDataJSON()).toEqual({
    name: '深',
    key: '深',
    statusList: ['合作中', '暂停合作'],
    justShop: true,
    justStore: false,
  });
  await page.locator('.base-search-page ion-input input').fill('杭州');
  await page.locator('.base-search-page').getByText('杭州滨江体验店', { exact: true }).click();
  await expect.poll(() => pages.length).toBe(7);
  // The chosen shop is sent as a list holding one id, together with its name.
  expect(body(6)).toMatchObject({ depotIds: ['3102'], shopName: '杭州滨江体验店' });
  await visible(page).locator('.ime-store-clear').click();
  await expect(visible(page).getByText('请输入核销门店名称')).toBeVisible();
  await expect.poll(() => pages.length).toBe(8);
  // Clearing the shop removes the key from the body altogether; it is not sent as an empty list.
  expect(body(7)).not.toHaveProperty('depotIds');

  await visible(page).locator('.ime-filter-filter').click();
  await visible(page).locator('.ime-date-start').click();
  // 2100 lies after the end date, so the choice is refused and the start date keeps its 2024
  // value.
  await page.locator('.date-picker-column-y [role=option]', { hasText: '2100' }).click();
  await page.locator('.date-picker-confirm').click();
  await expect(page.getByText('开始日期不得晚于结束日期')).toBeVisible();
  await expect(visible(page).locator('.ime-date-start')).toHaveText(/^2024 - /);
  await visible(page).locator('.ime-label-chip', { hasText: '退回' }).click();
  await visible(page).locator('.ime-filter-confirm').click();
  await expect.poll(() => pages.length).toBe(9);
  await expect(visible(page).locator('.ime-record-copy').first()).toBeVisible();
  await visible(page).locator('.ime-record-copy').first().click();
  await expect(page.getByText('复制成功')).toBeVisible();
});

test('the history under faults: no categories, then a failed page, each with a reload and never "no records"', async ({
  page,
}) => {
  const categories = recorded(page, paths.categories, 'GET');
  await openEntry(page);
  // Posted before the history is opened, as opening it is what requests the categories.
  await fault(page, { path: paths.categories, method: 'GET', status: 500, times: 1 });
  await visible(page).getByRole('button', { name: '核销记录' }).click();
  await expect(visible(page).getByText('重新加载', { exact: true })).toBeVisible();
  // Checked once the reload button is up, so a failed load is told apart from an empty history.
  await expect(visible(page).getByText('暂无相关记录')).toHaveCount(0);
  await visible(page).getByText('重新加载', { exact: true }).click();
  await expect(visible(page).locator('.ime-record-card').first()).toBeVisible();
  // One failed request and one from the reload.
  expect(categories).toHaveLength(2);
  // Back on the entry screen, so that opening the history again meets the second fault.
  await back(page);
  await fault(page, {
    path: paths.records,
    method: 'POST',
    status: 500,
    times: 1,
    body: { message: '服务繁忙' },
  });
  await visible(page).getByRole('button', { name: '核销记录' }).click();
  await expect(visible(page).getByText('重新加载', { exact: true })).toBeVisible();
  await expect(visible(page).getByText('暂无相关记录')).toHaveCount(0);
  await expect(page.getByText('服务繁忙').last()).toBeVisible();
  // A filter change loads the first page too.
  await visible(page).locator('.ime-filter-me').click();
  // The fault was good for one request, so this one succeeds and the cards appear without a tap on
  // the reload button.
  await visible(page).getByText('全部核销', { exact: true }).click();
  await expect(visible(page).locator('.ime-record-card').first()).toBeVisible();
});

test('the back action closes an open filter panel first, and the history stays', async ({ page }) => {
  await openEntry(page);
  await visible(page).getByRole('button', { name: '核销记录' }).click();
  await expect(visible(page).locator('.ime-record-card').first()).toBeVisible();
  // All three panels must behave alike: the back action removes the panel, and the title shows
  // that the history itself is still open.
  for (const button of ['.ime-filter-me', '.ime-filter-category', '.ime-filter-filter']) {
    await visible(page).locator(button).click();
    await expect(visible(page).locator('.ime-filter-panel')).toBeVisible();
    await back(page);
    await expect(visible(page).locator('.ime-filter-panel')).toHaveCount(0);
    await expect(visible(page).locator('ion-title').filter({ hasText: '核销记录' })).toBeVisible();
  }
  // With no panel open, the same action leaves the history for the entry screen.
  await back(page);
  await expect(visible(page).getByRole('button', { name: '输入核销' })).toBeVisible();
});

test('checks answered out of order show the reply for the text on screen', async ({ page }) => {
  await openEntry(page);
  await visible(page).getByRole('button', { name: '输入核销' }).click();
  // The check for the shorter text answers last, and is dropped.
  await fault(page, {
    path: paths.check,
    method: 'GET',
    delayMs: 1500,
    times: 1,
    body: { message: '旧的回复' },
  });
  const input = codeInputs(page).first();
  // The fault covers a single request: the check for these 14 digits takes the 1.5 second delay,
  // while the full 15-digit code gets the sandbox's normal answer.
  await input.fill('86000000000001');
  await input.fill('860000000000011');
  await expect(visible(page).getByText('X1 5G 8+256G 曜石黑')).toBeVisible();
  // Longer than the 1500 ms delay, so the late reply has arrived by now. Without the wait, the old
  // text would be absent simply because it had not come yet.
  await page.waitForTimeout(1700);
  await expect(visible(page).getByText('旧的回复')).toHaveCount(0);
  await expect(visible(page).getByText('X1 5G 8+256G 曜石黑')).toBeVisible();
});
