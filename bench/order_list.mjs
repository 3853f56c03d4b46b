// `node bench/order_list.mjs` (after `npm run build:e2e`, under the ports lock: it starts the sandbox on
// 127.0.0.1:8787): the orders tab's "全部" with 2,000 more orders, at each CPU rate of `cpuRates`.
// Taps the orders tab (its first draw), loads every page through the list's own load-more, then
// scrolls it top to bottom; reports the longest task and the document's DOM size of each phase.
import {
  admin,
  atEachRate,
  besideListGoals,
  firstDraw,
  loadThenScroll,
  signIn,
  throttle,
} from './lib/app_session.mjs';
import { formatRatio, pairedRatio, runMain } from './lib/results.mjs';
import { installClockNow } from './lib/shown.mjs';

const targets = { longestTaskMs: 50, domNodes: 1400 };

const shownTab = '.bottom-nav-page:not([hidden])';
const listSelectors = { content: `${shownTab} ion-content.order-list-content` };
const firstCard = { selector: `${shownTab} [data-testid="order-card"]` };

async function measureAt(browser, url, rate) {
  await admin('/__admin/reset');
  await admin('/__admin/orders', { generate: 2000 });
  const context = await browser.newContext({ viewport: { width: 375, height: 668 }, baseURL: url });
  try {
    const page = await context.newPage();
    await signIn(page);
    await installClockNow(page);
    await throttle(page, rate);
    const drawn = await firstDraw(page, '订单', firstCard, 60_000 * rate);

    // Page 1 came with the tab; each load-more is counted here.
    let pages = 1;
    page.on('request', (request) => {
      if (request.url().endsWith('/order/appOrder/orderListPage')) pages += 1;
    });
    const list = await loadThenScroll(page, listSelectors, 600_000 * rate);
    return { listRequests: pages, firstDraw: drawn, ...list };
  } finally {
    await context.close();
  }
}

runMain(() =>
  atEachRate({
    result: 'order_list.json',
    about: { orders: 2045, targets, shown: { firstCard } },
    measure: measureAt,
    report: (f, rate, before) => {
      console.log(`CPU ${rate}×, 2,045 orders in ${f.listRequests} pages:`);
      if (before) {
        const ratio = formatRatio(pairedRatio([f.firstDraw.tapToShownMs], [before.firstDraw.tapToShownMs]));
        console.log(`  first draw, after / before: ${ratio}`);
      }
      return besideListGoals(f, targets);
    },
  }),
);
