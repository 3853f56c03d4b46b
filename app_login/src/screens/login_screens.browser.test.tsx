/*
 * Runs the account sheet and the password form in a real browser, with Ionic's own elements, real
 * clicks and typed keys. The sheet tests open it, close it in different ways and compare what the
 * promise answers. The password test holds back the server's reply, so it can look at the waiting
 * state and the sent parameters before it lets the sign-in be refused.
 */
import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import {
  AppBaseApi,
  AppNavigatorView,
  AppSettings,
  AppSharedRoutes,
  AppWindow,
  NetDio,
  ToastUtils,
  useMemoryPreferences,
  type NetDioClient,
} from 'app_base';
import { createElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import sandbox from '../../../app/deployment/sandbox.json';
import { TestHomeConfig } from '../../../app_base/src/testing/local_gateway_settings';
import { AppConfigurations } from 'app_base';
import { Account } from '../models/account';
import { presentAccountSheet } from './login/account_sheet_view';
import { LoginPassword } from './password/login_password';

// Without animations the overlays appear and disappear at once, which keeps the waits short.
setupIonicReact({ animated: false });

beforeAll(() => {
  AppSettings.install(sandbox);
  AppConfigurations.registerBaseUrl('app-home-page', new TestHomeConfig());
  AppBaseApi.registerApi();
  AppWindow.sharedInstance().configBuildContext();
  AppSharedRoutes.sharedInstance().registerRoutes('/test/loginPassword', () => createElement(LoginPassword));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up on each call, because the element exists only while a sheet is open; null means it is
 * closed.
 */
const sheet = () => document.querySelector('ion-action-sheet');
/**
 * Buttons without text are left out, so the list holds just the labels in their order on screen.
 */
const buttonTexts = () =>
  [...(sheet()?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim()).filter(Boolean);

describe('the account-choice sheet', () => {
  const accounts = Account.fromJson([
    { accountId: 'A1', loginName: 'li', companyName: 'C9' },
    { accountId: 'A2', loginName: 'wang', companyName: 'C2' },
  ]);

  it('lists the accounts, then "+ 添加账号" and "取消", and closes with the tapped account', async () => {
    // Not awaited yet: the promise settles only when the sheet closes, which the click further
    // down brings about.
    const choice = presentAccountSheet(accounts);
    await expect.element(page.getByRole('button', { name: 'C2-wang' })).toBeVisible();
    expect(sheet()?.querySelector('.action-sheet-title')?.textContent).toBe('账户选择');
    expect(buttonTexts()).toEqual(['C9-li', 'C2-wang', '+ 添加账号', '取消']);
    await page.getByRole('button', { name: 'C2-wang' }).click();
    // The very same object, not an equal one: each button carries its account as data.
    expect(await choice).toBe(accounts[1]);
    await expect.poll(sheet).toBeNull();
  });

  // The roles "cancel" and "backdrop" become undefined, while the add button answers with its own
  // data, "add".
  it.each([
    ['"+ 添加账号"', () => page.getByRole('button', { name: '+ 添加账号' }).click(), 'add'],
    ['"取消"', () => page.getByRole('button', { name: '取消' }).click(), undefined],
    ['the Escape key', () => userEvent.keyboard('{Escape}'), undefined],
    [
      'a tap beside it',
      () => {
        const backdrop = sheet()?.querySelector('ion-backdrop');
        if (!backdrop) throw new Error('no backdrop');
        // Clicks near the top left corner, because the middle of the backdrop may lie under the
        // sheet.
        return page.elementLocator(backdrop).click({ position: { x: 20, y: 20 } });
      },
      undefined,
    ],
  ])('closed by %s answers %s', async (_, close, expected) => {
    const choice = presentAccountSheet(accounts);
    await expect.element(page.getByRole('button', { name: 'C9-li' })).toBeVisible();
    await close();
    expect(await choice).toBe(expected);
  });
});

describe('the password screen', () => {
  it('sends what was typed, shows the stored company form, and brings the button back on refusal', async () => {
    // Preferences hold JSON, so the name is stored with its quotes and appears in the field
    // without them.
    useMemoryPreferences({ Login_username: JSON.stringify('remembered') });
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    let answer!: (reply: { data: unknown }) => void;
    // The request stays open until the test calls answer, which leaves time to see the progress
    // bar.
    const post = vi.fn(() => new Promise<{ data: unknown }>((resolve) => (answer = resolve)));
    vi.spyOn(NetDio, 'getDio').mockReturnValue({ post } as unknown as NetDioClient);

    await render(
      <IonApp>
        <AppNavigatorView initialPath="/test/loginPassword" />
      </IonApp>,
    );
    // By position: 0 is the company, 1 the user name, 2 the password. Queried anew each time, so a
    // redraw leaves no stale elements.
    const inputs = () => [...document.querySelectorAll('ion-input input')] as HTMLInputElement[];
    // Waits for the remembered name, which could otherwise arrive after the typing and overwrite
    // it.
    await expect.poll(() => inputs()[1]?.value).toBe('remembered');
    expect(inputs()[2]?.type).toBe('password');

    await userEvent.click(inputs()[0]!);
    await userEvent.keyboard(' ab 12 ');
    // The triple click selects the remembered name, so the typing replaces it instead of adding to
    // it.
    await userEvent.tripleClick(inputs()[1]!);
    await userEvent.keyboard('demo');
    await userEvent.click(inputs()[2]!);
    await userEvent.keyboard(' pw ');
    await page.getByRole('button', { name: '登录' }).click();

    await expect.element(page.getByRole('progressbar')).toBeVisible();
    await expect.poll(() => post.mock.calls.length).toBe(1);
    // The third argument of post holds the request options, and the form values travel in its
    // params.
    const params = (
      post.mock.calls[0] as unknown as [string, unknown, { params: Record<string, unknown> }]
    )[2].params;
    // " ab 12 " is sent as "AB 12": trimmed and in capitals, with the inner space kept.
    expect(params).toMatchObject({ companyName: 'AB 12', username: 'demo', type: '1' });
    // The typed password contains spaces, which this pattern does not allow, so the test fails if
    // it is sent as typed.
    expect(params['password']).toEqual(expect.stringMatching(/^[A-Za-z0-9%]+$/));
    // The redraw shows the company as it is sent.
    expect(inputs()[0]?.value).toBe('AB 12');

    // The refusal ends the waiting: the button returns, the server's message is shown and the
    // typed name stays.
    answer({ data: { success: false, message: '密码错误' } });
    await expect.element(page.getByRole('button', { name: '登录' })).toBeVisible();
    expect(toast).toHaveBeenCalledWith('密码错误');
    expect(inputs()[1]?.value).toBe('demo');
  });
});
