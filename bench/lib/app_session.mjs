// The sandbox and the signed-in app, shared by the list benchmarks.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.mjs';
import { machineLoad, printLoad, writeResult } from './results.mjs';
import { serveStatic } from './server.mjs';
import { inputToShown } from './shown.mjs';

export const sandboxUrl = 'http://127.0.0.1:8787';

export async function admin(path, body) {
  const response = await fetch(`${sandboxUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
}

/**
 * The CPU slowdowns every benchmark runs at: this machine, and a mid-range phone. `BENCH_CPU_RATES=4`
 * (or `1,4`, …) runs only those.
 */
export const cpuRates = (process.env.BENCH_CPU_RATES ?? '1,4').split(',').map((rate) => {
  const n = Number(rate);
  if (!(n >= 1)) throw new Error(`BENCH_CPU_RATES must list rates of 1 and over: "${rate}"`);
  return n;
});

/** Slows the page's scripts down `rate` times (1: not at all), through the DevTools protocol. */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Prints "name: figure (goal ≤ limit unit): met", each figure beside its goal; a missing one misses. */
export function beside(name, value, limit, unit = 'ms', { below = false, decimals = 0 } = {}) {
  const known = value !== null && value !== undefined;
  const met = known && (below ? value < limit : value <= limit);
  const shown = known ? `${value.toFixed(decimals)} ${unit}` : 'none';
  console.log(`  ${name}: ${shown} (goal ${below ? '<' : '≤'} ${limit} ${unit}): ${met ? 'met' : 'MISSED'}`);
  return met;
}

/**
 * Signs the demo account in at `url` (the context's base address by default), leaves the guide and,
 * when `tab` is given, opens the tab of that title.
 */
export async function signIn(page, tab, url = '/') {
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.current_pro_env') === null) {
      localStorage.setItem('CapacitorStorage.current_pro_env', JSON.stringify('中国'));
    }
  });
  await page.goto(url);
  const shown = page.locator('.ion-page:not(.ion-page-hidden)');
  await shown.getByText('账密登录', { exact: true }).click();
  await shown.getByPlaceholder('请输入公司').fill('KIVEN');
  await shown.getByPlaceholder('请输入用户名').fill('demo');
  await shown.getByPlaceholder('请输入密码').fill('Kiven@2026');
  await shown.getByText('登录', { exact: true }).click();
  await page.locator('.ion-page:not(.ion-page-hidden)').getByText('跳过', { exact: true }).first().click();
  if (tab !== undefined)
    await page.getByTestId('fancy-bottom-navigation').getByText(tab, { exact: true }).click();
}

async function healthy() {
  try {
    return (await fetch(`${sandboxUrl}/health`)).ok;
  } catch {
    return false;
  }
}

/**
 * Starts the sandbox (on its fixed port: run under the ports lock) in a process group of its own and
 * resets it; `stop` ends the whole group (npm, tsx and the server), so no server outlives the run.
 */
export async function startSandbox(root) {
  // The lock's previous holder may still be shutting its sandbox down.
  for (let waited = 0; await healthy(); waited += 500) {
    if (waited > 15_000) throw new Error(`something already listens on ${sandboxUrl}: stop it first`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  const child = spawn('npm', ['run', '--silent', 'start', '-w', 'sandbox'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode !== null) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    await exited;
  };
  for (let waited = 0; !(await healthy()); waited += 100) {
    if (child.exitCode !== null || waited > 30_000) {
      await stop();
      throw new Error('the sandbox did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await admin('/__admin/reset');
  return { stop };
}

/**
 * In the page: records the longest task and the whole document's largest DOM size (what the browser
 * lays out and styles, not only the list's) in `window.__listBench`.
 */
export const observeLongTasks = () => {
  window.__listBench?.observer.disconnect();
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__listBench.longest = Math.max(window.__listBench.longest, entry.duration);
  });
  window.__listBench = { longest: 0, nodes: document.getElementsByTagName('*').length, observer };
  observer.observe({ type: 'longtask', buffered: false });
};

/**
 * In the page: scrolls the `content` ion-content by `delta` (or to its end), notes the document's DOM
 * size, and answers whether the end is reached.
 */
export const scrollStep = ({ delta, content }) =>
  document
    .querySelector(content)
    .getScrollElement()
    .then((element) => {
      element.scrollTop = delta === 'end' ? element.scrollHeight : element.scrollTop + delta;
      window.__listBench.nodes = Math.max(
        window.__listBench.nodes,
        document.getElementsByTagName('*').length,
      );
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    });

const shownTab = '.bottom-nav-page:not([hidden])';

/**
 * Loads every page of the shown tab's list through its own load-more, until the end line shows: a
 * turn of the mouse wheel at the end of the list asks for the next page, a pause ends the turn.
 */
export async function loadEveryPage(page, selectors, timeoutMs) {
  const tab = page.locator(shownTab);
  const box = await page.locator(selectors.content).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const start = Date.now();
  while (!(await tab.getByText('我也是有底线的~').isVisible())) {
    await page.evaluate(scrollStep, { ...selectors, delta: 'end' });
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(350);
    if (Date.now() - start > timeoutMs) throw new Error('the last page never came');
  }
}

/** Scrolls the list from its top to its end, one step of `delta` px a frame. */
export async function scrollTopToBottom(page, selectors, delta = 400) {
  await page.evaluate(
    (content) =>
      document
        .querySelector(content)
        .getScrollElement()
        .then((element) => (element.scrollTop = 0)),
    selectors.content,
  );
  for (let done = false; !done;) {
    done = await page.evaluate(scrollStep, { ...selectors, delta });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  }
}

/** The longest task and the document's largest DOM size while `run` runs (a list's phase). */
export async function listPhase(page, run) {
  await page.evaluate(observeLongTasks);
  const result = await run();
  // Tasks that the phase's last step set off still count.
  await page.waitForTimeout(300);
  const { longest, nodes } = await page.evaluate(() => ({
    longest: window.__listBench.longest,
    nodes: Math.max(window.__listBench.nodes, document.getElementsByTagName('*').length),
  }));
  return { ...result, longestTaskMs: Math.round(longest), domNodes: nodes };
}

/**
 * The list's first draw as the user opens it: ms from the tap on the bottom tab `tab` to `firstCard`
 * shown, with the longest task and DOM size meanwhile.
 */
export async function firstDraw(page, tab, firstCard, timeoutMs) {
  // The tabs built behind the home tab after the sign-in settle first.
  await page.waitForTimeout(1000);
  return listPhase(page, async () => ({
    tapToShownMs: Math.round(
      await inputToShown(
        page,
        () => page.getByTestId('fancy-bottom-navigation').getByText(tab, { exact: true }).click(),
        firstCard,
        timeoutMs,
      ),
    ),
  }));
}

/**
 * Loads every page of the shown tab's list, then scrolls it from top to end one step a frame; answers
 * the longest task and the document's largest DOM size of each phase.
 */
export async function loadThenScroll(page, selectors, timeoutMs) {
  return {
    loadAll: await listPhase(page, () => loadEveryPage(page, selectors, timeoutMs)),
    scroll: await listPhase(page, () => scrollTopToBottom(page, selectors)),
  };
}

/**
 * Prints the figures of `firstDraw` and `loadThenScroll` beside their goals; answers whether each was
 * met. The first draw is in the verdict: it is what the user waits for when the tab opens.
 */
export function besideListGoals({ firstDraw: drawn, loadAll, scroll }, targets) {
  console.log(`  first draw: tap → first card shown ${drawn.tapToShownMs} ms (its reply included)`);
  return [
    beside('longest task while first drawn', drawn.longestTaskMs, targets.longestTaskMs),
    beside('longest task while loading', loadAll.longestTaskMs, targets.longestTaskMs),
    beside('longest task while scrolling', scroll.longestTaskMs, targets.longestTaskMs),
    beside(
      'DOM nodes (whole document)',
      Math.max(drawn.domNodes, loadAll.domNodes, scroll.domNodes),
      targets.domNodes,
      'nodes',
      { below: true },
    ),
  ];
}

/**
 * The list benchmarks' main loop. Starts the sandbox, serves the end-to-end build (`app/dist-e2e`) and,
 * with `BENCH_BEFORE=<dist folder>` (the end-to-end build of an earlier commit), that build too, and
 * launches Chromium; then at each CPU rate of `cpuRates` runs `measure(browser, url, rate)` on the
 * earlier build and right after it on this one, so that before and after are paired rate by rate.
 * `report(figures, rate)` prints the figures beside their goals and answers a list of whether each was
 * met; with an earlier build it gets that build's figures as a third argument, to print the paired
 * comparison. Writes `bench/results/<result>`: the date, versions, `about` (what was measured, the
 * targets) and, by rate, this build's figures with `met`, the earlier build's as `before`, and the
 * machine's load average.
 */
export async function atEachRate({ result, about, measure, report }) {
  const root = resolve(import.meta.dirname, '../..');
  const before = process.env.BENCH_BEFORE ? resolve(process.env.BENCH_BEFORE) : undefined;
  const builds = [...(before ? [['before', before]] : []), ['after', join(root, 'app/dist-e2e')]];
  const sandbox = await startSandbox(root);
  const servers = [];
  let browser;
  const rates = {};
  try {
    for (const [build, dist] of builds) servers.push([build, await serveStatic(dist)]);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
    for (const rate of cpuRates) {
      const load = machineLoad();
      const measured = {};
      for (const [build, server] of servers) measured[build] = await measure(browser, server.url, rate);
      if (before) {
        console.log('before:');
        measured.before.met = report(measured.before, rate).every(Boolean);
        console.log('after:');
      }
      measured.after.met = report(measured.after, rate, measured.before).every(Boolean);
      printLoad(load);
      rates[rate] = { ...measured.after, load, ...(before ? { before: measured.before } : {}) };
    }
  } finally {
    await browser?.close();
    for (const [, server] of servers) await server.close();
    await sandbox.stop();
  }
  writeResult(join(root, 'bench/results', result), {
    date: new Date().toISOString(),
    node: process.version,
    chromium: browser.version(),
    loadAtEnd: machineLoad(),
    ...(before ? { before } : {}),
    ...about,
    rates,
  });
}
