// `node bench/mall_list.mjs` (after `npm run build:e2e`, under the ports lock: it starts the sandbox on
// 127.0.0.1:8787): the mall list with 2,000 phone products (`BENCH_MALL_PRODUCTS` sets another number,
// a multiple of the page's 20), at each CPU rate of `cpuRates`. Taps the
// mall tab (its first draw), loads every page of category "1", scrolls them top to bottom, and
// types a quantity; reports the longest task and the document's DOM size of each phase, and the time
// from the add reply to the cart bar shown with the new count and total.
import {
  admin,
  atEachRate,
  beside,
  besideListGoals,
  firstDraw,
  loadThenScroll,
  scrollStep,
  signIn,
  throttle,
} from './lib/app_session.mjs';
import { formatRatio, pairedRatio, runMain } from './lib/results.mjs';
import { installClockNow, whenShown } from './lib/shown.mjs';

const targets = { longestTaskMs: 50, domNodes: 1400, quantityToViewMs: 100 };
const products = Number(process.env.BENCH_MALL_PRODUCTS ?? 2000);
if (!(products >= 20 && products % 20 === 0))
  throw new Error(`BENCH_MALL_PRODUCTS must be a multiple of 20: "${process.env.BENCH_MALL_PRODUCTS}"`);

const shownTab = '.bottom-nav-page:not([hidden])';
const listSelectors = { content: `${shownTab} ion-content.product-list-content` };
const firstCard = { selector: `${shownTab} .base-product-item`, text: 'Varel Aurora 5G' };
// The count and the total (28.00 before the add) both show the new line.
const barAfterAdd = {
  selector: `${shownTab} [data-testid="shop-cart-bottom-bar"]`,
  pattern: '^(?![\\s\\S]*28\\.00)[\\s\\S]*去结算\\(5\\)',
};

async function measureAt(browser, url, rate) {
  await admin('/__admin/reset');
  await admin('/__admin/mall', { shops: ['HZ01'], clients: ['FC-01'], catalogueSize: products });
  const context = await browser.newContext({ viewport: { width: 375, height: 668 }, baseURL: url });
  try {
    const page = await context.newPage();
    await signIn(page);
    await installClockNow(page);
    await throttle(page, rate);
    const drawn = await firstDraw(page, '商城', firstCard, 60_000 * rate);

    const list = await loadThenScroll(page, listSelectors, 240_000 * rate);

    await page.evaluate(scrollStep, { ...listSelectors, delta: -1e9 });
    const field = page
      .locator(shownTab)
      .locator('[data-product-id="P1-1-1"]')
      .getByRole('textbox', { name: '数量' });
    await field.fill('2');
    const shown = whenShown(page, barAfterAdd, 30_000 * rate);
    await field.press('Enter');
    const shownAt = await shown;
    const replyEnd = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/order/cart/add'))
          .at(-1)?.responseEnd,
    );
    return {
      firstDraw: drawn,
      ...list,
      quantityToViewMs: replyEnd === undefined ? null : Math.round(shownAt - replyEnd),
    };
  } finally {
    await context.close();
  }
}

runMain(() =>
  atEachRate({
    result: 'mall_list.json',
    about: { products, pages: products / 20, targets, shown: { firstCard, barAfterAdd } },
    measure: measureAt,
    report: (f, rate, before) => {
      console.log(`CPU ${rate}×, ${products.toLocaleString('en')} products in ${products / 20} pages:`);
      if (before) {
        const ratio = (a, b) => formatRatio(pairedRatio([a], [b]));
        console.log(
          `  first draw, after / before: ${ratio(f.firstDraw.tapToShownMs, before.firstDraw.tapToShownMs)}`,
        );
      }
      return [
        ...besideListGoals(f, targets),
        beside('add reply → bar shown with count and total', f.quantityToViewMs, targets.quantityToViewMs),
      ];
    },
  }),
);
