// Time from navigation start to what the first screen shows, on a throttled phone-sized page.
import { throttle } from './app_session.mjs';
import { firstContentfulPaint, installClock, listenForShown, nextShown, watchFromStart } from './shown.mjs';

/** What each page shows first, timed by the same clock on both sides. */
export const firstScreenTargets = {
  // The bare Ionic page's title.
  bare: { title: { selector: 'ion-title', text: 'Bare' } },
  // The launch page's picture, then the login screen of a user who is not signed in.
  app: {
    launch: { selector: '.welcome-page-picture' },
    login: { selector: '.login-pill', text: '账密登录' },
  },
};

/**
 * A user who is not signed in but has chosen the region once (a first start would stop at the
 * region picker, whose time is the user's), as the sign-in of the other benchmarks presets it.
 */
function regionChosen() {
  if (localStorage.getItem('CapacitorStorage.current_pro_env') === null) {
    localStorage.setItem('CapacitorStorage.current_pro_env', JSON.stringify('中国'));
  }
}

/**
 * One cold load of `url` (a fresh context), its CPU slowed down `rate` times: ms from navigation
 * start until each of `targets` is shown, and first contentful paint (`fcp`).
 */
export async function timeFirstScreen(browser, url, rate, targets) {
  const context = await browser.newContext({ viewport: { width: 375, height: 668 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    // What the page said before it stalled is the only clue a timeout leaves.
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await page.addInitScript(regionChosen);
    await listenForShown(page);
    await installClock(page);
    for (const [name, target] of Object.entries(targets)) await watchFromStart(page, name, target);
    await throttle(page, rate);
    const shown = Object.keys(targets).map((name) => [name, nextShown(page, name, 30_000 * rate)]);
    await page.goto(url);
    const times = {};
    for (const [name, time] of shown) {
      try {
        times[name] = await time;
      } catch (error) {
        throw new Error(`${url} never showed ${name}${errors.length ? `:\n  ${errors.join('\n  ')}` : ''}`, {
          cause: error,
        });
      }
    }
    times.fcp = await firstContentfulPaint(page);
    return times;
  } finally {
    await context.close();
  }
}

export function summarize(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1), runs: times };
}
