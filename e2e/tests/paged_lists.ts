/*
 * Pairs each list's request path and page reader with an `open` that signs in, walks to the list
 * and answers its scroller. `pagingJourneys` starts counting requests before it calls `open` and
 * expects exactly one soon after, so `open` waits for the first records and must not scroll. The
 * journeys look for footers and record counts inside the scroller, so it has to enclose them.
 * `pullDown` adds the refresh journey, and `failureToldBy` decides whether a toast is expected.
 */
import { expect, type Page, type Request } from '@playwright/test';
import { signInAsDemo, shownTab, visiblePage } from './launch';
import { mallControl, openMall, orderListPath, tabBar } from './mall_support';
import type { PagedCase } from './paging_support';

/**
 * The paged lists a journey opens, as `pagingJourneys` reads them: on the end-to-end build
 * (their specs) and on the development server (e2e/dev).
 */
const visible = (page: Page) => page.locator(visiblePage);
/** The route on show, not a tab page below it. */
const route = (page: Page) => page.locator(`ion-nav > ${visiblePage}`);
/**
 * A request without a body gives null here, and reading a field of it throws; use it only for
 * paths that post JSON.
 */
const jsonBody = (request: Request) => request.postDataJSON() as Record<string, unknown>;
/**
 * The journeys compare the whole pathname, so the prefix has to be complete.
 */
const fms = '/api/halden/fms/fms/mobile';

export const orderList: PagedCase = {
  name: 'orders',
  path: orderListPath,
  pageOf: (r) => Number(jsonBody(r)['pageNo']),
  open: async (page) => {
    await signInAsDemo(page, { recordToasts: true });
    await tabBar(page).getByText('订单', { exact: true }).click();
    await expect(shownTab(page).getByTestId('order-card').first()).toBeVisible();
    return shownTab(page).locator('ion-content.order-list-content');
  },
  pullDown: true,
};

/**
 * The sandbox gets its shop and client before the sign-in, so the mall already has them when it
 * opens.
 */
export const mallProducts: PagedCase = {
  name: 'mall',
  path: '/order/shopMall/placeOrder/searchSpuProductList',
  pageOf: (r) => Number(jsonBody(r)['pageNo']),
  open: async (page) => {
    await mallControl(page.request, { shops: ['HZ01'], clients: ['FC-01'] });
    await signInAsDemo(page, { recordToasts: true });
    await openMall(page);
    await expect(shownTab(page).locator('[data-product-id]').first()).toBeVisible();
    return shownTab(page).locator('ion-content.product-list-content');
  },
  pullDown: true,
};

export const imeiHistory: PagedCase = {
  name: 'IMEI history',
  path: '/haldenArticle/mobile/distributor/RuvanaVerifyRecord',
  pageOf: (r) => Number(jsonBody(r)['pageNo']),
  open: async (page) => {
    await signInAsDemo(page);
    await visible(page).getByText('串码销售登记', { exact: true }).click();
    await visible(page).getByRole('button', { name: '核销记录' }).click();
    await expect(visible(page).locator('.ime-record-card').first()).toBeVisible();
    return visible(page).locator('.keepalive-tab');
  },
};

export const messageCentre: PagedCase = {
  name: 'message centre',
  path: '/mqtt/management/rpc/mail/page',
  // This list names its page field `page`, where the others use `pageNo`.
  pageOf: (r) => Number(jsonBody(r)['page']),
  open: async (page) => {
    await signInAsDemo(page);
    await visible(page).getByText('消息中心', { exact: true }).click();
    const list = visible(page).locator('.msg-center');
    // The count is of records loaded, drawn or not, so 10 means the whole first page is in.
    await expect(list.locator('[data-count]')).toHaveAttribute('data-count', '10');
    return list;
  },
  // A failed page says so in the list's footer, "加载失败", and nowhere else.
  failureToldBy: 'footer',
  pullDown: true,
};

export const remittances: PagedCase = {
  name: 'remittance reports',
  path: `${fms}/bankIn/search`,
  pageOf: (r) => Number(jsonBody(r)['pageNo']),
  open: async (page) => {
    await signInAsDemo(page);
    await route(page).getByText('汇款上报', { exact: true }).first().click();
    await expect(route(page).locator('.report-card').first()).toBeVisible();
    return route(page).getByTestId('report-list');
  },
};

/**
 * Reached in two steps, the statement entry and then one month's bill; the wait for a known amount
 * shows that the lines themselves have loaded.
 */
export const statementLines: PagedCase = {
  name: 'statement lines',
  path: `${fms}/statement/searchClientBillDeatil`,
  pageOf: (r) => Number(jsonBody(r)['pageNo']),
  open: async (page) => {
    await signInAsDemo(page);
    await route(page).getByText('账单明细', { exact: true }).first().click();
    await route(page).getByText('2026-10月账单').click();
    await expect(route(page).getByText('-¥1,234.5').first()).toBeVisible();
    return route(page).getByTestId('statement-lines');
  },
};

/** Every paged list of "What must hold". */
export const pagedLists = [orderList, mallProducts, imeiHistory, messageCentre, remittances, statementLines];
