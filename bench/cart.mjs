// `node bench/cart.mjs` (after `npm run build:e2e`, under the ports lock: it starts the sandbox on
// 127.0.0.1:8787): the cart page with 2,000 lines, all selected, at each CPU rate of `cpuRates`. Taps
// "+" on lines on screen (the browser's own mouse input) and reports the time from the tap to the new
// "共计" shown on the cart page and the longest task meanwhile; back on the mall, the cart bar's total.
import { admin, atEachRate, beside, observeLongTasks, signIn, throttle } from './lib/app_session.mjs';
import { formatRatio, pairedRatio, runMain } from './lib/results.mjs';
import { inputToShown, installClockNow } from './lib/shown.mjs';

const lines = Number(process.env.BENCH_CART_LINES ?? 2000);
const taps = Number(process.env.BENCH_RUNS ?? 9);
const targets = { tapToTotalMs: 100, longestTaskMs: 50 };
const shownPage = '.ion-page:not(.ion-page-hidden)';
const total = `${shownPage} [data-testid="cart-total"]`;

const median = (values) => {
  const sorted = values.filter((v) => v !== null).sort((a, b) => a - b);
  return sorted.length === 0 ? null : sorted[Math.floor(sorted.length / 2)];
};

/** In the page: the sum of price × quantity over the cart's lines, as the bar should show it. */
const linesTotal = () => {
  let sum = 0n;
  for (const line of document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-testid="cart-line"]')) {
    const price = line.querySelector('.cart-line-price')?.textContent.replace(/[^\d.]/g, '') ?? '0';
    const qty = Number(line.querySelector('.number-input')?.value ?? 0);
    const [whole, fraction = ''] = price.split('.');
    sum += BigInt(whole || '0') * 100n * BigInt(qty) + BigInt((fraction + '00').slice(0, 2)) * BigInt(qty);
  }
  return (Number(sum) / 100).toFixed(2);
};

/** In the page: the centres of the "+" buttons on screen and not covered, top to bottom. */
const plusesOnScreen = (selector) =>
  [...document.querySelectorAll(selector)]
    .filter((button) => window.__benchShown.isShown(button))
    .map((button) => {
      const box = button.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });

/** One tap on the "+" at `at`, timed to the new "共计" shown, with the longest task meanwhile. */
async function tapPlus(page, at, rate) {
  const before = await page.locator(total).textContent();
  await page.evaluate(observeLongTasks);
  let tapToTotalMs = null;
  try {
    tapToTotalMs = Math.round(
      await inputToShown(
        page,
        () => page.mouse.click(at.x, at.y),
        { selector: total, changedFrom: before },
        3000 * rate,
      ),
    );
  } catch (error) {
    // A total that never changes stays null rather than holding the run.
    if (!String(error).includes('never shown')) throw error;
  }
  // Tasks that the change sets off still count.
  await page.waitForTimeout(100);
  const longest = await page.evaluate(() => window.__listBench.longest);
  return { tapToTotalMs, longestTaskMs: Math.round(longest) };
}

async function measureAt(browser, url, rate) {
  await admin('/__admin/reset');
  await admin('/__admin/mall', { shops: ['HZ01'], clients: ['FC-01'] });
  await admin('/__admin/checkout', {
    cart: { depotId: 'HZ01', clientId: 'FC-01', netType: 1, orderTypeCode: 'NORMAL', lines },
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 668 }, baseURL: url });
  try {
    const page = await context.newPage();
    await signIn(page, '商城');
    await page.locator('.bottom-nav-page:not([hidden])').getByText(`去结算(`).click();
    const cart = page.locator(shownPage);
    await cart.locator('[data-testid="cart-line"]').first().waitFor({ state: 'attached', timeout: 60_000 });
    await cart.locator('ion-footer').getByRole('button', { name: '全选' }).click();
    await cart.getByTestId('cart-total').waitFor();
    await installClockNow(page);
    await page.waitForTimeout(500);
    await throttle(page, rate);

    const runs = [];
    const onScreen = await page.evaluate(plusesOnScreen, `${shownPage} .cart-qty-plus`);
    if (onScreen.length === 0) throw new Error('no "+" on screen to tap');
    for (let i = 0; i < taps; i++) {
      runs.push(await tapPlus(page, onScreen[(i * 7) % onScreen.length], rate));
      await page.waitForTimeout(200);
    }
    // The mall unmounts its bar while a page covers it; back on the mall, the bar must show the cart's
    // new total at once (the model was updated in the update replies).
    const expected = await page.evaluate(linesTotal);
    const backAt = Date.now();
    await cart.locator('ion-back-button').click();
    const barTotal = page.locator('.bottom-nav-page:not([hidden]) .shop-cart-total-price');
    await barTotal.waitFor();
    return {
      taps: runs,
      tapToTotalMs: {
        median: median(runs.map((r) => r.tapToTotalMs)),
        max: runs.some((r) => r.tapToTotalMs === null) ? null : Math.max(...runs.map((r) => r.tapToTotalMs)),
      },
      longestTaskMs: Math.max(...runs.map((r) => r.longestTaskMs)),
      // The sum is over the lines the page has drawn: a virtualised list draws only some.
      barOnReturn: { text: await barTotal.textContent(), linesDrawnTotal: expected, ms: Date.now() - backAt },
    };
  } finally {
    await context.close();
  }
}

runMain(() =>
  atEachRate({
    result: 'cart.json',
    about: { lines, taps, targets },
    measure: measureAt,
    report: (f, rate, before) => {
      console.log(
        `CPU ${rate}×, ${lines} lines, ${taps} taps on "+" (mouse input, timed to the total shown):`,
      );
      if (before) {
        // Tap i of each build is on the same line, in the same order.
        const ratio = pairedRatio(
          f.taps.map((t) => t.tapToTotalMs),
          before.taps.map((t) => t.tapToTotalMs),
        );
        console.log(`  tap → new "共计" shown, after / before, paired tap by tap: ${formatRatio(ratio)}`);
      }
      return [
        beside('tap → new "共计" shown (median)', f.tapToTotalMs.median, targets.tapToTotalMs),
        beside('tap → new "共计" shown (slowest)', f.tapToTotalMs.max, targets.tapToTotalMs),
        beside('longest task', f.longestTaskMs, targets.longestTaskMs),
      ];
    },
  }),
);
