// `node bench/order_list.mjs` (after `npm run build:e2e`, under the ports lock: it starts the sandbox on
// 127.0.0.1:8787): the orders tab's "全部" with 2,000 more orders, at each CPU rate of `cpuRates`.
// Loads every page through the list's own load-more, then scrolls it top to bottom; reports the
// longest task and the list's DOM size.
import { chromium } from '@playwright/test';
import { join, resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import {
  admin,
  beside,
  cpuRates,
  loadEveryPage,
  observeLongTasks,
  scrollTopToBottom,
  signIn,
  startSandbox,
  throttle,
} from './lib/app_session.mjs';
import { runMain, writeResult } from './lib/results.mjs';
import { serveStatic } from './lib/server.mjs';

const root = resolve(import.meta.dirname, '..');
const resultFile = join(root, 'bench/results/order_list.json');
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
    await page.evaluate(observeLongTasks);

    // Page 1 came with the tab; each load-more is counted here.
    let pages = 1;
    page.on('request', (request) => {
      if (request.url().endsWith('/order/appOrder/orderListPage')) pages += 1;
    });
    await loadEveryPage(page, listSelectors, 600_000 * rate);
    const afterLoad = await page.evaluate(() => ({ ...window.__listBench }));

    await page.evaluate(observeLongTasks);
    await scrollTopToBottom(page, listSelectors);
    const scroll = await page.evaluate(() => ({ ...window.__listBench }));
    return {
      listRequests: pages,
      loadAll: { longestTaskMs: Math.round(afterLoad.longest), listDomNodes: afterLoad.nodes },
      scroll: { longestTaskMs: Math.round(scroll.longest), listDomNodes: scroll.nodes },
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const sandbox = await startSandbox(root);
  const server = await serveStatic(join(root, 'app/dist-e2e'));
  let browser;
  const rates = {};
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
    for (const rate of cpuRates) {
      const f = await measureAt(browser, server.url, rate);
      console.log(`CPU ${rate}×, 2,045 orders in ${f.listRequests} pages:`);
      const met = [
        beside('longest task while loading', f.loadAll.longestTaskMs, targets.longestTaskMs),
        beside('longest task while scrolling', f.scroll.longestTaskMs, targets.longestTaskMs),
        beside(
          'list DOM nodes',
          Math.max(f.loadAll.listDomNodes, f.scroll.listDomNodes),
          targets.listDomNodes,
          'nodes',
          {
            below: true,
          },
        ),
      ];
      rates[rate] = { ...f, met: met.every(Boolean) };
    }
  } finally {
    await browser?.close();
    await server.close();
    await sandbox.stop();
  }
  writeResult(resultFile, {
    date: new Date().toISOString(),
    node: process.version,
    chromium: browser.version(),
    orders: 2045,
    targets,
    rates,
  });
}

runMain(main);
