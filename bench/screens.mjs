// `npm run bench:screens` (after `npm run build:e2e`, under the ports lock: it starts the sandbox on
// 127.0.0.1:8787): every screen of the home grid and of the me tab opened twice after a fresh start of
// the app (a stored login), at each CPU rate of `cpuRates`. The first opening loads the screen's code,
// the second finds it loaded. Each opening is a real tap (Playwright's mouse) timed from its
// `pointerdown` to the first animation frame in which the screen's title has a box, is visible and is
// what the page shows at the title's centre. `BENCH_BEFORE=<dist folder>` (the end-to-end build of an
// earlier commit) runs that build too, right before this one at each rate. `BENCH_RUNS` rounds
// (default 5) per screen; `BENCH_SCREENS=对账,设置` measures only those tiles.
import { atEachRate, beside, signIn, throttle } from './lib/app_session.mjs';
import { runMain } from './lib/results.mjs';

const rounds = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const targets = { firstOverSecondMs: 50 };

/** [where the tile is, the text tapped, the title the screen shows (its start)]. */
const allScreens = [
  ['home', '账单明细', '账单明细'],
  ['home', '对账', '对账'],
  ['home', '汇款上报', '汇款上报'],
  ['home', '月度账单', '月度账单'],
  ['home', 'Kiven钱包', 'Kiven钱包'],
  ['home', '门店信息', '门店信息'],
  ['home', '串码销售登记', '核销'],
  ['home', '门店形象', '门店形象'],
  ['home', '消息中心', '消息中心'],
  ['home', '授权码', '授权码'],
  ['me', '更多', '账单明细'],
  ['me', '即刻充值', '充值'],
  ['me', '授权账户管理', '授权账户管理'],
  ['me', '设置', '设置'],
];
const only = process.env.BENCH_SCREENS?.split(',').map((name) => name.trim());
const screens = only ? allScreens.filter(([, tile]) => only.includes(tile)) : allScreens;

const shownTab = '.bottom-nav-page:not([hidden])';
const tabTitles = { home: '首页', me: '我的' };

/**
 * In the page: from the next `pointerdown` on, looks at every animation frame for an ion-title
 * starting with `title` that the user sees; `window.__opening` answers the ms from the tap to that
 * frame (null after 15 s).
 */
const armOpening = (title) => {
  window.__opening = new Promise((resolve) => {
    let tapAt = null;
    const onDown = (event) => {
      if (tapAt === null) tapAt = event.timeStamp;
    };
    document.addEventListener('pointerdown', onDown, { capture: true });
    const seen = () => {
      for (const element of document.querySelectorAll('ion-title')) {
        if (!element.textContent.trim().startsWith(title)) continue;
        const box = element.getBoundingClientRect();
        if (box.width <= 0 || box.height <= 0) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit && element.contains(hit)) return true;
      }
      return false;
    };
    const done = (value) => {
      document.removeEventListener('pointerdown', onDown, { capture: true });
      clearTimeout(timeout);
      resolve(value);
    };
    const timeout = setTimeout(() => done(null), 15_000);
    const frame = (now) => {
      if (tapAt !== null && seen()) done(Math.round(now - tapAt));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
};

const median = (values) => {
  const known = values.filter((value) => value !== null).sort((a, b) => a - b);
  if (known.length === 0) return null;
  const middle = Math.floor(known.length / 2);
  return known.length % 2 ? known[middle] : Math.round((known[middle - 1] + known[middle]) / 2);
};

/**
 * Goes back until only the tab screen is left on the navigator (a screen may first close a dialog it
 * opened), and waits a little more.
 */
async function backToTabs(page, tile) {
  for (let tries = 0; ; tries++) {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    try {
      await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page').length === 1, null, {
        timeout: 5000,
      });
      break;
    } catch (error) {
      if (tries === 3) throw new Error(`back from "${tile}" did not reach the tabs`, { cause: error });
    }
  }
  await page.waitForTimeout(400);
}

/** One opening of the tile `tile`: the tap, timed to its title. */
async function open(page, tile, title) {
  await page.evaluate(armOpening, title);
  await page.locator(shownTab).getByText(tile, { exact: true }).click();
  const ms = await page.evaluate(() => window.__opening);
  await backToTabs(page, tile);
  return ms;
}

/** A fresh start of the app on the stored login, settled, with the tab `where` shown. */
async function freshStart(page, where) {
  await page.reload({ waitUntil: 'networkidle' });
  await page
    .locator(shownTab)
    .getByText(/^demo，/)
    .waitFor({ timeout: 30_000 });
  // The other tabs are built in idle time after the greeting: let them be.
  await page.waitForTimeout(1000);
  if (where === 'me') {
    await page.getByTestId('fancy-bottom-navigation').getByText(tabTitles.me, { exact: true }).click();
    await page.locator(shownTab).getByText('设置', { exact: true }).waitFor();
    await page.waitForTimeout(500);
  }
}

async function measureAt(browser, url, rate) {
  const context = await browser.newContext({ viewport: { width: 375, height: 668 }, baseURL: url });
  try {
    const page = await context.newPage();
    await signIn(page);
    await page
      .locator(shownTab)
      .getByText(/^demo，/)
      .waitFor();
    await throttle(page, rate);
    const figures = {};
    for (const [where, tile, title] of screens) {
      const first = [];
      const second = [];
      for (let round = 0; round < rounds; round++) {
        await freshStart(page, where);
        first.push(await open(page, tile, title));
        second.push(await open(page, tile, title));
      }
      const differences = first.map((ms, i) => (ms === null || second[i] === null ? null : ms - second[i]));
      figures[tile] = {
        title,
        firstMs: median(first),
        secondMs: median(second),
        pairedDifferenceMs: median(differences),
        rounds: { first, second },
      };
    }
    return figures;
  } finally {
    await context.close();
  }
}

runMain(() =>
  atEachRate({
    result: 'screens.json',
    about: {
      what:
        'tap → title shown (first animation frame with the title visible and on top at its centre), first and ' +
        'second opening after a fresh start, medians of the rounds; pairedDifferenceMs: median of first − second',
      rounds,
      targets,
    },
    measure: measureAt,
    report: (figures, rate) => {
      console.log(`CPU ${rate}×, ${rounds} rounds, tap → title (first / second):`);
      return Object.entries(figures).map(([tile, f]) => {
        const over = f.firstMs === null || f.secondMs === null ? null : f.firstMs - f.secondMs;
        console.log(
          `  ${tile}: ${f.firstMs} / ${f.secondMs} ms (paired difference ${f.pairedDifferenceMs} ms)`,
        );
        return beside(`${tile}, first − second`, over, targets.firstOverSecondMs);
      });
    },
  }),
);
