// `flock /tmp/ruvana-ports.lock node bench/imei.mjs` (after `npm run build:e2e`): the IMEI history with
// 2,000 and with 20,000 records scrolled to its end, and a keystroke on a typed-code screen of 200
// rows, at each CPU rate of `cpuRates`. It starts the sandbox on its fixed port, so run it under the
// ports lock. `BENCH_BEFORE=<dist folder>` (an end-to-end build of an earlier commit) runs that build
// too, right after this one at each rate.
import { chromium } from '@playwright/test';
import { join, resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { admin, beside, cpuRates, signIn, startSandbox, throttle } from './lib/app_session.mjs';
import { formatRatio, machineLoad, pairedRatio, printLoad, runFacts, writeResult } from './lib/results.mjs';
import { serveStatic } from './lib/server.mjs';
import { inputToShown, installClockNow } from './lib/shown.mjs';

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

/** In the page: scrolls the history 600 px a step (two frames a step) from top to end, counting DOM nodes. */
const scrollHistory = async ({ selector }) => {
  const content = document.querySelector(`${selector} .keepalive-tab`);
  const scroller = await content.getScrollElement();
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
  let max = 0;
  let steps = 0;
  const started = performance.now();
  scroller.scrollTop = 0;
  // Until the end, or until a step no longer moves the list.
  for (let last = -1; !atEnd() && scroller.scrollTop !== last;) {
    last = scroller.scrollTop;
    scroller.scrollTop += 600;
    steps++;
    await frame();
    await frame();
    max = Math.max(max, document.getElementsByTagName('*').length);
  }
  return { max, steps, end: atEnd(), started, seconds: (performance.now() - started) / 1000 };
};

/**
 * The time the page's main thread spends in tasks from now until the answered function is called, in
 * ms (DevTools' `TaskDuration`). Unlike the count of tasks over 50 ms, which swings from a few to
 * hundreds between runs of one build when a scroll step costs about 50 ms at 4×, it moves with the
 * work done.
 */
async function mainThreadClock(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration').value;
  const start = await taskSeconds();
  return async () => {
    const ms = Math.round(((await taskSeconds()) - start) * 1000);
    await cdp.detach();
    return ms;
  };
}

/**
 * Opens the history with `count` records in its one page, then scrolls it from top to end. The 2,000
 * come from one scripted reply of the sandbox; 20,000 (past the sandbox's 1 MiB limit) from the
 * browser itself (`page.route`), in one piece. Long tasks are told apart by phase: opening the screen
 * (up to the record request), the reply read and the list first drawn (up to the scroll), the scroll;
 * the tap is timed to the first record shown.
 */
async function history(page, count, rate) {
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
  const tapToShownMs = await inputToShown(
    page,
    () => page.locator(visible).getByRole('button', { name: '核销记录' }).click(),
    { selector: '.ime-record-card' },
    60_000 * rate,
  ).catch(async (error) => {
    console.error('the history shows:', (await page.locator(visible).last().innerText()).slice(0, 300));
    throw error;
  });
  // The cards near the screen settle (measured, drawn) before the scroll.
  await page.waitForTimeout(1500);
  const busy = await mainThreadClock(page);
  const scrolled = await page.evaluate(scrollHistory, { selector: visible });
  await page.waitForTimeout(500);
  const scrollBusyMs = await busy();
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
  // The history's own back button: its page is the last one shown (the entry screen's is below it).
  await page.locator(`${visible} ion-back-button`).last().click();
  await page.locator(visible).getByRole('button', { name: '核销记录' }).waitFor();
  const longest = (list) => Math.max(0, ...list.map(([, duration]) => duration));
  const opening = tasks.filter(([start]) => requestStart === undefined || start < requestStart);
  const reply = tasks.filter(([start]) => start >= (requestStart ?? 0) && start < scrolled.started);
  const scroll = tasks.filter(([start]) => start >= scrolled.started);
  return {
    records: count,
    tapToShownMs: Math.round(tapToShownMs),
    scrollSteps: scrolled.steps,
    scrollSeconds: Math.round(scrolled.seconds),
    scrolledToEnd: scrolled.end,
    maxDomNodes: scrolled.max,
    replyMs: requestStart === undefined ? undefined : Math.round(replyEnd - requestStart),
    maxLongTaskMs: longest(tasks),
    openingMaxLongTaskMs: longest(opening),
    replyMaxLongTaskMs: longest(reply),
    scrollMaxLongTaskMs: longest(scroll),
    scrollLongTasks: scroll.length,
    scrollBusyMs,
    longTasksMs: tasks.map(([, duration]) => duration),
  };
}

async function typedRows(page, rate) {
  await page.locator(visible).getByRole('button', { name: '输入核销' }).click();
  const add = page.locator(`${visible} .ime-add-product`);
  await add.waitFor();
  // The rows are added with taps on "添加", as the user adds them; only the keystrokes are measured.
  for (let i = 1; i < 200; i++) await add.click();
  const input = page.locator(`${visible} .ime-code-input`).nth(199);
  await input.scrollIntoViewIfNeeded();
  await input.click();
  // Each key in the last row is timed to the frame that shows the field with it.
  const keys = '86000';
  const times = [];
  for (let i = 0; i < keys.length; i++) {
    const typed = { selector: `${visible} .ime-code-input`, pattern: `^${keys.slice(0, i + 1)}$` };
    times.push(await inputToShown(page, () => page.keyboard.press(keys[i]), typed, 10_000 * rate));
  }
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
    await installClockNow(page);
    await throttle(page, rate);
    return {
      history: await step(`history, 2,000 at ${rate}×`, () => history(page, 2000, rate)),
      history20000: await step(`history, 20,000 at ${rate}×`, () => history(page, 20000, rate)),
      typed: await step(`typed rows at ${rate}×`, () => typedRows(page, rate)),
    };
  } finally {
    await context.close();
  }
}

function print(label, f) {
  for (const h of [f.history, f.history20000]) {
    console.log(
      `  ${label}, ${h.records.toLocaleString('en')} records: tap → first record shown ${h.tapToShownMs} ms; ` +
        `longest task opening ${h.openingMaxLongTaskMs} ms, reply and first draw ${h.replyMaxLongTaskMs} ms, ` +
        `scroll ${h.scrollMaxLongTaskMs} ms (${h.scrollLongTasks} long of ${h.scrollSteps} steps of 600 px, ` +
        `main thread busy ${h.scrollBusyMs} ms, ` +
        `top to end in ${h.scrollSeconds} s, end reached: ${h.scrolledToEnd}); ${h.maxDomNodes} nodes (whole document)`,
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
// Nor may a stuck page keep it: the whole run (both lists scrolled top to end at each rate) gets
// ninety minutes.
setTimeout(() => {
  console.error('the IMEI benchmark took over ninety minutes; stopped');
  void stopServers().finally(() => process.exit(1));
}, 5_400_000).unref();
try {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  const rates = {};
  for (const rate of cpuRates) {
    const load = machineLoad();
    const f = await runBuild(browser, server.url, rate);
    const before = beforeServer ? await runBuild(browser, beforeServer.url, rate) : undefined;
    console.log(`CPU ${rate}×:`);
    printLoad(load);
    const growth = f.history20000.maxLongTaskMs / Math.max(f.history.maxLongTaskMs, 1);
    const met = [
      beside('history, 2,000 records: DOM nodes', f.history.maxDomNodes, targets.domNodes, 'nodes', {
        below: true,
      }),
      beside('history, 2,000 records: longest task', f.history.maxLongTaskMs, targets.longTaskMs),
      beside('history, 20,000 records: longest task', f.history20000.maxLongTaskMs, targets.longTaskMs),
      beside('history, longest task 2,000 → 20,000 records', growth, targets.growth, '×', { decimals: 2 }),
      beside(
        'typed, 200 rows: key → field shown (slowest)',
        f.typed.maxKeystrokeMs,
        targets.keystrokeMs,
        'ms',
        {
          decimals: 1,
        },
      ),
    ];
    print('after', f);
    if (before) {
      print('before', before);
      console.log(
        `  before: longest task ${before.history.maxLongTaskMs} / ${before.history20000.maxLongTaskMs} ms, ` +
          `keystroke ${before.typed.maxKeystrokeMs.toFixed(1)} ms`,
      );
      // Key i of each build is the same key in the same row.
      const keys = pairedRatio(f.typed.keystrokeMs, before.typed.keystrokeMs);
      console.log(`  typed keystroke shown, after / before, paired key by key: ${formatRatio(keys)}`);
      for (const [name, h, b] of [
        ['2,000', f.history, before.history],
        ['20,000', f.history20000, before.history20000],
      ]) {
        const ratio = formatRatio(pairedRatio([h.tapToShownMs], [b.tapToShownMs]));
        console.log(`  history ${name}: tap → first record shown, after / before: ${ratio}`);
      }
    }
    rates[rate] = { ...f, growth, load, met: met.every(Boolean), ...(before ? { before } : {}) };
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
