// Stored login → home tab: a signed-in page reloaded until the home tab's greeting is shown, against
// the sandbox. One browser context keeps the login; every reload measures from navigation start.
import { signIn, throttle } from './app_session.mjs';
import { installClock, listenForShown, nextShown, watchFromStart } from './shown.mjs';

/** The home tab's greeting with the user's name ("demo，上午好"). */
export const greeting = { selector: '.home-greeting', pattern: '\\S，\\S' };

/** A page signed in as the demo user with the guide seen, its CPU slowed down `rate` times. */
export async function signedInPage(browser, url, rate) {
  const context = await browser.newContext({ viewport: { width: 375, height: 668 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await listenForShown(page);
  await installClock(page);
  await watchFromStart(page, 'greeting', greeting);
  const shown = nextShown(page, 'greeting', 60_000);
  await signIn(page, undefined, url);
  await shown;
  await throttle(page, rate);
  return { page, close: () => context.close() };
}

/**
 * ms from navigation start until the greeting is shown, for one reload of the signed-in page. Returns
 * once the page has settled (the other tabs built, their requests answered), so that its work after
 * the greeting does not overlap the next figure taken.
 */
export async function timeStoredLogin(page) {
  const shown = nextShown(page, 'greeting', 60_000);
  await page.reload();
  const at = await shown;
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  return at;
}
