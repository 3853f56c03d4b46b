// `node bench/mall_list.mjs` (after `npm run build:e2e`, under the ports lock: it starts the sandbox on
// 127.0.0.1:8787): the mall list with 2,000 phone products. Loads all 100 pages of category "1",
// scrolls them top to bottom, and types a quantity; reports the longest task, the list's DOM size
// and the time from the add reply to the card and the cart bar.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import {
  admin,
  observeLongTasks,
  scrollStep,
  signIn,
  startSandbox,
  waitForSandbox,
} from './lib/app_session.mjs';
import { cpuRate, throttleCpu } from './lib/cpu_rate.mjs';
import { serveStatic } from './lib/server.mjs';

const root = resolve(import.meta.dirname, '..');
const resultFile = join(root, 'bench/results/mall_list.json');
const targets = { longestTaskMs: 50, listDomNodes: 1400, quantityToViewMs: 100 };

const listSelectors = {
  content: '.bottom-nav-page:not([hidden]) ion-content.product-list-content',
  list: '.bottom-nav-page:not([hidden]) .product-list',
};

async function main() {
  const sandbox = await startSandbox(root);
  const server = await serveStatic(join(root, 'app/dist-e2e'));
  let browser;
  try {
    await waitForSandbox();
    await admin('/__admin/reset');
    await admin('/__admin/mall', { shops: ['HZ01'], clients: ['FC-01'], catalogueSize: 2000 });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
    const context = await browser.newContext({ viewport: { width: 375, height: 668 }, baseURL: server.url });
    const page = await context.newPage();
    await throttleCpu(page);
    await signIn(page, '商城');
    const tab = page.locator('.bottom-nav-page:not([hidden])');
    await tab.getByText('Varel Aurora 5G', { exact: true }).waitFor();
    await page.evaluate(observeLongTasks);

    // Load every page through the list's own load-more.
    const loadStart = Date.now();
    while (!(await tab.getByText('我也是有底线的~').isVisible())) {
      await page.evaluate(scrollStep, { ...listSelectors, delta: 'end' });
      await page.waitForTimeout(50);
      if (Date.now() - loadStart > 240_000) throw new Error('the last page never came');
    }
    const afterLoad = await page.evaluate(() => ({ ...window.__listBench }));

    // Top to bottom in screen-sized steps, one per frame.
    await page.evaluate(observeLongTasks);
    await page.evaluate(() =>
      document
        .querySelector('.bottom-nav-page:not([hidden]) ion-content.product-list-content')
        .getScrollElement()
        .then((element) => (element.scrollTop = 0)),
    );
    for (let done = false; !done;) {
      done = await page.evaluate(scrollStep, { ...listSelectors, delta: 400 });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
    }
    const scroll = await page.evaluate(() => ({ ...window.__listBench }));

    // A typed quantity: from the add reply to the card and the bar.
    await page.evaluate(scrollStep, { ...listSelectors, delta: -1e9 });
    const field = tab.locator('[data-product-id="P1-1-1"]').getByRole('textbox', { name: '数量' });
    await field.fill('2');
    const timing = page.evaluate(
      () =>
        new Promise((resolve) => {
          const bar = document.querySelector(
            '.bottom-nav-page:not([hidden]) [data-testid="shop-cart-bottom-bar"]',
          );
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
        }),
    );
    await field.press('Enter');
    const { shown, replyEnd } = await timing;
    const quantityToViewMs = replyEnd === undefined ? null : Math.round(shown - replyEnd);

    const result = {
      date: new Date().toISOString(),
      node: process.version,
      chromium: browser.version(),
      cpuRate,
      pages: 100,
      loadAll: { longestTaskMs: Math.round(afterLoad.longest), listDomNodes: afterLoad.nodes },
      scroll: { longestTaskMs: Math.round(scroll.longest), listDomNodes: scroll.nodes },
      quantityToViewMs,
      targets,
    };
    mkdirSync(join(root, 'bench/results'), { recursive: true });
    writeFileSync(resultFile, `${JSON.stringify(result, null, 2)}\n`);
    console.log(JSON.stringify(result, null, 2));
  } finally {
    await browser?.close();
    await server.close();
    sandbox.stop();
  }
}

await main();
