// Stored login → home tab: a signed-in page reloaded until the home tab greets the user, against the
// sandbox. One browser context keeps the login; every reload measures from navigation start.
import { signIn, throttle } from './app_session.mjs';

/** Records when the home tab's greeting ("demo，上午好") first shows; read as `__ruvanaGreetingAt`. */
function watchGreeting() {
  const seen = () => {
    const greeting = document.querySelector('.home-greeting');
    return greeting !== null && /\S，\S/.test(greeting.textContent ?? '');
  };
  new MutationObserver((_, observer) => {
    if (!seen()) return;
    window.__ruvanaGreetingAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** A page signed in as the demo user with the guide seen, its CPU slowed down `rate` times. */
export async function signedInPage(browser, url, rate) {
  const context = await browser.newContext({ viewport: { width: 375, height: 668 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(watchGreeting);
  await signIn(page, undefined, url);
  await page.waitForFunction(() => window.__ruvanaGreetingAt !== undefined, undefined, { timeout: 30_000 });
  await throttle(page, rate);
  return { page, close: () => context.close() };
}

/**
 * ms from navigation start until the greeting shows, for one reload of the signed-in page. Returns
 * once the page has settled (the other tabs built, their requests answered), so that its work after
 * the greeting does not overlap the next figure taken.
 */
export async function timeStoredLogin(page) {
  await page.reload();
  await page.waitForFunction(() => window.__ruvanaGreetingAt !== undefined, undefined, { timeout: 30_000 });
  const at = await page.evaluate(() => window.__ruvanaGreetingAt);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  return at;
}
