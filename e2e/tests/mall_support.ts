import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { signedIn, tabBar, visible } from './journey_support';
import { postFault, sandbox, shownTab } from './launch';

export { signedIn, tabBar, visible };

/** The orders' list request, one per page of a tab. */
export const orderListPath = '/order/appOrder/orderListPage';

/** The mall tab's own page (the tab pages are all mounted; the shown one is not hidden). */
export const mallTab = shownTab;

export async function mallControl(request: APIRequestContext, control: Record<string, unknown>) {
  const response = await request.post(`${sandbox}/__admin/mall`, { data: control });
  expect(response.ok(), await response.text()).toBe(true);
}

export const fault = postFault;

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

export async function openMall(page: Page) {
  await tabBar(page).getByText('商城', { exact: true }).click();
}
