// `flock /tmp/ruvana-ports.lock node bench/imei.mjs` (after `npm run build:e2e`): the IMEI history with
// 2,000 records scrolled to its end, and a keystroke on a typed-code screen of 200 rows. It starts the
// sandbox and the end-to-end preview on their fixed ports, so run it under the ports lock.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { cpuRate, throttleCpu } from './lib/cpu_rate.mjs';

const root = resolve(import.meta.dirname, '..');
const resultFile = join(root, 'bench/results/imei.json');
const sandbox = 'http://127.0.0.1:8787';
const app = 'http://127.0.0.1:4173';
const recordsPath = '/haldenArticle/mobile/distributor/RuvanaVerifyRecord';
const targets = { longTaskMs: 50, domNodes: 1400, keystrokeMs: 50 };
/** `BENCH_RECORDS`: the records of the one history page (2,000 unless set). */
const recordCount = Number(process.env.BENCH_RECORDS ?? 2000);
const visible = '.ion-page:not(.ion-page-hidden)';

function start(args) {
  return spawn('npm', args, { cwd: root, stdio: 'ignore', detached: true });
}

async function waitFor(url) {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`${url} did not come up`);
}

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

async function signedInEntry(page) {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.current_pro_env', JSON.stringify('中国')),
  );
  await page.goto(app);
  await page.locator(visible).getByText('账密登录', { exact: true }).click();
  await page.locator(visible).getByPlaceholder('请输入公司').fill('KIVEN');
  await page.locator(visible).getByPlaceholder('请输入用户名').fill('demo');
  await page.locator(visible).getByPlaceholder('请输入密码').fill('Kiven@2026');
  await page.locator(visible).getByText('登录', { exact: true }).click();
  await page.locator(visible).getByText('跳过', { exact: true }).first().click();
  await page.locator(visible).getByText('串码销售登记', { exact: true }).click();
  await page.locator(visible).getByRole('button', { name: '核销记录' }).waitFor();
}

async function history(page) {
  // The page is answered in the browser: the sandbox's fault control takes bodies of 1 MiB at most.
  const body = JSON.stringify({ content: records(recordCount), total: recordCount, pageCount: 1 });
  let answered = false;
  await page.route(`${sandbox}${recordsPath}`, (route) => {
    if (answered || route.request().method() !== 'POST') return route.continue();
    answered = true;
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': route.request().headers()['origin'] ?? '*' },
      body,
    });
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
    records: recordCount,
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

const servers = [
  start(['run', '--silent', 'start', '-w', 'sandbox']),
  start(['run', '--silent', 'preview:e2e', '-w', 'app']),
];
let browser;
const stopServers = () => {
  for (const server of servers) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};
// A time-out from outside must not leave the servers holding the ports.
process.on('SIGTERM', () => {
  stopServers();
  process.exit(1);
});
// Nor may a stuck page keep them: the whole run gets five minutes.
setTimeout(() => {
  console.error('the IMEI benchmark took over five minutes; stopped');
  stopServers();
  process.exit(1);
}, 300_000).unref();
try {
  await waitFor(`${sandbox}/health`);
  await waitFor(app);
  // A server that has already quit found its port taken: the figures would be of another build.
  if (servers.some((server) => server.exitCode !== null)) throw new Error('the ports are in use');
  await fetch(`${sandbox}/__admin/reset`, { method: 'POST' });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  const context = await browser.newContext({ viewport: { width: 375, height: 668 }, locale: 'zh-CN' });
  const page = await context.newPage();
  // A step that cannot act fails instead of waiting for ever.
  page.setDefaultTimeout(60_000);
  await step('sign-in', () => signedInEntry(page));
  await throttleCpu(page);
  const result = {
    date: new Date().toISOString(),
    node: process.version,
    chromium: browser.version(),
    cpuRate,
    targets,
    history: await step('history', () => history(page)),
    typed: await step('typed rows', () => typedRows(page)),
  };
  mkdirSync(join(root, 'bench/results'), { recursive: true });
  writeFileSync(`${resultFile}.tmp`, `${JSON.stringify(result, null, 2)}\n`);
  renameSync(`${resultFile}.tmp`, resultFile);
  console.log(
    `history: ${result.history.maxDomNodes} DOM nodes at most (target < ${targets.domNodes}), ` +
      `longest task ${result.history.maxLongTaskMs.toFixed(0)} ms (target ≤ ${targets.longTaskMs})`,
  );
  console.log(
    `typed, 200 rows: keystroke redrawn within ${result.typed.maxKeystrokeMs.toFixed(1)} ms (target ≤ ${targets.keystrokeMs})`,
  );
} finally {
  await browser?.close();
  stopServers();
}
