import { expect, type Page } from '@playwright/test';
import type { FaultDefinition } from '../../sandbox/src/faults/fault_definition';
import { postFault, prepareStart, recordToasts, signInAsDemo, visiblePage } from './launch';

export { recordToasts };

export const loginPath = '/distributor/user/distributor/login';
export const accountPath = '/distributor/openAccess/account/getAccountInfo';

export const visible = (page: Page) => page.locator(visiblePage);
export const tabBar = (page: Page) => visible(page).getByTestId('fancy-bottom-navigation');

/**
 * Opens the app in a saved environment ("中国", the production region, unless a test or
 * development environment is named, in which the app also prints its log lines), recording toasts.
 */
export async function openApp(page: Page, { environment }: { environment?: string } = {}): Promise<void> {
  await prepareStart(page, { environment, recordToasts: true });
  await page.goto('/');
}

export const toasts = (page: Page) => page.evaluate(() => window.__e2eToasts ?? []);

/** The toasts stay as they are for a while: nothing more arrives late. */
export async function expectToasts(page: Page, expected: string[]): Promise<void> {
  await expect.poll(() => toasts(page)).toEqual(expected);
  await page.waitForTimeout(1500);
  expect(await toasts(page)).toEqual(expected);
}

/** Opens the password screen and fills it; `submit` taps "登录". */
export async function fillPasswordLogin(page: Page, password = 'Kiven@2026'): Promise<void> {
  await visible(page).getByText('账密登录', { exact: true }).click();
  const screen = visible(page);
  await screen.getByPlaceholder('请输入公司').fill(' kiven ');
  await screen.getByPlaceholder('请输入用户名').fill('demo');
  await screen.getByPlaceholder('请输入密码').fill(password);
}

export const loginButton = (page: Page) => visible(page).getByText('登录', { exact: true });

export async function signInWithPassword(page: Page, password = 'Kiven@2026'): Promise<void> {
  await fillPasswordLogin(page, password);
  await loginButton(page).click();
}

/** Each page of the guide carries its own bar; the first page's is the one on show. */
export const skipGuide = (page: Page) => visible(page).getByText('跳过', { exact: true }).first().click();

/** The demo sign-in with every toast recorded. */
export async function signedIn(page: Page, options: { environment?: string } = {}): Promise<void> {
  await signInAsDemo(page, { ...options, recordToasts: true });
}

export const scriptFault = (page: Page, fault: FaultDefinition) => postFault(page.request, fault);

/** How many forced logouts ran: each closes the native pages once. */
export const forcedLogouts = (page: Page) =>
  page.evaluate(
    () =>
      window
        .__ruvanaTest!.native.calls('app_base_native_plugin')
        .filter((call) => call.method === 'closeNativePage').length,
  );

/** The stored login as the web preferences hold it. */
export const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.aes_accessToken'));
