/*
 * Drives the app in a browser through its ways in and out of a session: first start, password,
 * WeChat, stored login, forced logout and refused consent. The server is a shared sandbox that a
 * test bends through its admin routes or a one-time fault before the app asks for the data
 * concerned. Tests about the login form open the app themselves, while those about the tab screen
 * start from signedIn. The native side is scripted and read back through window.__ruvanaTest.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { scriptWechat } from './accounts';
import {
  accountPath,
  loginPath,
  openApp as open,
  signInWithPassword,
  skipGuide,
  tabBar,
  visible,
} from './journey_support';
import { postFault, resetSandbox, sandbox, signInAsDemo } from './launch';

// The tests below change menu codes, consent and WeChat codes on the server, and those changes
// would otherwise carry over into the next test.
test.beforeEach(resetSandbox);

/** Signs in and leaves the first-run guide: the tab screen is on show. */
const signedIn = (page: Page) => signInAsDemo(page);

/** The Android back key, as the native shell reports it. */
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/**
 * Gives the urls in the order of the calls, which lets a caller match them to its taps. The cast
 * relies on the recorded arguments of this plugin carrying a url.
 */
const webViewCalls = (page: Page) =>
  page.evaluate(() =>
    window.__ruvanaTest!.native.calls('nimbus_plugin_xwebview').map((c) => (c.args as { url: string }).url),
  );

test('a first start asks for the region, then shows the login screen without an account request', async ({
  page,
}) => {
  const accountRequests: Request[] = [];
  // Attached before goto, so requests sent while the app is still starting count as well.
  page.on('request', (r) => r.url().includes(accountPath) && accountRequests.push(r));
  await page.goto('/');
  await expect(visible(page).getByText('请选择您所在的国家/地区')).toBeVisible();
  await visible(page).getByText('中国', { exact: true }).click();
  await visible(page).getByText('确认', { exact: true }).click();
  await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
  await expect(visible(page).getByText('欢迎使用Ruvana')).toBeVisible();
  // Checked once the login screen is up, so the empty list covers the whole way there.
  expect(accountRequests).toEqual([]);
});

test('password sign-in leads through the guide to the tabs; a restart signs in by itself', async ({
  page,
}) => {
  const logins: Request[] = [];
  // The method filter keeps other requests to the same path out of the list, because both
  // logins[0] and the final count depend on it.
  page.on('request', (r) => r.url().includes(loginPath) && r.method() === 'POST' && logins.push(r));
  await open(page);
  await signInWithPassword(page);

  await expect(visible(page).getByText('跳过', { exact: true }).first()).toBeVisible();
  // Reading logins[0] is possible here because the wait for the guide above lets the login POST go
  // out first.
  const query = new URL(logins[0]!.url()).searchParams;
  expect([query.get('companyName'), query.get('username'), query.get('type')]).toEqual([
    'KIVEN',
    'demo',
    '1',
  ]);
  expect(query.get('requestClient')).toBe('KIVEN_DISTRIBUTOR_APP');
  // The credentials travel in the query string alone, so the POST must have no body.
  expect(logins[0]!.postData()).toBeNull();

  await skipGuide(page);
  // The demo account's menus hold both order codes: all four tabs.
  await expect(tabBar(page)).toHaveText(/首页.*商城.*订单.*我的/);
  // Which greeting shows depends on the time of day, so either one is accepted after the user
  // name.
  await expect(visible(page).getByText(/^demo，(上午好|下午好)$/)).toBeVisible();

  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  // The listener outlives the reload: a count still at one means that the restart reached the tabs
  // without a second login POST.
  expect(logins).toHaveLength(1);
});

test('a refused password shows the server message and gives the button back', async ({ page }) => {
  await open(page);
  await signInWithPassword(page, 'wrong');
  await expect(page.getByText('用户名或密码错误')).toBeVisible();
  // With exact, the longer label 账密登录, which contains the same characters, does not match.
  await expect(visible(page).getByText('登录', { exact: true })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
});

test('the home grid opens module routes, the wallet and web pages', async ({ page }) => {
  await signedIn(page);
  // Must come before the web page taps below, so that launchWebview has an answer when the app
  // calls it.
  await page.evaluate(() =>
    window.__ruvanaTest!.native.script('nimbus_plugin_xwebview', 'launchWebview', () => null),
  );

  await visible(page).getByText('门店信息', { exact: true }).click();
  await expect(visible(page).locator('ion-title', { hasText: '门店信息' })).toBeVisible();
  await back(page);
  await expect(tabBar(page)).toBeVisible();

  await visible(page).getByText('Kiven钱包', { exact: true }).click();
  await expect(visible(page).getByText('查看账户')).toBeVisible();
  await back(page);
  await expect(tabBar(page)).toBeVisible();

  await visible(page).getByText('帮助中心', { exact: true }).click();
  await visible(page).getByText('销售查询', { exact: true }).click();
  // A tap returns before the native call is recorded, so the count is polled. Two taps give two
  // entries, help first and the report second.
  await expect.poll(() => webViewCalls(page)).toHaveLength(2);
  const [help, report] = await webViewCalls(page);
  // The timestamp differs from run to run, so just its digits are checked; the anchors still rule
  // out further parameters.
  expect(help).toMatch(/^http:\/\/127\.0\.0\.1:8787\/h5\/help\?timestamp=\d+$/);
  expect(report).toMatch(/^http:\/\/127\.0\.0\.1:8787\/report\/sale\?timestamp=\d+$/);
});

test('a forced logout returns to the login screen with the company remembered', async ({ page, request }) => {
  await signedIn(page);
  // Set after the sign-in and for one request, so the 401 meets the wallet tap and later requests
  // get normal answers.
  await postFault(request, {
    path: '/payment/wallet/query',
    status: 401,
    body: { success: false, message: '登录已过期' },
    times: 1,
  });
  await visible(page).getByText('Kiven钱包', { exact: true }).click();
  await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
  // The same label proves that the login screen is back and, once tapped, leads to the form with
  // the company field.
  await visible(page).getByText('账密登录', { exact: true }).click();
  await expect(visible(page).getByPlaceholder('请输入公司')).toHaveValue('KIVEN');
});

test('two backs within two seconds leave the app; slower backs show the tip each time', async ({ page }) => {
  await signedIn(page);
  const exits = () => page.evaluate(() => window.__ruvanaTest!.native.calls('app_exit').length);
  await back(page);
  await expect(page.getByText('再次点击退出应用')).toBeVisible();
  // Three seconds outlast the two-second window, so the next back counts as a first one again:
  // exits stay at 0, and the back right after it brings them to 1.
  await page.waitForTimeout(3000);
  await back(page);
  // Read once rather than polled, which keeps the following back close behind the previous one.
  expect(await exits()).toBe(0);
  await back(page);
  await expect.poll(exits).toBe(1);
});

test('WeChat sign-in with two linked accounts offers the choice', async ({ page, request }) => {
  // The code registered here has to equal the one given to scriptWechat below, since it ties the
  // WeChat answer to these two accounts.
  await request.post(`${sandbox}/__admin/wechat-codes`, {
    data: {
      code: 'wx-two',
      accounts: [
        { accountId: '10001', loginName: 'demo', companyName: 'KIVEN' },
        { accountId: '20002', loginName: 'li', companyName: 'C9' },
      ],
    },
  });
  await open(page);
  await scriptWechat(page, 'wx-two');
  await visible(page).getByText('微信登录', { exact: true }).click();
  await expect(page.getByText('账户选择')).toBeVisible();
  // The buttons join companyName and loginName with a hyphen, so KIVEN and demo become KIVEN-demo.
  await expect(page.getByRole('button', { name: 'KIVEN-demo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'C9-li' })).toBeVisible();
  await page.getByRole('button', { name: 'KIVEN-demo' }).click();
  await skipGuide(page);
  await expect(tabBar(page)).toBeVisible();
});

test('the tabs follow the menu codes: without the order codes only home and me', async ({
  page,
  request,
}) => {
  // Set before signing in, so the first menus the app loads are already the short list.
  await request.post(`${sandbox}/__admin/account`, { data: { menuCodes: ['financeManage', 'shopManage'] } });
  await signedIn(page);
  // The anchors make this an exact list: a mall or orders tab between the two labels would fail
  // the match.
  await expect(tabBar(page)).toHaveText(/^首页\s*我的$/);
  await expect(visible(page).getByText('门店信息', { exact: true })).toBeVisible();
  // A count of zero passes at once on an empty page, so the check for 门店信息 has to come first to
  // show that the grid is drawn.
  await expect(visible(page).getByText('销售查询', { exact: true })).toHaveCount(0);
});

test('an account without the new consent sees the dialog; leaving it signs out for good', async ({
  page,
  request,
}) => {
  await request.post(`${sandbox}/__admin/account`, { data: { isAgree: '0' } });
  await signedIn(page);
  await expect(page.getByText('用户协议/隐私政策更新提示')).toBeVisible();
  await page.locator('.privacy-button', { hasText: '退出登录' }).click();
  await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
  await expect(page.getByText('用户协议/隐私政策更新提示')).toHaveCount(0);
  // Reads the app's own route stack, because a tab screen left beneath the login screen would not
  // show on the page. A single entry means there is nothing to go back to.
  const stack = await page.evaluate(async () =>
    (await window.__ruvanaTest!.base()).AppSharedRoutes.getAppContext().navigator.routes.map((r) => r.name),
  );
  expect(stack).toEqual(['/appLogin/appLoginScreen']);
  // The server has ended the session: the stored login is gone.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.aes_accessToken'))).toBeNull();
});

test('agreeing records the consent and closes only the dialog', async ({ page, request }) => {
  await request.post(`${sandbox}/__admin/account`, { data: { isAgree: '0' } });
  await signedIn(page);
  // hasText matches part of a text, so this works while one button alone contains 同意; a second
  // match would make the click fail as ambiguous.
  await page.locator('.privacy-button', { hasText: '同意' }).click();
  await expect(page.getByText('用户协议/隐私政策更新提示')).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible();
  // A reload discards the page's memory, so a dialog that stays away afterwards shows that the
  // consent was kept beyond it.
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByText('用户协议/隐私政策更新提示')).toHaveCount(0);
});
