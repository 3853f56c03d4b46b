// `flock /tmp/ruvana-ports.lock node bench/imei.mjs` (after `npm run build:e2e`): the IMEI history with
// 2,000 and with 20,000 records scrolled to its end, and a keystroke on a typed-code screen of 200
// rows, at each CPU rate of `cpuRates`. It starts the sandbox on its fixed port, so run it under the
// ports lock. `BENCH_BEFORE=<dist folder>` (an end-to-end build of an earlier commit) runs that build
// too, right after this one at each rate.
import { chromium } from '@playwright/test';
import { join, resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { admin, beside, cpuRates, signIn, startSandbox, throttle } from './lib/app_session.mjs';
import { runFacts, writeResult } from './lib/results.mjs';
import { serveStatic } from './lib/server.mjs';

const root = resolve(import.meta.dirname, '..');
const resultFile = join(root, 'bench/results/imei.json');
const recordsPath = '/haldenArticle/mobile/distributor/RuvanaVerifyRecord';
const targets = { longTaskMs: 50, domNodes: 1400, keystrokeMs: 50, growth: 1.5 };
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

/** In the page: long tasks with their start, from now on. */
const observeTasks = () => {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask' });
};

/** Screens scrolled a frame apart at the start, the middle and the end of the 20,000-record list. */
const windowSteps = 150;

/**
 * In the page: scrolls the history 600 px a step (two frames a step) to its end, counting DOM nodes;
 * with `windows`, only through three windows of `windowSteps` steps (the start, the middle, the end).
 */
const scrollHistory = async ({ selector, windows, steps: windowLength }) => {
  const content = document.querySelector(`${selector} .keepalive-tab`);
  const scroller = await content.getScrollElement();
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
  let max = 0;
  let steps = 0;
  const scroll = async (count) => {
    // Until the end, or until a step no longer moves the list.
    let last = -1;
    for (let i = 0; i < count && !atEnd() && scroller.scrollTop !== last; i++) {
      last = scroller.scrollTop;
      scroller.scrollTop += 600;
      steps++;
      await frame();
      await frame();
      max = Math.max(max, document.getElementsByTagName('*').length);
    }
  };
  const started = performance.now();
  if (!windows) {
    await scroll(Infinity);
  } else {
    await scroll(windowLength);
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) / 2;
    await frame();
    await scroll(windowLength);
    for (let jump = 0; jump < 5 && !atEnd(); jump++) {
      scroller.scrollTop = Math.max(scroller.scrollTop, scroller.scrollHeight - 600 * (windowLength + 1));
      await frame();
      await scroll(windowLength + 10);
    }
  }
  return { max, steps, end: atEnd(), started };
};

/**
 * Opens the history with `count` records in its one page, then scrolls it to the end. The 2,000 come
 * from one scripted reply of the sandbox; 20,000 (past the sandbox's 1 MiB limit) from the browser
 * itself (`page.route`), in one piece. Long tasks are told apart by phase: opening the screen (up to
 * the record request), the reply read and the list first drawn (up to the scroll), the scroll.
 */
async function history(page, count) {
  const body = { content: records(count), total: count, pageCount: 1 };
  if (count <= 2000) {
    await admin('/__admin/faults', { path: recordsPath, method: 'POST', times: 1, body });
  } else {
    const text = JSON.stringify(body);
    await page.route(`**${recordsPath}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: text }),
    );
  }
  await page.evaluate(observeTasks);
  await page.locator(visible).getByRole('button', { name: '核销记录' }).click();
  await page
    .locator(`${visible} .ime-record-card`)
    .first()
    .waitFor()
    .catch(async (error) => {
      console.error('the history shows:', (await page.locator(visible).last().innerText()).slice(0, 300));
      throw error;
    });
  // The cards near the screen settle (measured, drawn) before the scroll.
  await page.waitForTimeout(1500);
  const scrolled = await page.evaluate(scrollHistory, {
    selector: visible,
    windows: count > 2000,
    steps: windowSteps,
  });
  await page.waitForTimeout(500);
  const { tasks, requestStart, replyEnd } = await page.evaluate((path) => {
    const request = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(path))
      .at(-1);
    return {
      tasks: window.__benchLongTasks,
      requestStart: request?.startTime,
      replyEnd: request?.responseEnd,
    };
  }, recordsPath);
  await page.unroute(`**${recordsPath}`);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.locator(visible).getByRole('button', { name: '核销记录' }).waitFor();
  const longest = (list) => Math.max(0, ...list.map(([, duration]) => duration));
  const opening = tasks.filter(([start]) => requestStart === undefined || start < requestStart);
  const reply = tasks.filter(([start]) => start >= (requestStart ?? 0) && start < scrolled.started);
  const scroll = tasks.filter(([start]) => start >= scrolled.started);
  return {
    records: count,
    scrollSteps: scrolled.steps,
    scrolledToEnd: scrolled.end,
    maxDomNodes: scrolled.max,
    replyMs: requestStart === undefined ? undefined : Math.round(replyEnd - requestStart),
    maxLongTaskMs: longest(tasks),
    openingMaxLongTaskMs: longest(opening),
    replyMaxLongTaskMs: longest(reply),
    scrollMaxLongTaskMs: longest(scroll),
    scrollLongTasks: scroll.length,
    longTasksMs: tasks.map(([, duration]) => duration),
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

/** One build's cases at one CPU rate, in a fresh context. */
async function runBuild(browser, url, rate) {
  await admin('/__admin/reset');
  const context = await browser.newContext({ viewport: { width: 375, height: 668 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    // A step that cannot act fails instead of waiting for ever.
    page.setDefaultTimeout(60_000 * rate);
    await step('sign-in', () => signedInEntry(page, url));
    await throttle(page, rate);
    return {
      history: await step(`history, 2,000 at ${rate}×`, () => history(page, 2000)),
      history20000: await step(`history, 20,000 at ${rate}×`, () => history(page, 20000)),
      typed: await step(`typed rows at ${rate}×`, () => typedRows(page)),
    };
  } finally {
    await context.close();
  }
}

function print(label, f) {
  for (const h of [f.history, f.history20000]) {
    console.log(
      `  ${label}, ${h.records.toLocaleString('en')} records: longest task opening ${h.openingMaxLongTaskMs} ms, ` +
        `reply and first draw ${h.replyMaxLongTaskMs} ms, scroll ${h.scrollMaxLongTaskMs} ms ` +
        `(${h.scrollLongTasks} long of ${h.scrollSteps} steps, end ${h.scrolledToEnd}); ${h.maxDomNodes} nodes`,
    );
  }
}

const sandbox = await startSandbox(root);
const server = await serveStatic(join(root, 'app/dist-e2e'));
// `BENCH_BEFORE=<dist folder>`: an earlier end-to-end build, run right after this one at each rate.
const beforeServer = process.env.BENCH_BEFORE
  ? await serveStatic(resolve(process.env.BENCH_BEFORE))
  : undefined;
let browser;
const stopServers = async () => {
  await server.close();
  await beforeServer?.close();
  await sandbox.stop();
};
// A time-out from outside must not leave the sandbox holding its port.
process.on('SIGTERM', () => {
  void stopServers().finally(() => process.exit(1));
});
// Nor may a stuck page keep it: the whole run gets forty minutes.
setTimeout(() => {
  console.error('the IMEI benchmark took over forty minutes; stopped');
  void stopServers().finally(() => process.exit(1));
}, 2_400_000).unref();
try {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  const rates = {};
  for (const rate of cpuRates) {
    const f = await runBuild(browser, server.url, rate);
    const before = beforeServer ? await runBuild(browser, beforeServer.url, rate) : undefined;
    console.log(`CPU ${rate}×:`);
    const growth = f.history20000.maxLongTaskMs / Math.max(f.history.maxLongTaskMs, 1);
    const met = [
      beside('history, 2,000 records: DOM nodes', f.history.maxDomNodes, targets.domNodes, 'nodes', {
        below: true,
      }),
      beside('history, 2,000 records: longest task', f.history.maxLongTaskMs, targets.longTaskMs),
      beside('history, 20,000 records: longest task', f.history20000.maxLongTaskMs, targets.longTaskMs),
      beside('history, longest task 2,000 → 20,000 records', growth, targets.growth, '×', { decimals: 2 }),
      beside('typed, 200 rows: keystroke redrawn', f.typed.maxKeystrokeMs, targets.keystrokeMs, 'ms', {
        decimals: 1,
      }),
    ];
    print('after', f);
    if (before) {
      print('before', before);
      console.log(
        `  before: longest task ${before.history.maxLongTaskMs} / ${before.history20000.maxLongTaskMs} ms, ` +
          `keystroke ${before.typed.maxKeystrokeMs.toFixed(1)} ms`,
      );
    }
    rates[rate] = { ...f, growth, met: met.every(Boolean), ...(before ? { before } : {}) };
  }
  writeResult(resultFile, {
    ...runFacts(browser),
    ...(beforeServer ? { before: process.env.BENCH_BEFORE } : {}),
    targets,
    rates,
  });
} finally {
  await browser?.close();
  await stopServers();
}
