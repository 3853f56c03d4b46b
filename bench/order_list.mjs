// `node bench/order_list.mjs` (after `npm run build:e2e`, under the ports lock: it starts the sandbox on
// 127.0.0.1:8787): the orders tab's "全部" with 2,000 more orders. Loads every page through the list's
// own load-more, then scrolls it top to bottom; reports the longest task and the list's DOM size.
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
const resultFile = join(root, 'bench/results/order_list.json');
const targets = { longestTaskMs: 50, listDomNodes: 1400 };

const listSelectors = {
  content: '.bottom-nav-page:not([hidden]) ion-content.order-list-content',
  list: '.bottom-nav-page:not([hidden]) .order-list-area',
};

async function main() {
  const sandbox = await startSandbox(root);
  const server = await serveStatic(join(root, 'app/dist-e2e'));
  let browser;
  try {
    await waitForSandbox();
    await admin('/__admin/reset');
    await admin('/__admin/orders', { generate: 2000 });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
    const context = await browser.newContext({ viewport: { width: 375, height: 668 }, baseURL: server.url });
    const page = await context.newPage();
    await throttleCpu(page);
    await signIn(page, '订单');
    const tab = page.locator('.bottom-nav-page:not([hidden])');
    await tab.getByTestId('order-card').first().waitFor();
    await page.evaluate(observeLongTasks);

    // Page 1 came with the tab; each load-more is counted here.
    let pages = 1;
    page.on('request', (request) => {
      if (request.url().endsWith('/order/appOrder/orderListPage')) pages += 1;
    });
    const loadStart = Date.now();
    while (!(await tab.getByText('我也是有底线的~').isVisible())) {
      await page.evaluate(scrollStep, { ...listSelectors, delta: 'end' });
      await page.waitForTimeout(50);
      if (Date.now() - loadStart > 600_000) throw new Error('the last page never came');
    }
    const afterLoad = await page.evaluate(() => ({ ...window.__listBench }));

    await page.evaluate(observeLongTasks);
    await page.evaluate(() =>
      document
        .querySelector('.bottom-nav-page:not([hidden]) ion-content.order-list-content')
        .getScrollElement()
        .then((element) => (element.scrollTop = 0)),
    );
    for (let done = false; !done;) {
      done = await page.evaluate(scrollStep, { ...listSelectors, delta: 400 });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
    }
    const scroll = await page.evaluate(() => ({ ...window.__listBench }));

    const result = {
      date: new Date().toISOString(),
      node: process.version,
      chromium: browser.version(),
      cpuRate,
      orders: 2045,
      listRequests: pages,
      loadAll: { longestTaskMs: Math.round(afterLoad.longest), listDomNodes: afterLoad.nodes },
      scroll: { longestTaskMs: Math.round(scroll.longest), listDomNodes: scroll.nodes },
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
