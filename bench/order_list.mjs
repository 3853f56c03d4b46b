// `node bench/order_list.mjs` (after `npm run build:e2e`, under the ports lock: it starts the sandbox on
// 127.0.0.1:8787): the orders tab's "全部" with 2,000 more orders, at each CPU rate of `cpuRates`.
// Loads every page through the list's own load-more, then scrolls it top to bottom; reports the
// longest task and the list's DOM size.
import { admin, atEachRate, besideListGoals, loadThenScroll, signIn, throttle } from './lib/app_session.mjs';
import { runMain } from './lib/results.mjs';

const targets = { longestTaskMs: 50, listDomNodes: 1400 };

const listSelectors = {
  content: '.bottom-nav-page:not([hidden]) ion-content.order-list-content',
  list: '.bottom-nav-page:not([hidden]) .order-list-area',
};

async function measureAt(browser, url, rate) {
  await admin('/__admin/reset');
  await admin('/__admin/orders', { generate: 2000 });
  const context = await browser.newContext({ viewport: { width: 375, height: 668 }, baseURL: url });
  try {
    const page = await context.newPage();
    await signIn(page, '订单');
    const tab = page.locator('.bottom-nav-page:not([hidden])');
    await tab.getByTestId('order-card').first().waitFor();
    await throttle(page, rate);

    // Page 1 came with the tab; each load-more is counted here.
    let pages = 1;
    page.on('request', (request) => {
      if (request.url().endsWith('/order/appOrder/orderListPage')) pages += 1;
    });
    const list = await loadThenScroll(page, listSelectors, 600_000 * rate);
    return { listRequests: pages, ...list };
  } finally {
    await context.close();
  }
}

runMain(() =>
  atEachRate({
    result: 'order_list.json',
    about: { orders: 2045, targets },
    measure: measureAt,
    report: (f, rate) => {
      console.log(`CPU ${rate}×, 2,045 orders in ${f.listRequests} pages:`);
      return besideListGoals(f, targets);
    },
  }),
);
