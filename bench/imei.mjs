// `flock /tmp/ruvana-ports.lock node bench/imei.mjs` (after `npm run build:e2e`): the IMEI history with
// 2,000 records scrolled to its end, and a keystroke on a typed-code screen of 200 rows, at each CPU
// rate of `cpuRates`. It starts the sandbox on its fixed port, so run it under the ports lock.
import { chromium } from '@playwright/test';
import { join, resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { admin, beside, cpuRates, signIn, startSandbox, throttle } from './lib/app_session.mjs';
import { runFacts, writeResult } from './lib/results.mjs';
import { serveStatic } from './lib/server.mjs';

const root = resolve(import.meta.dirname, '..');
const resultFile = join(root, 'bench/results/imei.json');
const recordsPath = '/haldenArticle/mobile/distributor/RuvanaVerifyRecord';
const targets = { longTaskMs: 50, domNodes: 1400, keystrokeMs: 50 };
const visible = '.ion-page:not(.ion-page-hidden)';

function records(count) {
  return Array.from({ length: count }, (_, i) => ({
    id: count - i,
    productName: 'X1 5G 8+256G 曜石黑',
    back: i % 7 === 0,
    ime: `8620000000${String(i).padStart(5, '0')}`,
    verifyResource: '扫码核销',
    verifyEmployeeName: '王小明',
    verifyAccountName: 'demo',
    verifyDate: '2026-12-01 10:00:00',
    actualActiveDate: '2026-11-01 10:00:00',
    depotName: '杭州西湖旗舰店',
    ...(i % 3 === 0 ? {} : { remarks: `备注 ${i}` }),
  }));
}

async function signedInEntry(page, url) {
  await signIn(page, undefined, url);
  await page.locator(visible).getByText('串码销售登记', { exact: true }).click();
  await page.locator(visible).getByRole('button', { name: '核销记录' }).waitFor();
}

async function history(page) {
  await admin('/__admin/faults', {
    path: recordsPath,
    method: 'POST',
    times: 1,
    body: { content: records(2000), total: 2000, pageCount: 1 },
  });
  await page.evaluate(() => {
    window.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/haldenArticle/')) console.error(`${r.request().method()} ${path} → ${r.status()}`);
  });
  await page.locator(visible).getByRole('button', { name: '核销记录' }).click();
  await page
    .locator(`${visible} .ime-record-card`)
    .first()
    .waitFor()
    .catch(async (error) => {
      console.error('the history shows:', (await page.locator(visible).last().innerText()).slice(0, 300));
      throw error;
    });
  const { max: nodes, end } = await page.evaluate(async (selector) => {
    const content = document.querySelector(`${selector} .keepalive-tab`);
    const scroller = await content.getScrollElement();
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    let max = 0;
    // Until the end, or until a step no longer moves the list.
    let last = -1;
    while (
      scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2 &&
      scroller.scrollTop !== last
    ) {
      last = scroller.scrollTop;
      scroller.scrollTop += 600;
      await frame();
      await frame();
      max = Math.max(max, document.getElementsByTagName('*').length);
    }
    return { max, end: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 };
  }, visible);
  const longTasks = await page.evaluate(() => window.__benchLongTasks);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  return {
    records: 2000,
    scrolledToEnd: end,
    maxDomNodes: nodes,
    longTasksMs: longTasks,
    maxLongTaskMs: Math.max(0, ...longTasks),
  };
}

async function typedRows(page) {
  await page.locator(visible).getByRole('button', { name: '输入核销' }).click();
  await page.locator(`${visible} .ime-add-product`).waitFor();
  // The rows are set up inside the page, one "添加" a frame; only the keystrokes are measured.
  await page.evaluate(async (selector) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    for (let i = 1; i < 200; i++) {
      document.querySelector(`${selector} .ime-add-product`).click();
      await frame();
    }
  }, visible);
  const input = page.locator(`${visible} .ime-code-input`).nth(199);
  await input.scrollIntoViewIfNeeded();
  await input.click();
  // Each keydown in the last row records the time to the second frame after it.
  await page.evaluate((selector) => {
    window.__benchKeys = [];
    const field = document.querySelectorAll(`${selector} .ime-code-input`)[199];
    field.addEventListener('keydown', () => {
      const t0 = performance.now();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => window.__benchKeys.push(performance.now() - t0)),
      );
    });
  }, visible);
  const keys = '86000';
  for (let i = 0; i < keys.length; i++) {
    await page.keyboard.press(keys[i]);
    await page.waitForFunction((n) => window.__benchKeys.length >= n, i + 1, { timeout: 10_000 });
  }
  const times = await page.evaluate(() => window.__benchKeys);
  const typed = await input.inputValue();
  return { rows: 200, typed, keystrokeMs: times, maxKeystrokeMs: Math.max(...times) };
}

async function step(name, run) {
  const t0 = Date.now();
  const result = await run();
  console.error(`${name}: ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  return result;
}

const sandbox = await startSandbox(root);
const server = await serveStatic(join(root, 'app/dist-e2e'));
let browser;
const stopServers = async () => {
  await server.close();
  await sandbox.stop();
};
// A time-out from outside must not leave the sandbox holding its port.
process.on('SIGTERM', () => {
  void stopServers().finally(() => process.exit(1));
});
// Nor may a stuck page keep it: the whole run gets ten minutes.
setTimeout(() => {
  console.error('the IMEI benchmark took over ten minutes; stopped');
  void stopServers().finally(() => process.exit(1));
}, 600_000).unref();
try {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  const rates = {};
  for (const rate of cpuRates) {
    await admin('/__admin/reset');
    const context = await browser.newContext({ viewport: { width: 375, height: 668 }, locale: 'zh-CN' });
    const page = await context.newPage();
    // A step that cannot act fails instead of waiting for ever.
    page.setDefaultTimeout(60_000 * rate);
    await step('sign-in', () => signedInEntry(page, server.url));
    await throttle(page, rate);
    const f = {
      history: await step(`history at ${rate}×`, () => history(page)),
      typed: await step(`typed rows at ${rate}×`, () => typedRows(page)),
    };
    await context.close();
    console.log(`CPU ${rate}×:`);
    const met = [
      beside('history, 2,000 records: DOM nodes', f.history.maxDomNodes, targets.domNodes, 'nodes', {
        below: true,
      }),
      beside('history, 2,000 records: longest task', f.history.maxLongTaskMs, targets.longTaskMs),
      beside('typed, 200 rows: keystroke redrawn', f.typed.maxKeystrokeMs, targets.keystrokeMs, 'ms', {
        decimals: 1,
      }),
    ];
    rates[rate] = { ...f, met: met.every(Boolean) };
  }
  writeResult(resultFile, {
    ...runFacts(browser),
    targets,
    rates,
  });
} finally {
  await browser?.close();
  await stopServers();
}
