/*
 * Walks the statement, reconciliation, bank-card and remittance screens in a browser against the
 * sandbox, checking both what the pages show and what they post. A test attaches its request
 * recorders, signs in, opens a home tile by its text and then follows the screens as a user would.
 * Failures are staged with scriptFault for one path and a single reply, so the retry later in the
 * same test meets the normal answer. The locators are lazy: one made from visible() finds the
 * route on show anew at each use, not the route that was there when it was created.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { expectToasts, scriptFault as fault, toasts } from './journey_support';
import { resetSandbox, sandbox, signInAsDemo, visiblePage } from './launch';
import { pullUpUntil } from './paging_support';

/**
 * Common start of the paths that the recorders and the staged faults name. It is written out here,
 * not taken from MyAccountBookApi, so a path changed there has to be changed here too.
 */
const fms = '/api/halden/fms/fms/mobile';

// Each journey signs in first and walks several screens.
test.describe.configure({ timeout: 90_000 });

// Several tests confirm statements, raise objections, save reports or change the menu, so each one
// starts from a reset and does not depend on the order of the run.
test.beforeEach(resetSandbox);

/** The route on show: a tab page below it (the me tab's funds card) is not part of it. */
const visible = (page: Page) => page.locator(`ion-nav > ${visiblePage}`);
/** Dialogs and sheets lie outside the pages. */
const dialog = (page: Page) => page.locator('.app-overlay-host').last();

/**
 * Without a region the options stay an empty object, so the sign-in gets no region key at all
 * instead of an undefined one.
 */
const signedIn = (page: Page, region?: string) => signInAsDemo(page, region ? { region } : {});

/**
 * The exact match keeps a short name such as "对账" from hitting longer texts that contain it. A
 * click on a locator with several matches throws, hence first().
 */
async function openTile(page: Page, name: string) {
  await visible(page).getByText(name, { exact: true }).first().click();
}

/** The back arrow of the page on show. */
const backArrow = (page: Page) => visible(page).locator('ion-back-button').last().click();

/** Picks a row of the bottom sheet's wheel and confirms it. */
async function pickInSheet(page: Page, label: string, confirm: string) {
  // A plain string would match any row that contains the label; the anchored pattern wants the
  // whole text. The label goes into the pattern as it is, so it must hold no characters with a
  // meaning there.
  const row = page.locator('.select-wheel-row').filter({ hasText: new RegExp(`^${label}$`) });
  await row.click();
  // The confirm button takes the row the wheel has selected, so the tap has to have taken effect
  // before the sheet is confirmed.
  await expect(row).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: confirm, exact: true }).last().click();
}

/** Turns a form picker's wheel to an option, as a finger would, and confirms it. */
async function pickInForm(page: Page, label: string) {
  const option = page.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${label}$`) });
  await option.click();
  await expect(option).toHaveClass(/option-active/);
  // The column reports the option once its scrolling has settled.
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: '确认', exact: true }).last().click();
}

/** Fills the remittance form on show, all but its date and vouchers, with the sandbox account's values. */
async function fillRemittanceForm(page: Page) {
  // The form comes back as a lazy locator: once another route shows, the same variable points into
  // that route.
  const form = visible(page);
  await expect(form.getByText('汇款上报新增')).toBeVisible();
  await form.getByText('打款门店').click();
  // Looked up from the page, not inside the form, so it is found wherever the search is laid over
  // the app.
  const search = page.locator('.base-search-page');
  await search.getByPlaceholder('搜索').fill('滨江');
  await search.getByText('杭州滨江体验店', { exact: true }).click();
  await form.getByText('财务客户', { exact: true }).click();
  await pickInForm(page, '杭州滨江启航通讯有限公司');
  await form.getByPlaceholder('请输入汇款人').fill('赵六');
  await form.getByPlaceholder('请输入汇款人').press('Enter');
  await form.getByPlaceholder('请输入收款银行账号').fill('6222020200112233');
  await form.getByPlaceholder('请输入收款银行账号').press('Enter');
  // The saved report carries an ourBankAccountId that is never typed in, so the bank row has to
  // show before the form counts as filled.
  await expect(form.getByText('收款银行', { exact: true })).toBeVisible();
  await form.getByPlaceholder('请输入汇款金额').fill('1200.5');
  return form;
}

/**
 * A step apart from fillRemittanceForm because one journey first submits without a date to see the
 * message for it.
 */
async function pickRemittanceDate(page: Page) {
  await visible(page).getByText('汇款日期', { exact: true }).click();
  // Today, in the month on show: the calendar also holds the months either side of it, off screen,
  // and a tap on one of their days first scrolls the calendar under the finger.
  await page.locator('ion-datetime .calendar-day-today').click();
  await page.locator('ion-datetime').getByText('Done').click();
}

/**
 * The voucher's bytes are kept in the code and passed to the file chooser as a buffer, so the
 * upload needs no image file on disk.
 */
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Returns a live array that grows as requests are sent, failed ones included. It sees nothing sent
 * before it was attached, so call it ahead of the step under test. The address must end with the
 * path, so a request with a query string is not counted, and the POST check leaves out preflight
 * requests.
 */
const statementRequests = (page: Page, path: string) => {
  const seen: Request[] = [];
  page.on('request', (r) => r.url().endsWith(path) && r.method() === 'POST' && seen.push(r));
  return seen;
};

/** Signs in and opens the remittance reports with their first page in; their searches and saves are kept. */
async function openRemittances(page: Page) {
  // Both recorders are attached before the sign-in, so the list's first search is sure to be the
  // first entry of searches.
  const searches = statementRequests(page, `${fms}/bankIn/search`);
  const saves = statementRequests(page, `${fms}/bankIn/add`);
  await signedIn(page);
  await openTile(page, '汇款上报');
  const list = visible(page);
  // The list builds only the cards near the screen; it tells how many it holds.
  const rows = list.getByTestId('report-list').locator('[data-count]');
  // Waits for the first page, whose size is 20. Later steps count searches from here and would be
  // unreliable while that page is still loading.
  await expect(rows).toHaveAttribute('data-count', '20');
  return { searches, saves, list, rows };
}

/**
 * A first submission whose request fails after 2 s: a second tap meanwhile reaches nothing (`overlay`
 * lies over the form), and the overlay goes once the failure is in.
 */
async function failFirstSubmission(page: Page, form: Locator, path: string, overlay: Locator) {
  // The delay of 2 s holds the overlay open long enough for the second tap, and times: 1 lets the
  // caller's next submission through.
  await fault(page, { path, status: 500, delayMs: 2000, times: 1 });
  await form.getByText('提交', { exact: true }).click();
  await expect(overlay).toBeVisible();
  // Without force, Playwright would wait until the button can receive the tap, which is only after
  // the overlay has gone. Forced, the click lands at the button's position and hits whatever lies
  // on top. Callers then check that one request was sent.
  await form.getByText('提交', { exact: true }).click({ force: true });
  await expect(overlay).toHaveCount(0, { timeout: 6000 });
}

test('funds and statements: switch to all clients, open a statement, page 2 of its lines, back reloads', async ({
  page,
}) => {
  // Three loads of the amounts are expected in this journey: on opening, after the change of
  // client, and on coming back from the detail.
  const amounts = statementRequests(page, `${fms}/statement/findStatementAmount`);
  const lines = statementRequests(page, `${fms}/statement/searchClientBillDeatil`);
  await signedIn(page);
  await openTile(page, '账单明细');
  const summary = visible(page);
  await expect(summary.getByText('货款余额')).toBeVisible();
  await expect(summary.getByTestId('receivable')).toHaveText('12,800.25');
  await expect(summary.getByText('2026-11月账单')).toBeVisible();
  // Before any choice the summary asks for one client alone, FC-01, with its own distributor.
  // toEqual also fails if the body gains a further key.
  expect(amounts[0]!.postDataJSON()).toEqual({
    tenantCode: 'KIVEN',
    tenantGroupId: 'G-1',
    ourDistributorIdList: ['D-1'],
    clientIdList: ['FC-01'],
  });

  // The mall tab under the summary names the client too.
  await summary.locator('.bill-summary-client-name').click();
  await pickInSheet(page, '全部财务客户', '确定');
  await expect(summary.locator('.bill-summary-client-name')).toHaveText('全部财务客户');
  await expect.poll(() => amounts.length).toBe(2);
  // The two lists run in parallel, one position per client: FC-01 and FC-02 belong to D-1 and
  // FC-03 to D-2. That is why D-1 stands there twice; dropping the duplicate would shift the
  // pairs.
  expect(amounts[1]!.postDataJSON()).toMatchObject({
    ourDistributorIdList: ['D-1', 'D-1', 'D-2'],
    clientIdList: ['FC-01', 'FC-02', 'FC-03'],
  });

  await summary.getByText('2026-10月账单').click();
  const detail = visible(page);
  await expect(detail.getByText('月账单详情')).toBeVisible();
  await expect(detail.getByText('2026-10账单明细')).toBeVisible();
  await expect(detail.getByText('-¥1,234.5').first()).toBeVisible();
  // Statement lines are paged from 1 with 50 a page, unlike the remittance search, which starts at
  // page 0 with 20.
  expect(lines[0]!.postDataJSON()).toMatchObject({ pageNo: 1, pageSize: 50 });
  // A tap unfolds a line in the list, and a second folds it again.
  const heading = detail.locator('.bill-line-heading').first();
  await heading.click();
  await expect(detail.getByText('单据号:')).toHaveCount(1);
  await heading.click();
  await expect(detail.getByText('单据号:')).toHaveCount(0);
  // Scrolls until the second request is out instead of by a fixed distance, so the step does not
  // depend on the height of the rows.
  await pullUpUntil(page, detail.getByTestId('statement-lines'), 'wheel', () => lines.length === 2);
  expect(lines.map((r) => r.postDataJSON().pageNo)).toEqual([1, 2]);
  await expect(detail.getByText('努力加载中...')).toBeVisible();

  await backArrow(page);
  // Coming back loads the amounts a third time, yet the choice of all clients made before must
  // survive that reload.
  await expect.poll(() => amounts.length).toBe(3);
  await expect(visible(page).locator('.bill-summary-client-name')).toHaveText('全部财务客户');
});

test('reconcile: the protocol, disagree, agree, confirm after a failed first try, confirmed badge', async ({
  page,
}) => {
  const confirms = statementRequests(page, `${fms}/statement/confirmStatement`);
  await signedIn(page);
  await openTile(page, '对账');
  await expect(visible(page).getByText('待确认').first()).toBeVisible();
  await visible(page).getByText('2026-11月账单').click();
  await expect(dialog(page).getByText(/5、对账超时处理：视为默认确认账单，将自动确认账单/)).toBeVisible();
  await dialog(page).getByText('不同意', { exact: true }).click();
  // The anchored title tells the list "对账" from other titles that contain the word. Declining the
  // protocol must leave the user here, with no detail route on show.
  await expect(
    visible(page)
      .locator('ion-title')
      .filter({ hasText: /^对账$/ }),
  ).toBeVisible();
  await expect(visible(page).locator('ion-title').filter({ hasText: '月账单详情' })).toHaveCount(0);

  await visible(page).getByText('2026-11月账单').click();
  await dialog(page).getByText('我同意', { exact: true }).click();
  const detail = visible(page);
  // The wording getStatusStr gives for status 01, with this statement's last day filled in.
  await expect(detail.getByText('请在2026-12-31前确认对账，超时未确认将自动确认账单')).toBeVisible();

  // The confirmation fails once, after 2 s, which leaves time to tap again under the waiting
  // dialog.
  await fault(page, { path: `${fms}/statement/confirmStatement`, status: 500, delayMs: 2000, times: 1 });
  await detail.getByText('确认账单', { exact: true }).click();
  await dialog(page).getByText('确认', { exact: true }).click();
  // The waiting dialog lies over the question: a second tap reaches nothing.
  await page.locator('.app-overlay-host').first().getByText('确认', { exact: true }).click({ force: true });
  await expect.poll(() => confirms.length, { timeout: 6000 }).toBe(1);
  await expect(page.locator('.statement-loading')).toHaveCount(0, { timeout: 6000 });
  // Counted again after the spinner has gone: a request caused by the forced second tap would have
  // been recorded by now.
  expect(confirms).toHaveLength(1);
  // The phone number and the account id are not entered on the screen; they come from the
  // signed-in account.
  expect(confirms[0]!.postDataJSON()).toEqual({
    statementId: 'ST-FC-01-2026-11',
    ourDistributorId: 'D-1',
    pictures: '',
    telephone: '13800138000',
    confirmAccountId: '10001',
  });

  // The question is still open after the failure, so confirming again needs no new start from the
  // detail.
  await page.locator('.question-card').getByText('确认', { exact: true }).click();
  await expect(page.locator('.confirm-tip-text')).toHaveText('账单确认成功');
  await page.getByText('返回', { exact: true }).click();
  await expect(visible(page).getByText('已确认').first()).toBeVisible();
  // One failed and one successful confirmation, and nothing more.
  expect(confirms).toHaveLength(2);
});

test('objection: raise, view, history, withdraw, and the statement can be confirmed again', async ({
  page,
}) => {
  const adds = statementRequests(page, `${fms}/statementObject/add`);
  await signedIn(page);
  await openTile(page, '对账');
  await visible(page).getByText('2026-10月账单').click();
  await dialog(page).getByText('我同意', { exact: true }).click();
  await visible(page).getByText('异议反馈', { exact: true }).click();

  const form = visible(page);
  await expect(
    form.getByText('请确认是否对账单存在异议，提交异议反馈后，可取消异议再去确认账单'),
  ).toBeVisible();
  await form.getByText('异议原因').click();
  await pickInForm(page, '金额不符');
  await form.locator('textarea').fill('十月的入账少了一笔');
  // A failed first submission: a second tap meanwhile reaches nothing, and the form stays filled in.
  await failFirstSubmission(page, form, `${fms}/statementObject/add`, page.locator('.statement-loading'));
  // One request for two taps: the second one met the overlay.
  expect(adds).toHaveLength(1);
  await expect(form.locator('textarea')).toHaveValue('十月的入账少了一笔');
  await form.getByText('提交', { exact: true }).click();
  await expect(form.getByText('异议反馈提交成功！')).toBeVisible();
  expect(adds).toHaveLength(2);
  // toMatchObject and toEqual ignore the order of keys, so the order in which the body is built is
  // checked through Object.keys.
  expect(Object.keys(adds[1]!.postDataJSON())).toEqual([
    'tenantCode',
    'statementId',
    'ourDistributorId',
    'clientId',
    'statementDate',
    'reason',
    'info',
    'pictures',
  ]);
  // The picked reason travels as a number, "金额不符" as 0, and a form without pictures sends null,
  // whereas the confirmation of a statement sends an empty text.
  expect(adds[1]!.postDataJSON()).toMatchObject({ reason: 0, info: '十月的入账少了一笔', pictures: null });

  await backArrow(page);
  // With an objection raised, the detail offers a view of it, and withdrawing starts from that
  // view.
  await visible(page).getByText('查看异议', { exact: true }).click();
  await expect(visible(page).getByText('异议反馈详情')).toBeVisible();
  await visible(page).getByText('历史反馈', { exact: true }).click();
  await expect(visible(page).getByText('十月的入账少了一笔')).toBeVisible();
  await backArrow(page);
  await visible(page).getByText('取消异议', { exact: true }).click();
  // After the withdrawal the user has to agree once more before the confirm button is back.
  await expect(dialog(page).getByText('我同意', { exact: true })).toBeVisible();
  await dialog(page).getByText('我同意', { exact: true }).click();
  await expect(visible(page).getByText('确认账单', { exact: true })).toBeVisible();
});

test('the statement file: progress, view; a broken download offers a retry that works', async ({ page }) => {
  await signedIn(page);
  await openTile(page, '对账');
  const rows = visible(page);
  const first = rows.locator('.bill-row').first();
  await first.getByText('账单下载').click();
  // The percentage shows only while the download runs, so it is looked for directly after the tap
  // and before the finished state.
  await expect(first.getByText(/正在下载\d+%/)).toBeVisible();
  await expect(first.getByText('账单查看')).toBeVisible();

  // The fault is on the file itself, the one for October, which belongs to the second row. The
  // first row's finished download is not affected, and the retry gets the file.
  await fault(page, { path: '/static/statements/statement-2026-10.xlsx', status: 500, times: 1 });
  const second = rows.locator('.bill-row').nth(1);
  await second.getByText('账单下载').click();
  await expect(second.getByText('下载失败，请重新下载')).toBeVisible();
  await second.getByText('下载失败，请重新下载').click();
  await expect(second.getByText('账单查看')).toBeVisible();
});

test('bank cards: masked numbers, a tap copies the whole number', async ({ page, context }) => {
  // Reading the clipboard back at the end needs this permission; without it the browser refuses or
  // asks.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page);
  await openTile(page, '账单明细');
  await visible(page).getByText('银行卡', { exact: true }).click();
  const bank = visible(page);
  // The last four digits stay readable: 6222020200112233 has 16, so 12 asterisks stand before
  // 2233. An entry of four digits, 1234, shows without a mask.
  await expect(bank.getByText('************2233')).toBeVisible();
  await expect(bank.getByText('*2345')).toBeVisible();
  await expect(bank.getByText('1234', { exact: true })).toBeVisible();
  // The counterpart of the Indonesia test: without that region the transfer notes must be absent.
  await expect(bank.getByText('BNI支持跨行转账')).toHaveCount(0);
  await bank.getByText('************2233').click();
  await expect(page.getByText('我的银行卡复制完成')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6222020200112233');
});

test('a bank-account reply that cannot be read: one message, the failure view, and its reload lists the cards', async ({
  page,
}) => {
  await signedIn(page);
  await openTile(page, '账单明细');
  // The status is 200 and the type is JSON, but the body breaks off in the middle, so the failure
  // comes from reading the reply and not from its status.
  await fault(page, {
    path: `${fms}/clientBankAccount/search`,
    status: 200,
    rawBody: '{"content": [',
    headers: { 'content-type': 'application/json' },
    times: 1,
  });
  await visible(page).getByText('银行卡', { exact: true }).click();
  await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
  // A failed load must not pass for an account without cards, so the text for an empty list has to
  // be absent.
  await expect(visible(page).getByText('暂无相关记录')).toHaveCount(0);
  await visible(page).getByText('重新加载', { exact: true }).click();
  await expect(visible(page).getByText('************2233')).toBeVisible();
});

test('bank cards in Indonesia add the transfer notes', async ({ page }) => {
  // The region is given at the sign-in; the card screen then adds its notes and the amounts show
  // in rupiah.
  await signedIn(page, 'Indonesia');
  await openTile(page, '账单明细');
  await visible(page).getByText('银行卡', { exact: true }).click();
  await expect(visible(page).getByText('BNI支持跨行转账')).toBeVisible();
  await expect(visible(page).getByText('Rp 25,000,000').first()).toBeVisible();
});

test('remittance reports: a new report comes first, the list back at its top', async ({ page }) => {
  const { searches, saves, list, rows } = await openRemittances(page);
  expect(searches[0]!.postDataJSON()).toMatchObject({
    pageNo: 0,
    pageSize: 20,
    // Every shop of the account, HZ01 to HZ32.
    depotIdList: Array.from({ length: 32 }, (_, i) => `HZ${String(i + 1).padStart(2, '0')}`),
  });
  await expect(list.getByText('1500.0 元').first()).toBeVisible();

  // Loads a second page first, so that the later return to 20 rows proves a fresh start of the
  // list.
  await pullUpUntil(page, list.getByTestId('report-list'), 'wheel', () => searches.length === 2);
  await expect(rows).toHaveAttribute('data-count', '40');

  await list.getByRole('button', { name: '汇款上报新增' }).click();
  const form = await fillRemittanceForm(page);
  // Submitted without a date on purpose. The check happens before any request: the next submission
  // is still the first one in saves.
  await form.getByText('提交', { exact: true }).click();
  await expect(page.getByText('汇款日期不能为空')).toBeVisible();

  await pickRemittanceDate(page);
  // A voucher from the gallery, uploaded before the save.
  const chooser = page.waitForEvent('filechooser');
  // The waits for the chooser and for the upload's reply begin before the taps that cause them;
  // begun later, they could miss the event.
  const uploaded = page.waitForResponse((r) => r.url().includes('/kiven/document/upload'));
  await form.getByRole('button', { name: 'add' }).click();
  await page.getByText('从手机相册选择', { exact: true }).click();
  await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: onePixelPng });
  expect((await uploaded).ok()).toBe(true);
  await expect(form.locator('.form-img-picker-title')).toHaveText('汇款凭证(1)');
  // A failed first save: the overlay takes a second tap, and the form stays as it was.
  await failFirstSubmission(page, form, `${fms}/bankIn/add`, form.locator('.app-loading-view'));
  expect(saves).toHaveLength(1);
  await expect(form.getByPlaceholder('请输入汇款金额')).toHaveValue('1200.5');
  await form.getByText('提交', { exact: true }).click();
  await expect(page.getByText('新增成功')).toBeVisible();
  // The form shows names but sends ids: the chosen shop goes out as HZ02 and the finance client as
  // FC-03. The amount typed as 1200.5 is sent as a number.
  expect(saves[1]!.postDataJSON()).toMatchObject({
    amount: 1200.5,
    clientId: 'FC-03',
    depotId: 'HZ02',
    ourBankAccountId: 'OBA-1',
    remitManName: '赵六',
    settleType: 'BANK',
    transferType: 'PERSON_TO_CORPORATION',
  });
  expect(saves[1]!.postDataJSON().attachments).not.toBe('');
  const back = visible(page);
  await expect(back.locator('.report-card').first()).toContainText('杭州滨江体验店');
  await expect(back.locator('.report-card').first()).toContainText('1200.5 元');
  await expect(back.locator('.report-card').first()).toBeInViewport();
  // First page, second page, then the first again after the save. The list starts over instead of
  // adding the new report to its 40 rows, so it holds 20 once more.
  expect(searches.map((r) => r.postDataJSON().pageNo)).toEqual([0, 1, 0]);
  await expect(rows).toHaveAttribute('data-count', '20');
  await back.locator('.report-card').first().click();
  await expect(visible(page).getByText('汇款上报详情')).toBeVisible();
  await expect(visible(page).locator('.report-detail-status')).toHaveText('待审核');
});

test('remittance form: back during a slow save is ignored; the reply closes it and the list reloads once', async ({
  page,
}) => {
  const { searches, saves, list } = await openRemittances(page);
  await list.getByRole('button', { name: '汇款上报新增' }).click();
  const form = await fillRemittanceForm(page);
  await pickRemittanceDate(page);

  // No status is given, so only the delay differs: the save succeeds after 3 s.
  await fault(page, { path: `${fms}/bankIn/add`, method: 'POST', delayMs: 3000, times: 1 });
  await form.getByText('提交', { exact: true }).click();
  // Back has to fall within the running save, so the request must be out before the key is sent.
  await expect.poll(() => saves.length).toBe(1);
  // The back key, then the back arrow, while the save runs.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await form.locator('ion-back-button').click({ force: true });
  // Nothing visible marks an ignored back, so the test allows half a second in which a wrongly
  // closed form would show.
  await page.waitForTimeout(500);
  await expect(visible(page).locator('ion-title').filter({ hasText: '汇款上报新增' })).toBeVisible();
  expect(searches).toHaveLength(1);

  await expect(page.getByText('新增成功')).toBeVisible({ timeout: 6000 });
  await expect(
    visible(page)
      .locator('ion-title')
      .filter({ hasText: /^汇款上报$/ }),
  ).toBeVisible();
  await expect(visible(page).locator('.report-card').first()).toContainText('杭州滨江体验店');
  // A second save or reload would come without a sign on the page; the pause gives it time to be
  // recorded before the counts.
  await page.waitForTimeout(1000);
  expect(saves).toHaveLength(1);
  // One search on opening and one after the save, both for the first page.
  expect(searches.map((r) => r.postDataJSON().pageNo)).toEqual([0, 0]);
});

test('funds after a failed total-amount load: no amount shown as 0.00, one message, "重新加载" loads them', async ({
  page,
}) => {
  // Messages are recorded from the sign-in on, since one that has already faded could not be
  // counted on the page.
  await signInAsDemo(page, { recordToasts: true });
  await fault(page, { path: `${fms}/statement/getTotalAmount`, method: 'POST', status: 500, times: 1 });
  await openTile(page, '账单明细');
  const summary = visible(page);
  await expect(summary.getByText('重新加载', { exact: true })).toBeVisible();
  await expectToasts(page, ['服务器异常']);
  await expect(summary.getByText('货款余额')).toHaveCount(0);
  // Amounts that never arrived must not read as zero, which a user would take for a real balance.
  await expect(summary.getByText(/0\.00/)).toHaveCount(0);

  await summary.getByText('重新加载', { exact: true }).click();
  await expect(summary.getByTestId('receivable')).toHaveText('12,800.25');
  await expect(summary.getByText('2026-11月账单')).toBeVisible();
  await expect(summary.getByText('重新加载', { exact: true })).toHaveCount(0);
  // The full record at the end still holds the single message: neither the failure nor the reload
  // added another.
  expect(await toasts(page)).toEqual(['服务器异常']);
});

test('monthly bills, and the monthly bill detail by its route', async ({ page }) => {
  await signedIn(page);
  await openTile(page, '月度账单');
  await expect(visible(page).getByText('月度账单', { exact: true })).toBeVisible();
  // The client is chosen already, so the empty text below stands for FC-01 having no bills, not
  // for a missing choice.
  await expect(visible(page).locator('select')).toHaveValue('FC-01');
  await expect(visible(page).getByText('暂无相关记录')).toBeVisible();
});

test('the monthly bill detail opened by a menu path with a client', async ({ page }) => {
  // Points the menu entry at the detail route with a client in its query. It is set before the
  // sign-in, and the same tile then opens the detail instead of the list.
  await page.request.post(`${sandbox}/__admin/account`, {
    data: { tilePaths: { shopBalanceList: '/shopBalanceConfirmScreen?clientId=FC-01' } },
  });
  await signedIn(page);
  await openTile(page, '月度账单');
  const detail = visible(page);
  await expect(detail.getByText('月度账单详情')).toBeVisible();
  await expect(detail.getByText('暂不确认，需联系业务对接人')).toBeVisible();
  // The bill can be read here, but its confirm button has to stay disabled.
  await expect(detail.getByRole('button', { name: '确认账单' })).toBeDisabled();
});
