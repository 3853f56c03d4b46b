/*
 * Feeds the shared paging journeys with the IMEI history's own details: the request path to watch,
 * how to read a page number from a request, and the steps that reach the list.
 */
import { expect, type Page, type Request } from '@playwright/test';
import { signInAsDemo, visiblePage } from './launch';
import { pagingJourneys } from './paging_support';

const visible = (page: Page) => page.locator(visiblePage);
const jsonBody = (request: Request) => request.postDataJSON() as Record<string, unknown>;

pagingJourneys({
  name: 'IMEI history',
  path: '/haldenArticle/mobile/distributor/RuvanaVerifyRecord',
  pageOf: (r) => Number(jsonBody(r)['pageNo']),
  open: async (page) => {
    await signInAsDemo(page);
    await visible(page).getByText('串码销售登记', { exact: true }).click();
    await visible(page).getByRole('button', { name: '核销记录' }).click();
    await expect(visible(page).locator('.ime-record-card').first()).toBeVisible();
    // Returned only after a first card is visible, so the list already holds records.
    return visible(page).locator('.keepalive-tab');
  },
});
