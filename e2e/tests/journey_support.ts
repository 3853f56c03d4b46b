import { expect, type Page } from '@playwright/test';
import type { FaultDefinition } from '../../sandbox/src/faults/fault_definition';
import { sandbox, visiblePage } from './launch';

export const loginPath = '/distributor/user/distributor/login';
export const accountPath = '/distributor/openAccess/account/getAccountInfo';

declare global {
  interface Window {
    /** Every toast the app put up, in order, as this page's script saw them arrive. */
    __e2eToasts?: string[];
  }
}

export const visible = (page: Page) => page.locator(visiblePage);
export const tabBar = (page: Page) => visible(page).getByTestId('fancy-bottom-navigation');

/**
 * Opens the app in a saved environment ("中国", the production region, unless a test or
 * development environment is named, in which the app also prints its log lines), recording toasts.
 */
export async function openApp(page: Page, { environment }: { environment?: string } = {}): Promise<void> {
  await page.addInitScript((env) => {
    if (env) localStorage.setItem('CapacitorStorage.current_env', JSON.stringify(env));
    else if (localStorage.getItem('CapacitorStorage.current_pro_env') === null) {
      localStorage.setItem('CapacitorStorage.current_pro_env', JSON.stringify('中国'));
    }
  }, environment);
  await recordToasts(page);
  await page.goto('/');
}

/** Every toast the app puts up from the next page load on goes into `window.__e2eToasts`. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const toasts: string[] = (window.__e2eToasts = []);
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            toasts.push(String((node as HTMLElement & { message?: unknown }).message ?? ''));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export const toasts = (page: Page) => page.evaluate(() => window.__e2eToasts ?? []);

/**
 * Chromium counts itself offline on a machine whose only network is loopback (a test network
 * namespace), and the app's connectivity checks then toast "当前无网络连接，请打开网络". The sandbox
 * answers on loopback, so a journey that counts toasts runs as online.
 */
export async function assumeOnline(page: Page): Promise<void> {
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }));
}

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

export async function signedIn(page: Page, options: { environment?: string } = {}): Promise<void> {
  await openApp(page, options);
  await signInWithPassword(page);
  await skipGuide(page);
  await expect(tabBar(page)).toBeVisible();
}

export async function scriptFault(page: Page, fault: FaultDefinition): Promise<void> {
  const reply = await page.request.post(`${sandbox}/__admin/faults`, { data: fault });
  expect(reply.status()).toBe(201);
}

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
