/*
 * Walks through account creation in the app: with a phone code after a WeChat authorisation, with
 * an e-mail code in a region without WeChat login, and twice with faults in the code request, the
 * check or the creation. The tests collect the requests the app sends and compare their bodies or
 * number with what is expected, so they also prove when nothing may be sent. Codes and scripted
 * faults live in the sandbox, which is reset before each test. Where a countdown or time limit
 * matters, the page clock is installed before the app opens and then moved forward by the test.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import {
  codeFor,
  consoleLines,
  expectNoSecretLogged,
  field,
  openIn,
  scriptFault,
  scriptWechat,
  tabBar,
  visible,
} from './accounts';
import { resetSandbox } from './launch';

const paths = {
  send: '/distributor/openAccess/sms/sendVerifyCode',
  check: '/distributor/openAccess/sms/checkVerifyCode',
  lookup: '/distributor/openAccess/account/findDistributorByMobilePhone',
  create: '/distributor/openAccess/account/create',
};

test.beforeEach(resetSandbox);

/** From the password login of a region without WeChat login; the login page has gone. */
async function openRegistration(page: Page) {
  await visible(page).getByText('创建新账户', { exact: true }).click();
  await expect(visible(page).getByText('请使用您提供给代理的邮箱进行注册')).toBeVisible();
  // Both the login page and the registration have a company field. Waiting for a single one makes
  // sure the old page has left, since a locator that matches two fields cannot be filled.
  await expect(field(page, '公司')).toHaveCount(1);
}

/** The JSON bodies the app posted to the path, in order. */
function bodiesTo(requests: Request[], path: string): unknown[] {
  // Compares the path alone, so host and query do not matter. An empty result means that nothing
  // was posted there.
  return requests.filter((r) => new URL(r.url()).pathname === path).map((r) => r.postDataJSON() as unknown);
}

test('a WeChat authorisation without an account registers with a phone code, then signs in with WeChat', async ({
  page,
  request,
}) => {
  // Has to come before the app opens, so that the app's timers are created on the clock this test
  // moves.
  await page.clock.install();
  const lines = consoleLines(page);
  const sent: Request[] = [];
  page.on('request', (r) => r.method() === 'POST' && sent.push(r));
  await openIn(page, '中国');
  // This code is not tied to an account, so the login leads to the registration; it must come back
  // later as `authenticationCode`.
  await scriptWechat(page, 'wx-fresh');
  await visible(page).getByText('微信登录', { exact: true }).click();
  await expect(visible(page).getByText('欢迎注册Ruvana')).toBeVisible();
  await expect(field(page, '公司')).toHaveCount(1);

  // Nothing is checked without a code.
  await visible(page).getByText('下一步', { exact: true }).click();
  expect(bodiesTo(sent, paths.check)).toEqual([]);

  // Spaces and lower case are typed on purpose: the bodies below must carry the company trimmed
  // and in capitals, " kiven " becoming "KIVEN".
  await field(page, '公司').fill(' kiven ');
  await field(page, '手机号').fill('13900000001');
  const send = visible(page).getByRole('button', { name: '发送' });
  await send.click();
  await expect(visible(page).getByRole('button', { name: '已发送60s' })).toBeVisible();
  // One second of page time takes the countdown from 60 to 59.
  await page.clock.runFor(1000);
  await expect(visible(page).getByRole('button', { name: '已发送59s' })).toBeVisible();
  // Taps while counting send nothing.
  await visible(page).getByRole('button', { name: '已发送59s' }).click();
  await expect(page.getByText('验证码已发送').first()).toBeVisible();
  // The button was tapped twice by now, yet there is one body, which shows that the tap during the
  // countdown was ignored.
  expect(bodiesTo(sent, paths.send)).toEqual([{ verifyKey: '13900000001', companyName: 'KIVEN' }]);

  // Looked up by the number just typed; the same code must turn up in the check and the lookup,
  // and must be absent from the logs at the end.
  const code = await codeFor(request, '13900000001');
  await field(page, '验证码').fill(code);
  await visible(page).getByText('下一步', { exact: true }).click();
  await expect(visible(page).getByText('系统为您匹配到以下客户，请确认是否为您本人经营')).toBeVisible();
  await expect(visible(page).getByText('浙江启航供应链有限公司')).toBeVisible();
  await expect(field(page, '账户名称')).toHaveValue('杭州启航通讯器材有限公司');
  expect(bodiesTo(sent, paths.check)).toEqual([
    { verifyKey: '13900000001', companyName: 'KIVEN', smsVerifyCode: code },
  ]);
  // The lookup carries the same values under other names: the company as `tenantCode` and the code
  // as `verifyCode`.
  expect(bodiesTo(sent, paths.lookup)).toEqual([
    { verifyKey: '13900000001', tenantCode: 'KIVEN', verifyCode: code },
  ]);

  // The agreement links open the documents in the interface language.
  await visible(page).getByRole('button', { name: '用户协议' }).click();
  await visible(page).getByRole('button', { name: '隐私政策' }).click();
  // Reads the addresses from the recorded calls to the native web view. The expectation polls,
  // because a call may arrive after the tap has returned, and it fixes the order: agreement first,
  // privacy policy second.
  const opened = () =>
    page.evaluate(() =>
      window.__ruvanaTest!.native.calls('nimbus_plugin_xwebview').map((c) => (c.args as { url: string }).url),
    );
  await expect
    .poll(opened)
    .toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:8787\/userAgreement\?language=zh-CN/),
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:8787\/privacyProtection\?language=zh-CN/),
    ]);

  // Confirming with the box unticked has to show the notice and post nothing. This runs before the
  // box is ticked, while no creation can have been sent yet.
  await visible(page).getByText('确认', { exact: true }).click();
  await expect(page.getByText('请勾选同意用户协议和隐私政策')).toBeVisible();
  expect(bodiesTo(sent, paths.create)).toEqual([]);
  const agreement = visible(page).getByRole('checkbox');
  await agreement.click();
  await expect(agreement).toHaveAttribute('aria-checked', 'true');
  await visible(page).getByText('确认', { exact: true }).click();
  // Runs the timers of the next three seconds at once instead of waiting for them in real time.
  await page.clock.runFor(3000);
  await expect(visible(page).getByRole('heading', { name: '注册成功' })).toBeVisible();
  await expect(visible(page).getByText('请使用绑定的微信账号直接登录')).toBeVisible();
  expect(bodiesTo(sent, paths.create)).toEqual([
    {
      verifyKey: '13900000001',
      companyName: 'KIVEN',
      authenticationCode: 'wx-fresh',
      loginName: '杭州启航通讯器材有限公司',
      isAgree: '1',
    },
  ]);

  await visible(page).getByText('立即体验', { exact: true }).click();
  // No new WeChat answer is scripted: the code that had no account before now belongs to the
  // created one, so the same tap ends on the home tabs.
  await visible(page).getByText('微信登录', { exact: true }).click();
  await visible(page).getByText('跳过', { exact: true }).first().click();
  await expect(tabBar(page)).toBeVisible();
  // Comes last so that the collected lines cover the whole journey, including the sign-in.
  await expectNoSecretLogged(page, lines, [code]);
});

test('without WeChat login the registration proves an e-mail address', async ({ page, request }) => {
  const sent: Request[] = [];
  page.on('request', (r) => r.method() === 'POST' && sent.push(r));
  await openIn(page, 'Indonesia');
  await visible(page).getByText('账密登录', { exact: true }).click();
  await openRegistration(page);
  await field(page, '公司').fill('kiven');
  await field(page, '邮箱').fill('new.shop@example.com');
  await visible(page).getByRole('button', { name: '发送' }).click();
  await field(page, '验证码').fill(await codeFor(request, 'new.shop@example.com'));
  await visible(page).getByText('下一步', { exact: true }).click();
  await expect(field(page, '账户名称')).toHaveValue('new.shop@example.com');
  await visible(page).getByRole('checkbox').click();
  await visible(page).getByText('确认', { exact: true }).click();
  // In this flow the success page is headed by the registered address, not by the general success
  // title of the phone flow.
  await expect(visible(page).getByRole('heading', { name: 'new.shop@example.com' })).toBeVisible();
  await expect(visible(page).getByText(/^Your registration was successful！/)).toBeVisible();
  // `authenticationCode` is empty because no WeChat authorisation came before. `objectContaining`
  // leaves the remaining fields open.
  expect(bodiesTo(sent, paths.create)).toEqual([
    expect.objectContaining({ verifyKey: 'new.shop@example.com', authenticationCode: '', isAgree: '1' }),
  ]);
  await visible(page).getByText('立即体验', { exact: true }).click();
  await expect(visible(page).getByText('创建新账户', { exact: true })).toBeVisible();
});

test('a refused or failing code request offers the code again at once; a slow check is sent once', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const checks: Request[] = [];
  // Counts requests as they leave, so a second check sent while the first is still waiting would
  // be noticed.
  page.on('request', (r) => new URL(r.url()).pathname === paths.check && checks.push(r));
  await openIn(page, 'Indonesia');
  await visible(page).getByText('账密登录', { exact: true }).click();
  await openRegistration(page);
  await field(page, '公司').fill('KIVEN');
  await field(page, '邮箱').fill('new.shop@example.com');

  // With `times: 1` the fault serves one request and is then used up. This one is a refusal told
  // by the body; the next is a failure with status 500. After both, the server's message must show
  // and the button must offer a resend without a countdown.
  await scriptFault(request, { path: paths.send, body: { success: false, message: '发送太频繁' }, times: 1 });
  await visible(page).getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('发送太频繁')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(visible(page).getByRole('button', { name: '重新发送' })).toBeVisible();

  await scriptFault(request, {
    path: paths.send,
    status: 500,
    body: { success: false, message: '短信服务异常' },
    times: 1,
  });
  await visible(page).getByRole('button', { name: '重新发送' }).click();
  await expect(page.getByText('短信服务异常')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(visible(page).getByRole('button', { name: '重新发送' })).toBeVisible();

  // Both faults are spent, so this third request goes through and a code exists to be looked up.
  await visible(page).getByRole('button', { name: '重新发送' }).click();
  const code = await codeFor(request, 'new.shop@example.com');
  await field(page, '验证码').fill(code);
  // Holding the reply for three seconds keeps the first check pending while the second tap below
  // is made.
  await scriptFault(request, { path: paths.check, delayMs: 3000, times: 1 });
  await visible(page).getByText('下一步', { exact: true }).click();
  await visible(page).getByText('下一步', { exact: true }).click();
  await expect(visible(page).getByText('系统为您匹配到以下客户，请确认是否为您本人经营')).toBeVisible({
    timeout: 10_000,
  });
  // Counted after the next page has appeared, when both taps have been dealt with.
  expect(checks).toHaveLength(1);
});

test('a check without reply and a refused creation keep the form for another try', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openIn(page, 'Indonesia');
  await visible(page).getByText('账密登录', { exact: true }).click();
  await openRegistration(page);
  await field(page, '公司').fill('KIVEN');
  await field(page, '邮箱').fill('new.shop@example.com');
  await visible(page).getByRole('button', { name: '发送' }).click();
  await field(page, '验证码').fill(await codeFor(request, 'new.shop@example.com'));

  // The reply is held back for 40 seconds while the page clock moves on by 31, so the app's own
  // time limit ends the request before an answer comes.
  await scriptFault(request, { path: paths.check, delayMs: 40_000, times: 1 });
  await visible(page).getByText('下一步', { exact: true }).click();
  await page.clock.runFor(31_000);
  await expect(page.getByText('服务无响应')).toBeVisible();
  // The fault applied to one request, so the same form with the same code now passes; no new code
  // is requested.
  await visible(page).getByText('下一步', { exact: true }).click();
  await expect(field(page, '账户名称')).toBeVisible();

  await scriptFault(request, {
    path: paths.create,
    body: { success: false, message: '注册通道已关闭' },
    times: 1,
  });
  await visible(page).getByRole('checkbox').click();
  await visible(page).getByText('确认', { exact: true }).click();
  await page.clock.runFor(3000);
  await expect(page.getByText('注册通道已关闭')).toBeVisible();
  await expect(field(page, '账户名称')).toHaveValue('new.shop@example.com');
  // Confirmed again without touching the checkbox, so the tick must have survived the refusal
  // along with the account name.
  await visible(page).getByText('确认', { exact: true }).click();
  await page.clock.runFor(3000);
  await expect(visible(page).getByRole('heading', { name: 'new.shop@example.com' })).toBeVisible();
});
