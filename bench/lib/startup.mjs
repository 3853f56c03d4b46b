// Time from navigation start to the first screen's mark, on a throttled phone-sized page.
import { throttle } from './app_session.mjs';

const MARK = 'ruvana:first-screen';

/**
 * ms from navigation start until the page marks its first screen, in a fresh (cold-cache) context,
 * its CPU slowed down `rate` times.
 */
export async function timeFirstScreen(browser, url, rate) {
  const context = await browser.newContext({ viewport: { width: 375, height: 668 } });
  try {
    const page = await context.newPage();
    // What the page said before it stalled is the only clue a timeout leaves.
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await throttle(page, rate);
    await page.goto(url);
    try {
      await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, MARK, {
        timeout: 30_000,
      });
    } catch (error) {
      throw new Error(`${url} never marked ${MARK}${errors.length ? `:\n  ${errors.join('\n  ')}` : ''}`, {
        cause: error,
      });
    }
    // StrictMode may mark twice; the first one is when the screen first mounted.
    return await page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, MARK);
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
