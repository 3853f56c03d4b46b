/*
 * Changes the password from the settings screen and checks the form's messages, the requests sent
 * and the forced new sign-in. Both journeys begin with openChange, which signs in under the
 * Indonesia region and ends on the empty form. The sandbox reset before each test restores the old
 * password, which the first journey really changes.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import {
  consoleLines,
  expectNoSecretLogged,
  field,
  openIn,
  scriptFault,
  signInWithPassword,
  tabBar,
  visible,
} from './accounts';
import { resetSandbox } from './launch';

const paths = {
  change: '/distributor/openAccess/account/resetPassword',
  logout: '/distributor/openAccess/account/logout',
};
const oldPassword = 'Kiven@2026';
const newPassword = 'Changed2027cd';

test.beforeEach(resetSandbox);

async function openChange(page: Page) {
  await openIn(page, 'Indonesia');
  await signInWithPassword(page, oldPassword);
  await tabBar(page).getByText('我的').click();
  await visible(page).getByText('设置', { exact: true }).click();
  await visible(page).getByText('修改密码', { exact: true }).click();
  await expect(field(page, '旧密码')).toBeVisible();
}

test('a signed-in user changes the password and signs in again with it', async ({ page }) => {
  const lines = consoleLines(page);
  const sent: Request[] = [];
  // Both paths share one array, so it shows the order as well as the count: the logout has to come
  // after the accepted change.
  page.on('request', (r) => [paths.change, paths.logout].includes(new URL(r.url()).pathname) && sent.push(r));
  await openChange(page);
  const confirm = visible(page).getByRole('button', { name: '确认' });

  // Each round fills one more field and expects the complaint about the next one; the first round
  // confirms the empty form. The wrong old password passes here because only the server can judge
  // it.
  for (const [label, text, toast] of [
    [undefined, '', '请输入旧密码'],
    ['旧密码', 'wrong-old1', '请输入新密码'],
    ['新密码', newPassword, '请输入确认密码'],
    ['确认密码', `${newPassword}x`, '两次输入密码不一致'],
  ] as const) {
    if (label) await field(page, label).fill(text);
    await confirm.click();
    await expect(page.getByText(toast)).toBeVisible();
  }
  expect(sent).toEqual([]);
  // The surrounding blanks must be trimmed both for the comparison with the new password and in
  // the body that is sent.
  await field(page, '确认密码').fill(` ${newPassword} `);
  await confirm.click();
  await expect(page.getByText('原密码错误')).toBeVisible();
  await field(page, '旧密码').fill(oldPassword);
  await confirm.click();
  await expect(visible(page).getByText('请退出重新登录')).toBeVisible();
  expect(sent.map((r) => r.postDataJSON() as unknown)).toEqual([
    { password: 'wrong-old1', confirmPassword: newPassword, newPassword },
    { password: oldPassword, confirmPassword: newPassword, newPassword },
  ]);

  await visible(page).getByRole('button', { name: '确认' }).click();
  await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
  expect(sent.at(-1)?.method()).toBe('GET');
  // The old password must fail now. Only the password field is then refilled, so the login name
  // has to survive the refused attempt.
  await signInWithPassword(page, oldPassword, { guide: false });
  await expect(page.getByText('用户名或密码错误')).toBeVisible();
  await field(page, '密码').fill(newPassword);
  await visible(page).getByText('登录', { exact: true }).click();
  // The guide was seen at the first sign-in.
  await expect(tabBar(page)).toBeVisible();
  await expectNoSecretLogged(page, lines, [newPassword, oldPassword, 'wrong-old1']);
});

test('a failing change keeps the form; a failing logout still signs out', async ({ page, request }) => {
  await openChange(page);
  await field(page, '旧密码').fill(oldPassword);
  await field(page, '新密码').fill(newPassword);
  await field(page, '确认密码').fill(newPassword);
  await scriptFault(request, {
    path: paths.change,
    status: 500,
    body: { success: false, message: '服务繁忙' },
    times: 1,
  });
  const confirm = visible(page).getByRole('button', { name: '确认' });
  await confirm.click();
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await confirm.click();
  await expect(visible(page).getByText('请退出重新登录')).toBeVisible();
  // The change already succeeded at this point, so a 502 on the logout must not keep the user
  // inside. The reload shows that the session is gone from storage too, not just from the screen.
  await scriptFault(request, { path: paths.logout, status: 502, times: 1 });
  await visible(page).getByRole('button', { name: '确认' }).click();
  await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
  await page.reload();
  await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
});
