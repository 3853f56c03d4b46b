/*
 * Walks the me tab and the screens behind it in a browser: funds, recharge, authorised accounts,
 * settings, account switch and the Indonesian variant. A journey starts from a reset sandbox,
 * signs in through signedIn and goes on with meTab. What the app sends is collected by watch,
 * while toasts and webViewUrls give what it told the user or handed to the web view plugin. Faults
 * are scripted just before the request they should hit, which for the funds means before sign-in.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { codeFor, scriptWechat, visible } from './accounts';
import { expectToasts, scriptFault, signInWithPassword, tabBar, toasts } from './journey_support';
import { resetSandbox, sandbox, signInAsDemo } from './launch';

// Each journey signs in first and walks several screens.
test.describe.configure({ timeout: 90_000 });

// The journeys count requests and create, close and unbind accounts, so a later one would see
// other numbers and lists without the reset.
test.beforeEach(resetSandbox);

const fundsPath = '/payment/mobile/statement/getTotalAmount';
const cashierPath = '/payment/wallet/tsCashier';

/**
 * The returned array is live: it grows as requests go out, so call this before the action to be
 * counted. A request is recorded when it is issued, so one that later fails counts too. Only the
 * pathname is compared, which leaves the query string free to vary.
 */
function watch(page: Page, path: string, method = 'POST'): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => new URL(r.url()).pathname === path && r.method() === method && seen.push(r));
  return seen;
}

/**
 * Without a region the key is left out of the options altogether instead of being passed as
 * undefined. The plugin method given a null answer belongs to the same plugin whose calls
 * webViewUrls reads.
 */
async function signedIn(page: Page, region?: string) {
  await signInAsDemo(page, {
    ...(region ? { region } : {}),
    recordToasts: true,
    nullAnswers: ['nimbus_plugin_xwebview.launchWebview'],
  });
}

/**
 * Waiting for the funds heading matters because visible(page) means whichever screen is shown. A
 * lookup made right after the tap could still land on the tab being left.
 */
const meTab = async (page: Page) => {
  await tabBar(page).getByText('我的', { exact: true }).click();
  await expect(visible(page).getByText('我的资金')).toBeVisible();
};

/**
 * The callback runs inside the page, so it can use only what lives on window and no variable of
 * the test. The result is empty when the plugin was not called, which the refused cashier journey
 * relies on.
 */
const webViewUrls = (page: Page) =>
  page.evaluate(() =>
    window.__ruvanaTest!.native.calls('nimbus_plugin_xwebview').map((c) => (c.args as { url: string }).url),
  );

/**
 * The label is matched as a substring of the whole row, value included. It must therefore fit one
 * row only, or the text checks made on the result fail for finding several.
 */
const row = (page: Page, label: string) => visible(page).locator('.me-field-row').filter({ hasText: label });
const backArrow = (page: Page) => visible(page).locator('ion-back-button').last().click();

/**
 * Turns a form picker's wheel to an option and confirms it. The first option is where the wheel
 * starts, and "确认" takes it without a turn.
 */
async function pickInForm(page: Page, label: string, { first = false } = {}) {
  if (!first) {
    // The anchors keep a label from matching a longer option that merely contains it, and last()
    // takes the newest wheel if an earlier picker is still in the document. The label goes into
    // the expression unescaped, so it must hold no special characters.
    const option = page
      .locator('ion-picker-column-option')
      .filter({ hasText: new RegExp(`^${label}$`) })
      .last();
    await option.click();
    // Confirming takes the option the wheel stands on, so the test first waits for the active
    // class and then gives the turning wheel half a second to come to rest.
    await expect(option).toHaveClass(/option-active/);
    await page.waitForTimeout(500);
  }
  await page.getByRole('button', { name: '确认', exact: true }).last().click();
}

test('me tab: who, funds in client order, a pull reloads, "更多" opens the balances, the rows', async ({
  page,
}) => {
  // Watching begins before sign-in because the first funds request can go out before the tab is
  // opened. Started later, funds[0] could be the wrong request or absent.
  const funds = watch(page, fundsPath);
  await signedIn(page);
  await meTab(page);
  const me = visible(page);
  await expect(me.getByTestId('me-login-name')).toHaveText('demo');
  await expect(me.getByText('切换账户')).toBeVisible();
  // The amounts are compared as text, grouping included. One, no and two decimals are expected
  // side by side, so a formatter forcing two decimals everywhere would break these checks.
  await expect(me.getByTestId('me-receivable')).toHaveText('1,234,567.5');
  await expect(me.getByTestId('me-totalDeposit')).toHaveText('20,000');
  await expect(me.getByTestId('me-totalBill')).toHaveText('-1,234');
  await expect(me.getByTestId('me-policyRebate')).toHaveText('8,000.00');
  // The two lists run in parallel: FC-01 and FC-02 belong to D-1 and FC-03 to D-2. The repeated
  // D-1 has to stay, since dropping duplicates would leave two distributors for three clients and
  // shift the pairs.
  expect(funds[0]!.postDataJSON()).toEqual({
    clientIdList: ['FC-01', 'FC-02', 'FC-03'],
    ourDistributorIdList: ['D-1', 'D-1', 'D-2'],
  });
  await expect(me.locator('.me-row-label')).toHaveText(['授权账户管理', '吐个槽', '设置']);

  // The refresh event is dispatched directly instead of dragging the page. A real one carries a
  // complete callback in its detail, so a do-nothing function is supplied for the handler.
  await me
    .locator('.me-refresher')
    .evaluate((el) =>
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
  await expect.poll(() => funds.length).toBe(2);

  await me.getByText('更多', { exact: true }).click();
  await expect(visible(page).getByText('货款余额')).toBeVisible();
  await expect(visible(page).locator('ion-title').filter({ hasText: '账单明细' })).toBeVisible();
});

test('me tab faults: failed funds show "--" with one message; a malformed reply changes nothing', async ({
  page,
}) => {
  // The fault is set before sign-in so that the first load of the funds meets it. It is good for
  // one reply, which leaves the later pulls free to get their own answer.
  await scriptFault(page, { path: fundsPath, status: 500, times: 1 });
  await signedIn(page);
  await meTab(page);
  await expect(visible(page).getByTestId('me-receivable')).toHaveText('--');
  await expect(visible(page).getByTestId('me-totalDeposit')).toHaveText('--');
  await expect.poll(async () => (await toasts(page)).length).toBe(1);
  // This body is cut off in the middle of the JSON, so the failure lies in reading the reply and
  // not in an error status.
  await scriptFault(page, { path: fundsPath, rawBody: '{"success": tru', times: 1 });
  await visible(page)
    .locator('.me-refresher')
    .evaluate((el) =>
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
  // The card already shows "--" before this pull. Waiting for the second message first makes sure
  // the malformed reply has been handled when the card is checked again.
  await expect.poll(async () => (await toasts(page)).length).toBe(2);
  await expect(visible(page).getByTestId('me-receivable')).toHaveText('--');
  await visible(page)
    .locator('.me-refresher')
    .evaluate((el) =>
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
  await expect(visible(page).getByTestId('me-receivable')).toHaveText('1,234,567.5');
});

test('recharge: prefilled, the amount rule, the cashier, the store search, the checks', async ({ page }) => {
  const cashier = watch(page, cashierPath);
  await signedIn(page);
  await meTab(page);
  await visible(page).getByText('即刻充值', { exact: true }).click();
  // The title is matched whole because a plain substring would also accept the store picker's
  // title, "选择充值门店".
  await expect(
    visible(page)
      .locator('ion-title')
      .filter({ hasText: /^充值$/ }),
  ).toBeVisible();
  await expect(row(page, '充值门店')).toContainText('杭州西湖旗舰店');
  await expect(row(page, '充值账户')).toContainText('杭州启航通讯器材有限公司');
  await expect(row(page, '收款方')).toContainText('华东Varel分销中心');
  // This locator is looked up anew at each use, so it still finds the field after the trip to the
  // store picker further down.
  const amount = visible(page).getByLabel('充值金额');
  // Typing key by key lets the field judge each character, where fill would set the text at once.
  // The third decimal is dropped, not rounded: 12.345 stays at 12.34, and that same text is sent
  // as totalAmount.
  await amount.pressSequentially('12.345');
  await expect(amount).toHaveValue('12.34');
  await expect(visible(page).locator('.me-confirm-active')).toBeVisible();
  await visible(page).getByText('确认充值', { exact: true }).click();
  await expect.poll(() => cashier.length).toBe(1);
  expect(cashier[0]!.postDataJSON()).toEqual({
    customerId: 'C-10001',
    clientId: 'FC-01',
    depotId: 'HZ01',
    totalAmount: '12.34',
    returnUrl: 'api://kiven.recharge.success',
    ourDistributorId: 'D-1',
  });
  // The order number and the timestamp differ from run to run, so they are matched by pattern. The
  // one-element array also demands that the web view was opened exactly once.
  await expect
    .poll(() => webViewUrls(page))
    .toEqual([expect.stringMatching(/\/h5\/wallet\/cashier\?orderNo=R\d+&online=true&timestamp=\d+$/)]);

  const searches = watch(page, '/distributor/openAccess/account/getAccountDepotList');
  await row(page, '充值门店').click();
  const picker = visible(page);
  await expect(picker.locator('ion-title').filter({ hasText: '选择充值门店' })).toBeVisible();
  // The blanks around the name are deliberate: the request must carry the trimmed "滨江". The check
  // takes the last request seen because the picker may also search when it opens.
  await picker.getByPlaceholder('请输入充值门店名称').fill(' 滨江 ');
  await picker.getByPlaceholder('请输入充值门店名称').press('Enter');
  await expect(picker.locator('.me-pick-row')).toHaveText(['杭州滨江体验店']);
  expect(searches.at(-1)!.postDataJSON()).toEqual({ name: '滨江', pageSize: 200, pageNo: 0 });
  await picker.getByText('杭州滨江体验店').click();
  // Choosing another store must replace both the account and the payee. If either kept its old
  // value, the recharge would pair the new store with the former store's client or distributor.
  await expect(row(page, '充值账户')).toContainText('杭州滨江启航通讯有限公司');
  await expect(row(page, '收款方')).toContainText('浙江Varel渠道服务有限公司');

  // A lone point is allowed while typing, as the start of something like ".5", so it is the
  // confirm step that has to refuse it as less than 0.01.
  await amount.fill('');
  await amount.pressSequentially('.');
  await expect(amount).toHaveValue('.');
  await visible(page).getByText('确认充值', { exact: true }).click();
  await expect.poll(() => toasts(page)).toContain('充值金额最小为0.01，请修改！');
  // Above the largest recharge: refused with its message, nothing goes to the cashier.
  await amount.fill('');
  // 100000000 is just 0.01 above the limit of 99999999.99. The button loses its active look, yet a
  // tap on it still has to explain the refusal.
  await amount.pressSequentially('100000000');
  await expect(visible(page).locator('.me-confirm-active')).toHaveCount(0);
  await visible(page).getByText('确认充值', { exact: true }).click();
  await expect.poll(() => toasts(page)).toContain('充值金额最大为99999999.99，请修改！');

  await row(page, '充值门店').click();
  await visible(page).getByPlaceholder('请输入充值门店名称').fill('萧山门店');
  await visible(page).getByPlaceholder('请输入充值门店名称').press('Enter');
  await visible(page).getByText('杭州萧山门店').click();
  // This store comes without a prefilled account. The test leaves the amount at 100000000, so the
  // message about the account shows that its absence is reported in spite of that amount.
  await expect(row(page, '充值账户')).toContainText('请选择');
  await visible(page).getByText('确认充值', { exact: true }).click();
  await expect.poll(() => toasts(page)).toContain('请选择充值账户');
  // The count is still the one from the first, valid recharge, so none of the three refused
  // confirmations reached the cashier.
  expect(cashier).toHaveLength(1);
});

test('recharge faults: a slow client reply of a store left behind is dropped; a refused cashier says why', async ({
  page,
}) => {
  await signedIn(page);
  await meTab(page);
  // Only the first client query is held back, the one for the store prefilled on opening. The
  // query for the store picked next is answered at once and so overtakes it.
  await scriptFault(page, {
    path: '/order/shopMall/placeOrder/searchFinanceClient',
    delayMs: 2500,
    times: 1,
  });
  await visible(page).getByText('即刻充值', { exact: true }).click();
  await expect(row(page, '充值门店')).toContainText('杭州西湖旗舰店');
  await row(page, '充值门店').click();
  await visible(page).getByPlaceholder('请输入充值门店名称').press('Enter');
  await visible(page).getByText('杭州滨江体验店').click();
  await expect(row(page, '充值账户')).toContainText('杭州滨江启航通讯有限公司');
  // Three seconds outlast the 2.5 second delay, so the late reply has come in by now. Were it
  // applied, the account would jump back to the first store's client under the second store's
  // name.
  await page.waitForTimeout(3000);
  await expect(row(page, '充值门店')).toContainText('杭州滨江体验店');
  await expect(row(page, '充值账户')).toContainText('杭州滨江启航通讯有限公司');

  // The refusal comes in the body and not as an error status, so the app has to look at success
  // and show the server's own message. No web view opens, and the amount stays for another try.
  await scriptFault(page, {
    path: cashierPath,
    body: { success: false, message: '收银台暂不可用' },
    times: 1,
  });
  await visible(page).getByLabel('充值金额').fill('5');
  await visible(page).getByText('确认充值', { exact: true }).click();
  await expectToasts(page, ['收银台暂不可用']);
  expect(await webViewUrls(page)).toEqual([]);
  await expect(visible(page).getByLabel('充值金额')).toHaveValue('5');
});

test('sub-accounts: add, edit, close; the administrator note hides the ranges', async ({ page }) => {
  const creates = watch(page, '/distributor/subAccount/create');
  await signedIn(page);
  await meTab(page);
  await visible(page).getByText('授权账户管理', { exact: true }).click();
  const list = visible(page);
  await expect(list.getByText('主账户')).toBeVisible();
  await expect(list.getByText('老板')).toBeVisible();
  await list.getByText('添加授权账户').click();

  const form = visible(page);
  await form.getByPlaceholder('请输入账户名称').fill('赵店员');
  await form.getByPlaceholder('请输入登录手机号').fill('13912345678');
  await form.getByText('角色名称').click();
  // "管理员" is where the wheel starts, so it is confirmed without a turn. The role has to be chosen
  // before the data range is checked, because the role decides whether that section is shown.
  await pickInForm(page, '管理员', { first: true });
  await expect(form.getByText('管理员拥有主账户所有权限，且只能创建一个，请谨慎添加')).toBeVisible();
  await expect(form.getByText('数据范围')).toHaveCount(0);
  await form.getByText('角色名称').click();
  // Going back to "店员" must bring the ranges back. The store selector used next would not be there
  // if the administrator's choice still applied.
  await pickInForm(page, '店员');
  await form.getByTestId('multiple-select-选择门店').click();
  await visible(page).getByText('杭州西湖旗舰店').click();
  await visible(page).getByText('保存', { exact: true }).click();
  await expect(form.getByTestId('multiple-select-选择门店').locator('input')).toHaveValue('杭州西湖旗舰店');
  await form.getByText('提交', { exact: true }).click();
  await expect(page.getByText('授权账户创建成功')).toBeVisible();
  // Comparing the key array fixes both the set of fields and their order in the body. The check
  // after it looks at three values only, leaving the others, such as verifyKey, unchecked.
  expect(Object.keys(creates[0]!.postDataJSON())).toEqual([
    'name',
    'menuIdList',
    'depotIdList',
    'clientIdList',
    'verifyKey',
    'roleType',
  ]);
  expect(creates[0]!.postDataJSON()).toMatchObject({
    name: '赵店员',
    depotIdList: ['HZ01'],
    roleType: '店员',
  });
  await page.getByText('完成', { exact: true }).click();
  const added = visible(page).locator('.account-cell').filter({ hasText: '赵店员' });
  await expect(added).toContainText('启用中');

  // The edit is submitted with nothing changed, so the form must open already filled well enough
  // to pass its own checks. It ends on the same success text as a creation.
  await added.click();
  await visible(page).getByText('修改账户信息').click();
  await visible(page).getByText('提交', { exact: true }).click();
  await expect(page.getByText('授权账户创建成功')).toBeVisible();
  await page.getByText('完成', { exact: true }).click();

  await visible(page).locator('.account-cell').filter({ hasText: '赵店员' }).click();
  await visible(page).getByText('关闭授权账户').click();
  // Closing takes effect after the alert is confirmed. The account stays in the list with a
  // changed state and is not removed.
  await page.locator('ion-alert').last().getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(page)).toContain('修改成功');
  await expect(visible(page).locator('.account-cell').filter({ hasText: '赵店员' })).toContainText('已关闭');
});

test('sub-account faults: a failed list offers a reload; a failed create keeps the form', async ({
  page,
}) => {
  const creates = watch(page, '/distributor/subAccount/create');
  const lists = watch(page, '/distributor/subAccount/findSubAccounts', 'GET');
  await signedIn(page);
  await meTab(page);
  await scriptFault(page, { path: '/distributor/subAccount/findSubAccounts', status: 500, times: 1 });
  await visible(page).getByText('授权账户管理', { exact: true }).click();
  await expect(visible(page).getByText('网络异常')).toBeVisible();
  await visible(page).getByText('重新加载').click();
  await expect(visible(page).getByText('主账户')).toBeVisible();
  // The opening asked once, the reload once.
  expect(lists).toHaveLength(2);

  await visible(page).getByText('添加授权账户').click();
  const form = visible(page);
  await form.getByPlaceholder('请输入账户名称').fill('钱店员');
  await form.getByPlaceholder('请输入登录手机号').fill('13912340000');
  await form.getByText('角色名称').click();
  await pickInForm(page, '店员');
  // The half second of delay keeps the first submission under way while the second tap arrives.
  // The failure then follows as a 500, so one fault covers both the double tap and the failed
  // create.
  await scriptFault(page, { path: '/distributor/subAccount/create', status: 500, delayMs: 500, times: 1 });
  await form.getByText('提交', { exact: true }).click();
  // With force the tap skips Playwright's own checks, so it is not held back until the button can
  // be used again. It must not send a second request.
  await form.getByText('提交', { exact: true }).click({ force: true });
  await expect.poll(() => creates.length).toBe(1);
  // Two seconds reach well past the delayed failure, so the form is checked after the error was
  // handled and not while the request was still open.
  await page.waitForTimeout(2000);
  await expect(form.getByPlaceholder('请输入账户名称')).toHaveValue('钱店员');
  await form.getByText('提交', { exact: true }).click();
  await expect(page.getByText('授权账户创建成功')).toBeVisible();
  // This total settles the double tap: one request from the first two taps and one from the retry.
  // A poll that merely reached 1 earlier could not rule out a second request arriving later.
  expect(creates).toHaveLength(2);
});

test('settings: logout asks first; unbinding with the sent code; about page', async ({ page }) => {
  await signedIn(page);
  await meTab(page);
  await visible(page).getByText('设置', { exact: true }).click();
  const settings = visible(page);
  await expect(settings.locator('.me-row-label')).toHaveText([
    '绑定账户',
    '微信解绑',
    '切换语言',
    '关于我们',
  ]);
  await expect(settings.locator('.me-row').filter({ hasText: '切换语言' })).toContainText('中文');
  // A known account id is planted in storage, with quotes because the stored values are JSON.
  // Cancelling must leave it as it is, while a confirmed logout must overwrite it.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.accountId', JSON.stringify('20002')));
  await settings.getByText('退出登录', { exact: true }).click();
  await expect(page.locator('ion-alert')).toContainText('确认退出登录？');
  await page.locator('ion-alert').last().getByRole('button', { name: '取消' }).click();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accountId'))).toBe('"20002"');
  const logouts = watch(page, '/distributor/openAccess/account/logout', 'GET');
  await settings.getByText('退出登录', { exact: true }).click();
  await page.locator('ion-alert').last().getByRole('button', { name: '确认' }).click();
  await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
  expect(logouts).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accountId'))).toBe('""');

  await signInWithPassword(page);
  await expect(tabBar(page)).toBeVisible();
  await meTab(page);
  await visible(page).getByText('设置', { exact: true }).click();
  await visible(page).getByText('微信解绑', { exact: true }).click();
  const dialog = page.locator('.app-overlay-host').last();
  await expect(dialog.locator('input').first()).toHaveValue('13800138000');
  await dialog.getByText('发送').click();
  // The code can be read only after "发送" was tapped, since that tap is what makes the server issue
  // it.
  const code = await codeFor(page.request, '13800138000');
  await dialog.getByPlaceholder('请输入验证码').fill(code);
  await dialog.getByText('确定', { exact: true }).click();
  await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => toasts(page)).toContain('解绑成功');

  await signInWithPassword(page);
  await expect(tabBar(page)).toBeVisible();
  await meTab(page);
  await visible(page).getByText('设置', { exact: true }).click();
  await visible(page).getByText('关于我们', { exact: true }).click();
  await expect(visible(page).getByTestId('about-version')).toHaveText(/^V\.\d+\.\d+\.\d+/);
  await visible(page).getByText('用户协议').click();
  // The agreement is the only page this journey opens in the web view, so the array holds one URL.
  // Its language parameter goes with the "中文" shown in the settings row.
  await expect
    .poll(() => webViewUrls(page))
    .toEqual([expect.stringMatching(/\/userAgreement\?language=zh-CN&timestamp=\d+$/)]);
});

test('settings: after "退出登录" the back action keeps the login screen; nothing of the me tab is left', async ({
  page,
}) => {
  await signedIn(page);
  await meTab(page);
  // The amount is read while still signed in, to be searched for after the logout. The digit check
  // rules out "--" or an empty text, with which the search at the end would prove nothing.
  const receivable = await visible(page).getByTestId('me-receivable').textContent();
  expect(receivable).toMatch(/\d/);
  await visible(page).getByText('设置', { exact: true }).click();
  await visible(page).getByText('退出登录', { exact: true }).click();
  await page.locator('ion-alert').last().getByRole('button', { name: '确认' }).click();
  await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
  // The hardware back key reaches the page as this document event, so dispatching it goes through
  // the app's own back handling.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // What back does on a fresh login screen: the app is left, the screen stays.
  await expect.poll(() => page.evaluate(() => window.__ruvanaTest!.native.calls('app_exit').length)).toBe(1);
  await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
  // One page in the navigation stack means that the signed-in screens were removed and not just
  // covered. The text search below reads textContent, which includes hidden elements.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.getByText('我的资金')).toHaveCount(0);
  await expect(page.locator('.me-finance, .me-page, .me-setting-rows')).toHaveCount(0);
  expect(await page.locator('body').textContent()).not.toContain(receivable!);
});

test('settings fault: a failed server logout still leaves for the login screen', async ({ page }) => {
  await signedIn(page);
  await meTab(page);
  await visible(page).getByText('设置', { exact: true }).click();
  await scriptFault(page, { path: '/distributor/openAccess/account/logout', status: 500, times: 1 });
  await visible(page).getByText('退出登录', { exact: true }).click();
  await page.locator('ion-alert').last().getByRole('button', { name: '确认' }).click();
  await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
  // Null means that the key itself is gone. The token has to be dropped on the device even though
  // the server answered the logout with a 500.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.aes_accessToken'))).toBeNull();
});

test('switch: a code linking demo and li signs in as li; one linked account has nothing to switch to', async ({
  page,
}) => {
  // Both codes are registered up front with the accounts they stand for. The first lists demo, who
  // is signed in, and li; the second lists demo alone.
  await page.request.post(`${sandbox}/__admin/wechat-codes`, {
    data: {
      code: 'WX-TWO',
      accounts: [
        { accountId: '10001', loginName: 'demo', companyName: 'KIVEN' },
        { accountId: '20002', loginName: 'li', companyName: '1055' },
      ],
    },
  });
  await page.request.post(`${sandbox}/__admin/wechat-codes`, {
    data: { code: 'WX-ONE', accounts: [{ accountId: '10001', loginName: 'demo', companyName: 'KIVEN' }] },
  });
  const linked = watch(page, '/distributor/openAccess/account/readThirdPartyList', 'GET');
  const logins = watch(page, '/distributor/user/distributor/login');
  await signedIn(page);
  await meTab(page);
  await scriptWechat(page, 'WX-TWO');
  await visible(page).getByText('切换账户').click();
  const sheet = page.locator('ion-action-sheet');
  // Each entry is the company name and the login name joined by a hyphen, in the order the
  // accounts were registered, with the cancel button last.
  await expect(sheet.locator('button')).toHaveText(['KIVEN-demo', '1055-li', '取消']);
  await sheet.getByText('1055-li').click();
  // The sign-in at the start is the first login and the switch is the second. That is why the
  // watch began before signedIn.
  await expect.poll(() => logins.length, { timeout: 15_000 }).toBe(2);
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  expect(new URL(linked[0]!.url()).searchParams.get('authenticationCode')).toBe('WX-TWO');
  // The login body is form-encoded, so it is parsed as URL parameters and not as JSON. The switch
  // signs in with the code and the chosen account id, and no password is among the keys.
  const login = new URLSearchParams(logins.at(-1)!.postData() ?? '');
  expect([...login.keys()]).toEqual([
    'accountId',
    'authenticationCode',
    'companyName',
    'clientId',
    'platform',
  ]);
  expect([login.get('accountId'), login.get('authenticationCode'), login.get('platform')]).toEqual([
    '20002',
    'WX-TWO',
    '1',
  ]);
  await meTab(page);
  await expect(visible(page).getByTestId('me-login-name')).toHaveText('li', { timeout: 15_000 });
  await expect(visible(page).locator('.me-finance-column')).toHaveCount(2);
  await expect(visible(page).getByText('授权账户管理')).toHaveCount(0);

  // By now li is signed in while this code lists only demo. A single linked account thus counts as
  // nothing to switch to even when it is not the current one.
  await scriptWechat(page, 'WX-ONE');
  await visible(page).getByText('切换账户').click();
  await expect.poll(() => toasts(page)).toContain('无可切换账户');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
});

test('Indonesia: no chip, no feedback, no currency sign; the form asks for an e-mail', async ({ page }) => {
  await signedIn(page, 'Indonesia');
  await meTab(page);
  await expect(visible(page).getByText('切换账户')).toHaveCount(0);
  await expect(visible(page).getByText('吐个槽')).toHaveCount(0);
  await visible(page).getByText('即刻充值', { exact: true }).click();
  await expect(visible(page).getByTestId('recharge-sign')).toHaveText('');
  await backArrow(page);
  await visible(page).getByText('授权账户管理', { exact: true }).click();
  await visible(page).getByText('添加授权账户').click();
  await expect(visible(page).getByPlaceholder('请输入邮箱')).toBeVisible();
  // The name is filled in so that the missing e-mail is what stops the submission. The message is
  // expected in English although the labels on the form are Chinese.
  await visible(page).getByPlaceholder('请输入账户名称').fill('Budi');
  await visible(page).getByText('提交', { exact: true }).click();
  await expect.poll(() => toasts(page)).toContain('Please Enter Email');
});
