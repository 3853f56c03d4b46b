// `node bench/cart.mjs` (after `npm run build:e2e`, under the ports lock: it starts the sandbox on
// 127.0.0.1:8787): the cart page with 200 lines, all selected. Taps "+" on lines and reports the time
// from the tap to the new "共计", the longest task meanwhile, and the time from the update reply to
// the mall's cart bar.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { cpuRate, throttleCpu } from './lib/cpu_rate.mjs';
import { serveStatic } from './lib/server.mjs';

const root = resolve(import.meta.dirname, '..');
const sandboxUrl = 'http://127.0.0.1:8787';
const resultFile = join(root, 'bench/results/cart.json');
const lines = Number(process.env.BENCH_LINES ?? 200);
const taps = Number(process.env.BENCH_RUNS ?? 9);
const targets = { tapToTotalMs: 100, longestTaskMs: 50, replyToCartBarMs: 100 };

async function waitForSandbox() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${sandboxUrl}/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the sandbox did not start');
}

async function admin(path, body) {
  const response = await fetch(`${sandboxUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
}

async function signIn(page) {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.current_pro_env', JSON.stringify('中国')),
  );
  await page.goto('/');
  const shown = page.locator('.ion-page:not(.ion-page-hidden)');
  await shown.getByText('账密登录', { exact: true }).click();
  await shown.getByPlaceholder('请输入公司').fill('KIVEN');
  await shown.getByPlaceholder('请输入用户名').fill('demo');
  await shown.getByPlaceholder('请输入密码').fill('Kiven@2026');
  await shown.getByText('登录', { exact: true }).click();
  await page.locator('.ion-page:not(.ion-page-hidden)').getByText('跳过', { exact: true }).first().click();
  await page.getByTestId('fancy-bottom-navigation').getByText('商城', { exact: true }).click();
}

/** In the page: one tap on "+" of line `n`, timed to the new total and to the mall's cart bar. */
const tapPlus = (n) =>
  new Promise((resolve) => {
    let longest = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    tasks.observe({ type: 'longtask', buffered: false });
    const total = document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid="cart-total"]');
    const bar = document.querySelector('[data-testid="shop-cart-bottom-bar"] .shop-cart-total-price');
    const totalBefore = total.textContent;
    const barBefore = bar?.textContent;
    const result = { tapToTotalMs: null, replyToCartBarMs: null, longestTaskMs: 0 };
    let start = 0;
    const finish = () => {
      if (result.tapToTotalMs === null || (bar && result.replyToCartBarMs === null)) return;
      setTimeout(() => {
        tasks.disconnect();
        result.longestTaskMs = Math.round(longest);
        resolve(result);
      }, 100);
    };
    new MutationObserver((_, observer) => {
      if (total.textContent === totalBefore) return;
      observer.disconnect();
      result.tapToTotalMs = Math.round(performance.now() - start);
      finish();
    }).observe(total, { subtree: true, characterData: true, childList: true });
    if (bar) {
      new MutationObserver((_, observer) => {
        if (bar.textContent === barBefore) return;
        observer.disconnect();
        const shown = performance.now();
        const reply = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/order/cart/update'))
          .at(-1);
        result.replyToCartBarMs = reply ? Math.round(shown - reply.responseEnd) : null;
        finish();
      }).observe(bar, { subtree: true, characterData: true, childList: true });
    }
    // A figure that never comes stays null rather than holding the run.
    setTimeout(() => {
      tasks.disconnect();
      result.longestTaskMs = Math.round(longest);
      resolve(result);
    }, 3000);
    const plus = document.querySelectorAll('.ion-page:not(.ion-page-hidden) .cart-qty-plus')[n];
    start = performance.now();
    plus.click();
  });

const median = (values) => {
  const sorted = values.filter((v) => v !== null).sort((a, b) => a - b);
  return sorted.length === 0 ? null : sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  // A process group of its own: npm does not pass SIGTERM on to the sandbox it starts.
  const sandbox = spawn('npm', ['run', '--silent', 'start', '-w', 'sandbox'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  });
  const server = await serveStatic(join(root, 'app/dist-e2e'));
  let browser;
  try {
    await waitForSandbox();
    await admin('/__admin/reset');
    await admin('/__admin/mall', { shops: ['HZ01'], clients: ['FC-01'] });
    await admin('/__admin/checkout', {
      cart: { depotId: 'HZ01', clientId: 'FC-01', netType: 1, orderTypeCode: 'NORMAL', lines },
    });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
    const context = await browser.newContext({ viewport: { width: 375, height: 668 }, baseURL: server.url });
    const page = await context.newPage();
    await signIn(page);
    const tab = page.locator('.bottom-nav-page:not([hidden])');
    await tab.getByText(`去结算(`).click();
    const cart = page.locator('.ion-page:not(.ion-page-hidden)');
    // The list is virtualised: only the lines near the screen are in the DOM.
    await cart.locator('[data-testid="cart-line"]').first().waitFor({ state: 'attached' });
    await cart.locator('ion-footer').getByRole('button', { name: '全选' }).click();
    await cart.getByTestId('cart-total').waitFor();
    await page.waitForTimeout(500);
    await throttleCpu(page);
    const shownLines = await cart.locator('.cart-qty-plus').count();

    const runs = [];
    for (let i = 0; i < taps; i++) {
      runs.push(await page.evaluate(tapPlus, (i * 7) % shownLines));
      await page.waitForTimeout(200);
    }
    // The mall unmounts its bar while a page covers it; back on the mall, the bar must show the cart's
    // new total at once (the model was updated in the update replies).
    const expected = await page.evaluate(() => {
      let sum = 0n;
      for (const line of document.querySelectorAll(
        '.ion-page:not(.ion-page-hidden) [data-testid="cart-line"]',
      )) {
        const price = line.querySelector('.cart-line-price')?.textContent.replace(/[^\d.]/g, '') ?? '0';
        const qty = Number(line.querySelector('.number-input')?.value ?? 0);
        const [whole, fraction = ''] = price.split('.');
        sum +=
          BigInt(whole || '0') * 100n * BigInt(qty) + BigInt((fraction + '00').slice(0, 2)) * BigInt(qty);
      }
      return (Number(sum) / 100).toFixed(2);
    });
    // Summed from the lines in the DOM: with a virtualised list that is the cart only when all are shown.
    const expectedKnown = shownLines === lines;
    const backAt = Date.now();
    await cart.locator('ion-back-button').click();
    const barTotal = page.locator('.bottom-nav-page:not([hidden]) .shop-cart-total-price');
    await barTotal.waitFor();
    const barOnReturn = {
      text: await barTotal.textContent(),
      expected: expectedKnown ? expected : null,
      ms: Date.now() - backAt,
    };

    const result = {
      date: new Date().toISOString(),
      node: process.version,
      chromium: browser.version(),
      lines,
      cpuRate,
      taps,
      tapToTotalMs: {
        median: median(runs.map((r) => r.tapToTotalMs)),
        max: Math.max(...runs.map((r) => r.tapToTotalMs)),
      },
      longestTaskMs: Math.max(...runs.map((r) => r.longestTaskMs)),
      replyToCartBarMs: {
        median: median(runs.map((r) => r.replyToCartBarMs)),
        max: Math.max(...runs.map((r) => r.replyToCartBarMs ?? 0)),
      },
      barOnReturn,
      targets,
    };
    mkdirSync(join(root, 'bench/results'), { recursive: true });
    writeFileSync(resultFile, `${JSON.stringify(result, null, 2)}\n`);
    console.log(JSON.stringify(result, null, 2));
  } finally {
    await browser?.close();
    await server.close();
    try {
      process.kill(-sandbox.pid, 'SIGTERM');
    } catch {
      sandbox.kill('SIGTERM');
    }
  }
}

await main();
