/*
 * Tests the update dialog, the maintenance notice and the hidden debug tools in an app told that
 * it runs on Android. The platform has to be set by an init script before the app starts, while
 * sandbox offers and faults must be in place before the request that reads them. Results are read
 * from the page, from the recorded native calls and from the app's own objects through the test
 * driver. Where nothing should happen, a test waits a short fixed time and looks again.
 */
import { expect, test, type Page } from '@playwright/test';
import { newerVersionOffer } from '../../sandbox/src/seed_data/upgrade';
import { resetSandbox, sandbox } from './launch';
import { expectToasts, openApp, scriptFault, signedIn, tabBar, toasts, visible } from './journey_support';

const storeUrl = 'https://sandbox.invalid/store/ruvana';
/**
 * Compared word for word with the argument of the native call, so it must equal the text the
 * sandbox serves.
 */
const maintenanceMessage = '系统升级维护中，预计 30 分钟后恢复，请稍后再试';

test.beforeEach(resetSandbox);

/** The app set to Android before it starts; every `window.open` is recorded, not followed. */
async function onAndroid(page: Page, script: { showNotice?: boolean } = {}) {
  // An init script runs before the page's own code on each load. It is sent over as text and
  // cannot see outer variables, so showNotice is passed as an argument.
  await page.addInitScript((showNotice) => {
    const opened: string[] = [];
    // The list lives on the page's window, because the test process can reach it only through
    // evaluate.
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    window.__ruvanaTestBeforeStart = async (driver) => {
      (await driver.base()).AppPlatform.setForTesting('android');
      // Gives the notice call a null answer for the test that expects it; without the flag the
      // call has no scripted answer.
      if (showNotice) driver.native.script('app_update_plugin', 'checkSystemUpgrade', () => null);
    };
  }, script.showNotice ?? false);
}

/**
 * Missing arguments become null, so expected pairs can be written out in full, as in
 * ['dismissSystemUpgradeDialog', null].
 */
const updateCalls = (page: Page) =>
  page.evaluate(() =>
    window.__ruvanaTest!.native.calls('app_update_plugin').map((c) => [c.method, c.args ?? null]),
  );
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Call it before the app opens, since the offer is looked up during start-up. Level "0" gives a
 * dialog that can be put off, level "1" one without "稍后再说".
 */
async function publish(page: Page, updateLevel: string) {
  const versions = newerVersionOffer('9.9.0', updateLevel, sandbox);
  await page.request.put(`${sandbox}/__admin/seed/versions`, { data: { versions } });
}

const maintenance = (page: Page, on: boolean) =>
  page.request.put(`${sandbox}/__admin/seed/maintenance`, { data: { on } });

/**
 * The default of 18 is just enough to open the menu; the tests show that 17.9 is not.
 */
const shake = (page: Page, x = 18) =>
  page.evaluate((ax) => {
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: ax, y: 0, z: 0 } }),
    );
  }, x);

/**
 * Matches the menus of the whole page, so a second one opened by mistake shows up in the count.
 */
const menus = (page: Page) => page.getByTestId('debug-menu');

/**
 * Sets directly the flag that the e-mail code sets at the end of its own flow, sparing the menu
 * tests the taps and the code.
 */
async function unlock(page: Page) {
  await page.evaluate(async () => {
    (await window.__ruvanaTest!.base()).AppLog._debuggable = true;
  });
}

test.describe('version and maintenance', () => {
  test('an optional update in two channels, the maintenance notice and its five-minute tick', async ({
    page,
  }) => {
    // Installed before the app loads, so that its five-minute timer runs on the page clock.
    await page.clock.install();
    await publish(page, '0');
    await maintenance(page, true);
    await onAndroid(page, { showNotice: true });
    await openApp(page);

    await expect(page.getByText('新版本发布啦!')).toBeVisible();
    await expect(page.getByText('V9.9.0 新特性：')).toBeVisible();
    await expect
      .poll(() => updateCalls(page))
      .toEqual([['checkSystemUpgrade', { message: maintenanceMessage }]]);

    await page.getByText('安装更新', { exact: true }).click();
    const rows = page.getByTestId('app-update-channels').getByRole('button');
    // A list of texts checks the number and the order of the rows too.
    await expect(rows).toHaveText(['应用内下载', '应用商店']);
    await page.getByText('应用商店', { exact: true }).click();
    await expect.poll(() => opened(page)).toEqual([storeUrl]);
    // Choosing the store closes the channel list but not the offer, which still waits for an
    // answer.
    await expect(page.getByTestId('app-update-channels')).toHaveCount(0);
    await expect(page.getByText('新版本发布啦!')).toBeVisible();

    // The login page appears once the offer is put off; start-up was held until then.
    await page.getByText('稍后再说', { exact: true }).click();
    await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
    await expect(page.getByText('新版本发布啦!')).toHaveCount(0);

    // The app is not told of the change. It finds out at its next check, which the clock brings
    // forward by 300000 ms, or five minutes.
    await maintenance(page, false);
    await page.clock.fastForward(300000);
    // The full list shows that the tick added one dismissal and did not repeat the notice.
    await expect
      .poll(() => updateCalls(page))
      .toEqual([
        ['checkSystemUpgrade', { message: maintenanceMessage }],
        ['dismissSystemUpgradeDialog', null],
      ]);
  });

  test('a forced update offers only "安装更新" and stays up after back', async ({ page }) => {
    await publish(page, '1');
    await onAndroid(page);
    await openApp(page);
    await expect(page.getByText('安装更新', { exact: true })).toBeVisible();
    await expect(page.getByText('稍后再说', { exact: true })).toHaveCount(0);
    // Tries both ways of getting rid of a dialog: the back button's event and then a click in the
    // corner, outside the dialog.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.mouse.click(5, 5);
    // A dialog that stays gives no event to wait for, so the test allows half a second for a wrong
    // close to show.
    await page.waitForTimeout(500);
    await expect(page.getByText('新版本发布啦!')).toBeVisible();
    // While the forced update is up, start-up goes no further and the login page is not reached.
    await expect(visible(page).getByText('账密登录', { exact: true })).toHaveCount(0);
  });

  test('faults: a 500 on the version search and a broken notice show nothing and the start-up goes on', async ({
    page,
  }) => {
    // A newer version is on offer, so the missing dialog below comes from the failed search and
    // not from a lack of updates.
    await publish(page, '0');
    await scriptFault(page, { path: '/version/rpc/version/search', status: 500, times: 1 });
    // The notice file arrives as text that is no JSON, so reading it fails and no native call may
    // follow.
    await scriptFault(page, { path: '/upgrade.json', rawBody: '<html>not json', times: 1 });
    await onAndroid(page);
    await openApp(page);
    await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
    await expect(page.getByText('新版本发布啦!')).toHaveCount(0);
    expect(await updateCalls(page)).toEqual([]);
  });
});

test.describe('the debug entry', () => {
  const logo = (page: Page) => visible(page).getByAltText('logo');

  async function toVerification(page: Page) {
    await openApp(page);
    // Fourteen taps must stay silent; the fifteenth opens the entry and shows the toast.
    for (let i = 0; i < 14; i++) await logo(page).click();
    expect(await toasts(page)).toEqual([]);
    await logo(page).click();
    await expect.poll(() => toasts(page)).toEqual(['debug验证入口已开启,长按进入']);
    // The delay is the time between press and release, so this is a long press of 800 ms. It comes
    // after the toast because the entry opens only with the fifteenth tap.
    await logo(page).click({ delay: 800 });
    await expect(page.getByText('是否进行debug验证?')).toBeVisible();
    await page.getByRole('button', { name: '验证', exact: true }).click();
    await expect(visible(page).getByText('邮箱验证', { exact: true })).toBeVisible();
  }

  test('15 taps, a long press and an e-mail code unlock the tools', async ({ page }) => {
    await toVerification(page);
    const screen = visible(page);
    // The blanks around the address are deliberate: the code is looked up below under the bare
    // address, so they must be gone when the request is sent.
    await screen.getByPlaceholder('请输入您的移动平台邮箱').fill(' dev@sandbox.invalid ');
    await screen.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => toasts(page)).toContain('验证码已发送');
    await expect(screen.getByRole('button', { name: /已发送\d+s/ })).toBeVisible();
    const { codes } = await (await page.request.get(`${sandbox}/__admin/mail-codes`)).json();
    const code = (codes as { address: string; code: string }[]).find(
      (c) => c.address === 'dev@sandbox.invalid',
    );
    await screen.getByPlaceholder('请输入验证码').fill(code!.code);
    await screen.getByRole('button', { name: '验证', exact: true }).click();
    await expect.poll(() => toasts(page)).toContain('验证通过，你可以通过摇一摇呼出调试台');
    await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
    // Reads the same flag that unlock sets, which ties this flow to the menu tests below.
    expect(await page.evaluate(async () => (await window.__ruvanaTest!.base()).AppLog._debuggable)).toBe(
      true,
    );
  });

  // Each row holds the name, the address, the scripted answer, the expected toasts and whether the
  // countdown stops. A refusal and an unreadable reply leave it running, while a 500 shows no
  // toast and offers "重新发送".
  const codeFaults = [
    ['a refused address', 'dev@kiven.invalid', undefined, ['该邮箱未开通调试权限'], false],
    [
      'a text/plain "ok" reply',
      'dev@sandbox.invalid',
      { rawBody: 'ok', headers: { 'content-type': 'text/plain' } },
      ['出问题了，请联系系统管理员'],
      false,
    ],
    ['a 500', 'dev@sandbox.invalid', { status: 500 }, [], true],
  ] as const;
  for (const [name, mail, fault, expected, stops] of codeFaults) {
    test(`fault on the code request: ${name}`, async ({ page }) => {
      await toVerification(page);
      // The refused address has no scripted answer, as the sandbox itself turns it down.
      if (fault) await scriptFault(page, { path: '/version/login/sendVerifyCode', times: 1, ...fault });
      const screen = visible(page);
      await screen.getByPlaceholder('请输入您的移动平台邮箱').fill(mail);
      // The way here has already left a toast, so only those after this point are compared.
      const before = (await toasts(page)).length;
      await screen.getByRole('button', { name: '获取验证码' }).click();
      if (stops) await expect(screen.getByRole('button', { name: '重新发送' })).toBeVisible();
      else await expect(screen.getByRole('button', { name: /已发送\d+s/ })).toBeVisible();
      await expect.poll(async () => (await toasts(page)).slice(before)).toEqual(expected);
      // For the 500 the expected list is empty and the poll passes at once. The second look after
      // a second catches a toast that comes late or twice.
      await page.waitForTimeout(1000);
      expect((await toasts(page)).slice(before)).toEqual(expected);
    });
  }
});

test.describe('the debug menu and screen', () => {
  test.beforeEach(async ({ page }) => {
    // Registered before signedIn loads the app, since the platform must be set by the time it
    // starts.
    await page.addInitScript(() => {
      window.__ruvanaTestBeforeStart = async (driver) => {
        (await driver.base()).AppPlatform.setForTesting('android');
      };
    });
  });

  test('a shake opens one menu; the grey switch, a refused scan and the support-login code', async ({
    page,
  }) => {
    await signedIn(page);
    // Strong enough to open the menu, but the tools are still locked, so nothing may appear.
    await shake(page);
    await expect(menus(page)).toHaveCount(0);
    await unlock(page);
    await shake(page, 17.9);
    await expect(menus(page)).toHaveCount(0);
    await shake(page);
    // The menu is already open, so a second strong shake, this time in the other direction, must
    // not stack another one.
    await shake(page, -20);
    await expect(menus(page)).toHaveCount(1);
    await expect(menus(page).getByRole('button')).toHaveText([
      '日志控制台',
      '扫码打开H5',
      '环境切换',
      '灰度开关(off)',
    ]);
    await menus(page).getByText('灰度开关(off)').click();
    await expect(menus(page).getByText('灰度开关(on)')).toBeVisible();

    // Answers the scan with an address that is not a web page, which must end in the toast.
    await page.evaluate(() =>
      window.__ruvanaTest!.native.script('h5_hybrid_plugin', 'scanQrCode', () => ({ result: 'ftp://x' })),
    );
    await menus(page).getByText('扫码打开H5').click();
    await expect.poll(() => toasts(page)).toContain('无效码，请尝试其他h5链接');

    // A click outside closes the menu. It is opened again to show that the grey switch kept its
    // state.
    await page.mouse.click(180, 100);
    await expect(menus(page)).toHaveCount(0);
    await shake(page);
    await expect(menus(page).getByText('灰度开关(on)')).toBeVisible();
    await page.mouse.click(180, 100);

    await visible(page).getByText('授权码', { exact: true }).click();
    await expect(visible(page).getByText('当前环境：Ruvana-中国')).toBeVisible();
    await expect(visible(page).getByText('租户：KIVEN')).toBeVisible();
    await expect(visible(page).getByText('登录名：demo')).toBeVisible();
    await expect(visible(page).getByTestId('support-login-qrcode').locator('svg')).toBeVisible();
  });

  test('"环境切换": proxy, debug address, and a switch that logs out to the test environment', async ({
    page,
  }) => {
    await signedIn(page);
    await page.evaluate(() =>
      window.__ruvanaTest!.native.script('nimbus_plugin_xwebview', 'launchWebview', () => null),
    );
    await unlock(page);
    await shake(page);
    await menus(page).getByText('环境切换').click();
    const screen = visible(page);
    await expect(screen.getByText('调试', { exact: true })).toBeVisible();
    // Passes whether the menu was removed or is merely covered by the new screen's state.
    await expect(menus(page)).toBeHidden();

    await screen.getByPlaceholder('请输入IP+Port形式(如 xxx.xxx.xx.xx:xxxx)').fill('192.168.1.10:8888');
    // Filling the field is enough: the proxy takes effect without a button or Enter, and "PROXY "
    // is put in front of the typed value.
    expect(await page.evaluate(async () => (await window.__ruvanaTest!.base()).NetDio.proxyStr)).toBe(
      'PROXY 192.168.1.10:8888',
    );
    const url = screen.getByPlaceholder('请输入网址(http(s)://)');
    await url.fill('https://h5.sandbox.invalid/debug');
    await url.press('Enter');
    // The opener adds the time as a query; the typed address has none, so it starts with a
    // question mark. The digits change on each run, hence the pattern.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window
            .__ruvanaTest!.native.calls('nimbus_plugin_xwebview')
            .map((c) => (c.args as { url: string }).url),
        ),
      )
      .toEqual([expect.stringMatching(/^https:\/\/h5\.sandbox\.invalid\/debug\?timestamp=\d+$/)]);

    await screen.getByText('中国', { exact: true }).click();
    await expect(page.getByText('切换环境', { exact: true })).toBeVisible();
    await expect(page.locator('.debug-env-row')).toHaveCount(12);
    await page.locator('.debug-env-row', { hasText: '测试环境' }).click();

    // The switch ends the session: the login page returns, and neither the tab bar nor the menu
    // may remain.
    await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    await expect(menus(page)).toHaveCount(0);
    const prefs = await page.evaluate(() => ({
      env: localStorage.getItem('CapacitorStorage.current_env'),
      region: localStorage.getItem('CapacitorStorage.current_pro_env'),
      pwd: localStorage.getItem('CapacitorStorage.aes_pwd'),
    }));
    // Values are stored as JSON, so the environment name carries its own quotes. A null region
    // means that no such key exists.
    expect(prefs).toEqual({ env: JSON.stringify('测试环境'), region: null, pwd: JSON.stringify('') });
    expect(
      await page.evaluate(
        async () => (await window.__ruvanaTest!.base()).AppConfigurations.currentPackageType,
      ),
    ).toBe('test');
    // The earlier unlock must not carry over: after the switch the same shake opens nothing, even
    // after half a second.
    await shake(page);
    await page.waitForTimeout(500);
    await expect(menus(page)).toHaveCount(0);
  });

  test('fault: the support-login grant fails with a 500', async ({ page }) => {
    await signedIn(page);
    // Scripted before the screen opens, because the grant is requested when it loads.
    await scriptFault(page, {
      path: '/distributor/openAccess/account/supportLoginGrant',
      status: 500,
      body: { success: false, message: '授权服务不可用' },
      times: 1,
    });
    await visible(page).getByText('授权码', { exact: true }).click();
    // The failure shows in two places: an error text where the code would be, and a toast with the
    // server's message.
    await expect(visible(page).getByText(/^Error: /)).toBeVisible();
    await expect(visible(page).getByTestId('support-login-qrcode')).toHaveCount(0);
    await expectToasts(page, ['授权服务不可用']);
  });
});
