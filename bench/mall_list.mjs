// `node bench/mall_list.mjs` (after `npm run build:e2e`, under the ports lock: it starts the sandbox on
// 127.0.0.1:8787): the mall list with 2,000 phone products, at each CPU rate of `cpuRates`. Loads all
// 100 pages of category "1", scrolls them top to bottom, and types a quantity; reports the longest
// task, the list's DOM size and the time from the add reply to the card and the cart bar.
import {
  admin,
  atEachRate,
  beside,
  besideListGoals,
  loadThenScroll,
  scrollStep,
  signIn,
  throttle,
} from './lib/app_session.mjs';
import { runMain } from './lib/results.mjs';

const targets = { longestTaskMs: 50, listDomNodes: 1400, quantityToViewMs: 100 };

const listSelectors = {
  content: '.bottom-nav-page:not([hidden]) ion-content.product-list-content',
  list: '.bottom-nav-page:not([hidden]) .product-list',
};

/** In the page: the time from the add reply to the bar showing the new count and total. */
const barAfterAdd = () =>
  new Promise((resolve) => {
    const bar = document.querySelector('.bottom-nav-page:not([hidden]) [data-testid="shop-cart-bottom-bar"]');
    const observer = new MutationObserver(() => {
      // The count and the total (28.00 before the add) both show the new line.
      if (!bar.textContent.includes('去结算(5)') || bar.textContent.includes('28.00')) return;
      observer.disconnect();
      const shown = performance.now();
      const reply = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/order/cart/add'))
        .at(-1);
      resolve({ shown, replyEnd: reply?.responseEnd });
    });
    observer.observe(bar, { subtree: true, characterData: true, childList: true });
  });

async function measureAt(browser, url, rate) {
  await admin('/__admin/reset');
  await admin('/__admin/mall', { shops: ['HZ01'], clients: ['FC-01'], catalogueSize: 2000 });
  const context = await browser.newContext({ viewport: { width: 375, height: 668 }, baseURL: url });
  try {
    const page = await context.newPage();
    await signIn(page, '商城');
    const tab = page.locator('.bottom-nav-page:not([hidden])');
    await tab.getByText('Varel Aurora 5G', { exact: true }).waitFor();
    await throttle(page, rate);

    const list = await loadThenScroll(page, listSelectors, 240_000 * rate);

    await page.evaluate(scrollStep, { ...listSelectors, delta: -1e9 });
    const field = tab.locator('[data-product-id="P1-1-1"]').getByRole('textbox', { name: '数量' });
    await field.fill('2');
    const timing = page.evaluate(barAfterAdd);
    await field.press('Enter');
    const { shown, replyEnd } = await timing;
    return {
      ...list,
      quantityToViewMs: replyEnd === undefined ? null : Math.round(shown - replyEnd),
    };
  } finally {
    await context.close();
  }
}

runMain(() =>
  atEachRate({
    result: 'mall_list.json',
    about: { pages: 100, targets },
    measure: measureAt,
    report: (f, rate) => {
      console.log(`CPU ${rate}×, 2,000 products in 100 pages:`);
      return [
        ...besideListGoals(f, targets),
        beside('add reply → bar count and total', f.quantityToViewMs, targets.quantityToViewMs),
      ];
    },
  }),
);
