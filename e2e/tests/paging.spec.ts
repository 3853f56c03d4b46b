import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { recordToasts, resetSandbox, signInAsDemo, visiblePage } from './launch';
import { scriptFault, toasts } from './journey_support';
import { pullUp, pullUpUntil, type PullInput } from './paging_support';

/**
 * Every paged list pages by the same rules: a page is asked once per gesture at the end; a failed
 * page is asked again by the next gesture, and by nothing else; the end text stands once the last page
 * is read, and a further pull asks nothing.
 */
interface PagedCase {
  name: string;
  /** The list's requests, with the page each asks for (counted from 1). */
  path: string;
  pageOf: (request: Request) => number;
  /** Signs in and opens the list; answers its scroller. */
  open: (page: Page) => Promise<Locator>;
}

const visible = (page: Page) => page.locator(visiblePage);
const jsonBody = (request: Request) => request.postDataJSON() as Record<string, unknown>;

const cases: PagedCase[] = [
  {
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
  },
];

test.beforeEach(resetSandbox);

for (const list of cases) {
  for (const input of ['touch', 'wheel'] as PullInput[]) {
    test(`${list.name} (${input}): a failed page 2 is asked again by the next pull only, then on to the end`, async ({
      page,
    }) => {
      await recordToasts(page);
      const asked: number[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === list.path) asked.push(list.pageOf(r));
      });
      const scroller = await list.open(page);
      await page.waitForTimeout(500);
      expect(asked).toEqual([1]);

      await scriptFault(page, { path: list.path, status: 500, rawBody: '', times: 1 });
      await pullUpUntil(page, scroller, input, () => asked.length === 2);
      expect(asked).toEqual([1, 2]);
      await expect.poll(() => toasts(page)).toHaveLength(1);
      // No further input: nothing is asked by itself.
      await page.waitForTimeout(5000);
      expect(asked).toEqual([1, 2]);

      await pullUpUntil(page, scroller, input, () => asked.length === 3);
      expect(asked).toEqual([1, 2, 2]);
      const end = scroller.locator('[data-footer="end"]');
      await pullUpUntil(page, scroller, input, async () => (await end.count()) === 1);
      const read = asked.length;
      await pullUp(page, scroller, input);
      await pullUp(page, scroller, input);
      expect(asked).toHaveLength(read);
      expect(new Set(asked.slice(2)).size).toBe(asked.length - 2);
      expect(await toasts(page)).toHaveLength(1);
    });
  }
}
