/*
 * Runs the shared paging journeys against the message centre by telling them its request path,
 * where the page number sits and how the list is opened.
 */
import { expect, type Page, type Request } from '@playwright/test';
import { signInAsDemo, visiblePage } from './launch';
import { pagingJourneys } from './paging_support';

const visible = (page: Page) => page.locator(visiblePage);
const jsonBody = (request: Request) => request.postDataJSON() as Record<string, unknown>;

pagingJourneys({
  name: 'message centre',
  path: '/mqtt/management/rpc/mail/page',
  pageOf: (r) => Number(jsonBody(r)['page']),
  open: async (page) => {
    await signInAsDemo(page);
    await visible(page).getByText('消息中心', { exact: true }).click();
    const list = visible(page).locator('.msg-center');
    // Ten entries mean the first page is in, so the journeys start counting from a settled list.
    await expect(list.locator('[data-count]')).toHaveAttribute('data-count', '10');
    return list;
  },
  // A failed page says so in the list's footer, "加载失败", and nowhere else.
  failureToldBy: 'footer',
  pullDown: true,
});
