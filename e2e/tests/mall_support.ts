import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { sandbox, signInAsDemo, visiblePage } from './launch';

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
  await signInAsDemo(page);
}

export async function openMall(page: Page) {
  await tabBar(page).getByText('商城', { exact: true }).click();
}
