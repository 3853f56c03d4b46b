/*
 * Exercises the reset of a forgotten password by e-mail code, once through to signing in with the
 * new password and once with failures on the way. The steps depend on each other: company and
 * address are needed for the code, the code opens the second page, and the second page commits the
 * new password. The first test compares the posted bodies at each step, including the moments when
 * nothing may be posted. Both tests install the page clock before the app opens.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import {
  codeFor,
  consoleLines,
  expectNoSecretLogged,
  field,
  fillAndLeave,
  openIn,
  scriptFault,
  signInWithPassword,
  tabBar,
  visible,
} from './accounts';
import { resetSandbox } from './launch';

const paths = {
  send: '/distributor/openAccess/sms/sendVerifyCode',
  check: '/distributor/openAccess/sms/checkVerifyCode',
  commit: '/distributor/user/findPassword',
};
const email = 'demo@sandbox.invalid';
const newPassword = 'Reset2027ab';

test.beforeEach(resetSandbox);

const posted = (requests: Request[], path: string) =>
  requests.filter((r) => new URL(r.url()).pathname === path).map((r) => r.postDataJSON() as unknown);

async function openReset(page: Page) {
  await openIn(page, 'Indonesia');
  await visible(page).getByText('账密登录', { exact: true }).click();
  await visible(page).getByText('忘记密码', { exact: true }).click();
  await expect(visible(page).getByText('找回密码')).toBeVisible();
  // Waits until the login page with its own company field is gone, so that later fills match one
  // field.
  await expect(field(page, '公司')).toHaveCount(1);
}

test('a forgotten password is reset with an e-mail code, and the new one signs in', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const lines = consoleLines(page);
  const sent: Request[] = [];
  page.on('request', (r) => r.method() === 'POST' && sent.push(r));
  await openReset(page);

  const send = () => visible(page).getByRole('button', { name: /发送/ }).click();
  // Sent with the form still empty: a notice must appear and no request may leave.
  await send();
  await expect(page.getByText('有未填项')).toBeVisible();
  expect(posted(sent, paths.send)).toEqual([]);

  const next = visible(page).getByRole('button', { name: '下一步' });
  // Left with done: kept trimmed in the case typed.
  await field(page, '公司').fill('ab12 ');
  await field(page, '公司').press('Enter');
  await field(page, '邮箱').fill(email);
  await expect(next).toBeDisabled();
  await field(page, '邮箱').press('Enter');
  await send();
  // A string name matches part of a button's label, so this also finds the button while it reads
  // "已发送60s".
  await expect(visible(page).getByRole('button', { name: '发送' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(visible(page).getByRole('button', { name: '已发送59s' })).toBeVisible();
  // "ab12 " is sent as "ab12": the trailing space is dropped but the case is kept, whereas the
  // registration sends the company in capitals.
  expect(posted(sent, paths.send)).toEqual([{ verifyKey: email, companyName: 'ab12', type: 2 }]);
  // Together with the second already run this makes 60, the full countdown, after which a new code
  // can be requested.
  await page.clock.runFor(59_000);
  await expect(visible(page).getByRole('button', { name: '重新发送' })).toBeVisible();

  // Another company is entered before the second request. The poll looks at the newest body,
  // because the one for the first company stays in the list.
  await field(page, '公司').fill('kiven');
  await field(page, '公司').press('Enter');
  await send();
  await expect
    .poll(() => posted(sent, paths.send).at(-1))
    .toEqual({ verifyKey: email, companyName: 'kiven', type: 2 });

  const code = await codeFor(request, email);
  await field(page, '验证码').fill(code);
  // Company, address and code are now all filled in; before the code was entered the button was
  // disabled.
  await expect(next).toBeEnabled();
  await next.click();
  await expect(visible(page).getByPlaceholder('请输入新密码')).toBeVisible();
  expect(posted(sent, paths.check)).toEqual([
    { verifyKey: email, companyName: 'kiven', type: 2, smsVerifyCode: code },
  ]);
  await expect(visible(page).getByLabel('用户名')).toHaveValue('demo');
  await expect(visible(page).getByLabel('用户名')).toBeDisabled();

  // The spaces around the new password have to be removed by the app: the confirmation typed later
  // has none and must still match, and the commit body must hold the bare password. The first
  // confirmation has an extra "x", so nothing may be posted for it.
  await field(page, '新密码').fill(` ${newPassword} `);
  await field(page, '确认密码').fill(`${newPassword}x`);
  await visible(page).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('密码不匹配')).toBeVisible();
  expect(posted(sent, paths.commit)).toEqual([]);
  await field(page, '确认密码').fill(newPassword);
  await visible(page).getByRole('button', { name: '确认' }).click();
  await expect(visible(page).getByText('请用新密码登录')).toBeVisible();
  expect(posted(sent, paths.commit)).toEqual([
    { verifyKey: email, verifyCode: code, tenantCode: 'kiven', newPassword },
  ]);

  await visible(page).getByRole('button', { name: '去登录' }).click();
  await signInWithPassword(page, newPassword);
  await expect(tabBar(page)).toBeVisible();
  await expectNoSecretLogged(page, lines, [code, newPassword]);
});

test('a failing code request offers the code again; a refused new password keeps the form', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openReset(page);
  await fillAndLeave(page, '公司', 'KIVEN');
  await fillAndLeave(page, '邮箱', email);
  // Answers one code request with status 503, after which the button must offer a resend without
  // the clock being moved.
  await scriptFault(request, { path: paths.send, status: 503, times: 1 });
  await visible(page).getByRole('button', { name: '发送' }).click();
  await expect(visible(page).getByRole('button', { name: '重新发送' })).toBeVisible();

  await visible(page).getByRole('button', { name: '重新发送' }).click();
  await field(page, '验证码').fill(await codeFor(request, email));
  await visible(page).getByRole('button', { name: '下一步' }).click();
  // Both fields hold the same text, so the message can only come from the password rule: five
  // letters are too few and contain no digit.
  await field(page, '新密码').fill('short');
  await field(page, '确认密码').fill('short');
  await visible(page).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('密码至少8位，须包含字母和数字')).toBeVisible();
  // The commit gets a reply that cannot be parsed as JSON, once. The form must keep its values,
  // since the next tap confirms without filling anything in again.
  await scriptFault(request, { path: paths.commit, rawBody: 'not json', times: 1 });
  await field(page, '新密码').fill(newPassword);
  await field(page, '确认密码').fill(newPassword);
  await visible(page).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('修改失败')).toBeVisible();
  await visible(page).getByRole('button', { name: '确认' }).click();
  await expect(visible(page).getByText('请用新密码登录')).toBeVisible();
});
