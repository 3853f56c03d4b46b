import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { sandbox, visiblePage } from './launch';

export const visible = (page: Page) => page.locator(visiblePage);
export const tabBar = (page: Page) => visible(page).getByTestId('fancy-bottom-navigation');
/** The mall tab's own page (the tab pages are all mounted; the shown one is not hidden). */
export const mallTab = (page: Page) => visible(page).locator('.bottom-nav-page:not([hidden])');

export async function mallControl(request: APIRequestContext, control: Record<string, unknown>) {
  const response = await request.post(`${sandbox}/__admin/mall`, { data: control });
  expect(response.ok(), await response.text()).toBe(true);
}

export async function fault(request: APIRequestContext, definition: Record<string, unknown>) {
  const response = await request.post(`${sandbox}/__admin/faults`, { data: definition });
  expect(response.status(), await response.text()).toBe(201);
}

export async function carts(request: APIRequestContext) {
  const response = await request.get(`${sandbox}/__admin/carts`);
  return (await response.json()) as {
    carts: Array<{
      depotId: string;
      clientId: string;
      netType: number;
      orderTypeCode: string;
      lines: Array<{ productId: string; orderQty: number }>;
    }>;
  };
}

/** Signs in with the demo account and leaves the guide: the tab screen is on show. */
export async function signedIn(page: Page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.current_pro_env') === null) {
      localStorage.setItem('CapacitorStorage.current_pro_env', JSON.stringify('中国'));
    }
  });
  await page.goto('/');
  await visible(page).getByText('账密登录', { exact: true }).click();
  const screen = visible(page);
  await screen.getByPlaceholder('请输入公司').fill('KIVEN');
  await screen.getByPlaceholder('请输入用户名').fill('demo');
  await screen.getByPlaceholder('请输入密码').fill('Kiven@2026');
  await screen.getByText('登录', { exact: true }).click();
  await visible(page).getByText('跳过', { exact: true }).first().click();
  await expect(tabBar(page)).toBeVisible();
}

export async function openMall(page: Page) {
  await tabBar(page).getByText('商城', { exact: true }).click();
}
