import { expect, test, type Page } from '@playwright/test';
import type { FaultDefinition } from '../../sandbox/src/faults/fault_definition';
import { expectToasts, scriptFault, toasts } from './journey_support';
import { resetSandbox, signInAsDemo, visiblePage } from './launch';

// A failed first load of the statements and of the IMEI history: one message, the failure view and
// not a zero or "no records", no spinner left, and "重新加载" that loads what failed.

test.describe.configure({ timeout: 90_000 });

test.beforeEach(resetSandbox);

/** The route on show; a tab page below it is not part of it. */
const visible = (page: Page) => page.locator(`ion-nav > ${visiblePage}`);

type Fault = Omit<FaultDefinition, 'path' | 'method'>;

/** Each fault once, with the one text the user reads for it. */
const faults: { name: string; fault: Fault; message: string }[] = [
  { name: 'a 500 without a body', fault: { status: 500, rawBody: '' }, message: '服务器异常' },
  {
    name: 'a 502 page',
    fault: {
      status: 502,
      rawBody: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      headers: { 'content-type': 'text/html' },
    },
    message: '服务器异常',
  },
  {
    name: 'a malformed body',
    fault: { status: 200, rawBody: '{"data": {', headers: { 'content-type': 'application/json' } },
    message: '加载失败',
  },
  // Past the client's 30-second connect time-out, on the page's own clock.
  { name: 'a time-out', fault: { delayMs: 120_000 }, message: '服务无响应' },
];

interface Screen {
  name: string;
  /** The first-load request that fails. */
  path: string;
  method: 'GET' | 'POST';
  /** From the home tab to the screen. */
  open(page: Page): Promise<void>;
  /** What a successful load shows. */
  loaded(page: Page): Promise<void>;
}

const screens: Screen[] = [
  {
    name: 'the statements',
    path: '/api/halden/fms/fms/mobile/statement/findStatementAmount',
    method: 'POST',
    open: (page) => visible(page).getByText('账单明细', { exact: true }).first().click(),
    loaded: async (page) => {
      await expect(visible(page).getByTestId('receivable')).toHaveText('12,800.25');
      await expect(visible(page).getByText('2026-11月账单')).toBeVisible();
    },
  },
  {
    name: 'the IMEI history',
    path: '/haldenArticle/mobile/distributor/RuvanaVerifyRecord',
    method: 'POST',
    open: async (page) => {
      await visible(page).getByText('串码销售登记', { exact: true }).click();
      await visible(page).getByRole('button', { name: '核销记录' }).click();
    },
    loaded: (page) => expect(visible(page).locator('.ime-record-card').first()).toBeVisible(),
  },
];

/** No amount of zero, no "no records", no spinner on the page on show. */
async function expectNoFailureAsFact(page: Page): Promise<void> {
  const screen = visible(page);
  await expect(screen.getByText('暂无相关记录')).toHaveCount(0);
  await expect(screen.getByText(/(^|[^\d,.])0\.00/)).toHaveCount(0);
  await expect(screen.getByText('努力加载中...')).toHaveCount(0);
  // The refresher keeps its own spinner in the page, hidden until pulled.
  await expect(
    screen.locator('ion-spinner, .circular-progress, .app-loading-view').filter({ visible: true }),
  ).toHaveCount(0);
}

for (const screen of screens) {
  for (const { name, fault, message } of faults) {
    test(`${screen.name}, first load under ${name}: one message, the failure view, and its reload`, async ({
      page,
    }) => {
      const timeOut = fault.delayMs !== undefined;
      if (timeOut) await page.clock.install();
      await signInAsDemo(page, { recordToasts: true });
      await scriptFault(page, { path: screen.path, method: screen.method, times: 1, ...fault });
      const sent = page.waitForRequest((r) => new URL(r.url()).pathname === screen.path);
      await screen.open(page);
      await sent;
      if (timeOut) await page.clock.runFor(31_000);

      await expect(visible(page).getByText('重新加载', { exact: true })).toBeVisible();
      await expectToasts(page, [message]);
      await expectNoFailureAsFact(page);

      await visible(page).getByText('重新加载', { exact: true }).click();
      await screen.loaded(page);
      expect(await toasts(page)).toEqual([message]);
    });
  }
}
