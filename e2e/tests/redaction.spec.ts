import { expect, test, type Page } from '@playwright/test';
import type * as AppBase from 'app_base';
import { loginPath, openApp, signInWithPassword, skipGuide, tabBar, visible } from './journey_support';
import { sandbox } from './launch';

test.beforeEach(async ({ request }) => {
  await request.post(`${sandbox}/__admin/reset`);
});

/** The test environment prints every log line: console and in-app console are sinks too. */
const environment = '测试环境';

/** The in-app log console's entries: the one place this spec reads the app's own state. */
async function inAppConsole(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const handle = window.__ruvanaTest!.base as unknown;
    const base = (
      typeof handle === 'function' ? await (handle as () => Promise<unknown>)() : handle
    ) as typeof AppBase;
    return (base.AppLog.logConsole?.entries ?? []).map((entry) => entry.text).join('\n');
  });
}

/** Every log file of every environment, as the web file system keeps them. */
function logFiles(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('no file store'));
    });
    const entries = await new Promise<{ path: string; content?: unknown }[]>((resolve, reject) => {
      const all = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
      all.onsuccess = () => resolve(all.result as { path: string; content?: unknown }[]);
      all.onerror = () => reject(all.error ?? new Error('unreadable file store'));
    });
    db.close();
    return entries
      .filter((entry) => entry.path.endsWith('.log'))
      .map((entry) => (typeof entry.content === 'string' ? entry.content : ''))
      .join('\n');
  });
}

/** The error reports the sandbox received that carry `marker`. */
async function reportsWith(page: Page, marker: string): Promise<string[]> {
  const reply = await page.request.get(`${sandbox}/__admin/envelopes`);
  const { envelopes } = (await reply.json()) as { envelopes: { body: string }[] };
  return envelopes.map((e) => e.body).filter((body) => body.includes(marker));
}

/**
 * Collects the console from the start, then, once signed in, raises an uncaught error so that an
 * error report (with its breadcrumbs of the sign-in) reaches the sandbox; answers every sink.
 */
async function sinksAfterSignIn(
  page: Page,
  signIn: () => Promise<void>,
  marker: string,
  requestPath: string,
): Promise<Record<string, string>> {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openApp(page, { environment });
  await signIn();
  // Read before later lines push the sign-in out of its 180 entries.
  await expect.poll(() => inAppConsole(page)).toContain(requestPath);
  const inApp = await inAppConsole(page);
  await skipGuide(page);
  await expect(tabBar(page)).toBeVisible();
  await expect.poll(() => logFiles(page), { timeout: 10_000 }).toContain(requestPath);

  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, marker);
  await expect.poll(() => reportsWith(page, marker), { timeout: 15_000 }).toHaveLength(1);
  const [report] = await reportsWith(page, marker);
  expect(consoleLines.join('\n')).toContain(requestPath);
  return {
    'log file': await logFiles(page),
    console: consoleLines.join('\n'),
    'in-app console': inApp,
    'error report': report ?? '',
  };
}

function expectNoSinkHolds(sinks: Record<string, string>, secrets: string[]): void {
  for (const [sink, text] of Object.entries(sinks)) {
    for (const secret of secrets) {
      expect(text.includes(secret), `the ${sink} holds ${secret}`).toBe(false);
      expect(text.includes(encodeURIComponent(secret)), `the ${sink} holds ${secret}, encoded`).toBe(false);
    }
  }
}

test('after a WeChat sign-in no sink holds the code the stand-in returned', async ({ page, request }) => {
  const code = 'wxe2e7a9c41f03d';
  await request.post(`${sandbox}/__admin/wechat-codes`, {
    data: { code, accounts: [{ accountId: '10001', loginName: 'demo', companyName: 'KIVEN' }] },
  });
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes(loginPath) || response.request().method() !== 'POST') return;
    const body = (await response.json()) as { accessToken?: string; refreshToken?: string };
    for (const token of [body.accessToken, body.refreshToken]) if (token) tokens.push(token);
  });

  const sinks = await sinksAfterSignIn(
    page,
    async () => {
      await page.evaluate((wxCode) => {
        const driver = window.__ruvanaTest!.native;
        driver.script('wechat_open_sdk', 'isWeChatInstalled', () => true);
        driver.script('wechat_open_sdk', 'sendAuth', (call) => {
          const { state } = call.args as { state: string };
          setTimeout(
            () =>
              void driver.callApp('wechat_open_sdk', {
                method: 'onResponse',
                args: { type: 'auth', errCode: 0, code: wxCode, state },
              }),
            0,
          );
          return null;
        });
      }, code);
      await visible(page).getByText('微信登录', { exact: true }).click();
    },
    'redaction-marker-wechat',
    'readThirdPartyList',
  );
  expect(tokens.length).toBeGreaterThan(0);
  expectNoSinkHolds(sinks, [code, ...tokens]);
});

test('after a password sign-in no sink holds the password, its cipher text or the tokens', async ({
  page,
}) => {
  const secrets: string[] = ['Kiven@2026'];
  page.on('request', (r) => {
    if (!r.url().includes(loginPath)) return;
    const cipher = new URL(r.url()).searchParams.get('password');
    if (cipher) secrets.push(cipher, decodeURIComponent(cipher));
  });
  page.on('response', async (response) => {
    if (!response.url().includes(loginPath)) return;
    const body = (await response.json()) as { accessToken?: string; refreshToken?: string };
    for (const token of [body.accessToken, body.refreshToken]) if (token) secrets.push(token);
  });
  const sinks = await sinksAfterSignIn(
    page,
    () => signInWithPassword(page),
    'redaction-marker-password',
    'distributor/login',
  );
  expect(secrets.length).toBeGreaterThanOrEqual(4);
  expectNoSinkHolds(sinks, secrets);
});
