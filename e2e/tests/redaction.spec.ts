/*
 * Checks that sensitive values do not end up in the log files, the browser console, the in-app
 * console or an error report. Each test first hooks listeners onto the network traffic to learn
 * the values from the real requests and replies, then hands a journey to `sinksAfter`, which
 * returns the text of the four sinks by name. `expectNoSinkHolds` searches those texts. The first
 * three sinks must be shown to contain the journey's request path and the report is found by its
 * marker, so a sink that recorded nothing cannot pass. Listeners have to be in place before the
 * journey starts.
 */
import { expect, test, type Page } from '@playwright/test';
import type * as AppBase from 'app_base';
import { scriptWechat } from './accounts';
import { loginPath, openApp, signInWithPassword, skipGuide, tabBar, visible } from './journey_support';
import { resetSandbox, sandbox } from './launch';

test.beforeEach(resetSandbox);

/** The test environment prints every log line: console and in-app console are sinks too. */
const environment = '测试环境';

/** The in-app log console's entries: the one place this spec reads the app's own state. */
async function inAppConsole(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // The handle is either the loaded module or a function that returns a promise of it, so both
    // forms are resolved here.
    const handle = window.__ruvanaTest!.base as unknown;
    const base = (
      typeof handle === 'function' ? await (handle as () => Promise<unknown>)() : handle
    ) as typeof AppBase;
    // While the console does not exist yet the result is an empty string, which lets the polling
    // callers simply ask again.
    return (base.AppLog.logConsole?.entries ?? []).map((entry) => entry.text).join('\n');
  });
}

/** Every log file of every environment, as the web file system keeps them. */
function logFiles(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version number, so an existing store keeps its version and no upgrade is
      // asked for.
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('no file store'));
    });
    const entries = await new Promise<{ path: string; content?: unknown }[]>((resolve, reject) => {
      const all = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
      all.onsuccess = () => resolve(all.result as { path: string; content?: unknown }[]);
      all.onerror = () => reject(all.error ?? new Error('unreadable file store'));
    });
    // Callers poll this function and each call opens a connection of its own; one left open could
    // block a later upgrade or deletion of the database.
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
  // Filtering by marker leaves out reports about other errors, so callers can count the ones they
  // raised themselves.
  return envelopes.map((e) => e.body).filter((body) => body.includes(marker));
}

/**
 * Collects the console from the start, runs the journey, then raises an uncaught error so that an
 * error report (with its breadcrumbs of the journey) reaches the sandbox; answers every sink. The
 * in-app console is read once `requestPath` is in it, before later lines push it out of its 180
 * entries.
 */
async function sinksAfter(
  page: Page,
  journey: () => Promise<void>,
  marker: string,
  requestPath: string,
): Promise<Record<string, string>> {
  const consoleLines: string[] = [];
  // Attached before the app opens, so that lines from its start are collected too.
  page.on('console', (message) => consoleLines.push(message.text()));
  await openApp(page, { environment });
  await journey();
  await expect.poll(() => inAppConsole(page)).toContain(requestPath);
  const inApp = await inAppConsole(page);
  // Gives the request up to ten seconds to reach the files, and proves that the log file text
  // searched later is not empty.
  await expect.poll(() => logFiles(page), { timeout: 10_000 }).toContain(requestPath);

  await page.evaluate((text) => {
    // The timer makes the error uncaught in the page. Thrown directly inside `evaluate`, it would
    // reject that call and fail the test instead of reaching the app's error reporting.
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, marker);
  await expect.poll(() => reportsWith(page, marker), { timeout: 15_000 }).toHaveLength(1);
  const [report] = await reportsWith(page, marker);
  expect(consoleLines.join('\n')).toContain(requestPath);
  // The log files are read a second time, so lines written since the poll are searched as well,
  // whereas the in-app text is the copy taken before the error was raised.
  return {
    'log file': await logFiles(page),
    console: consoleLines.join('\n'),
    'in-app console': inApp,
    'error report': report ?? '',
  };
}

/** Signs in with `signIn` and waits for the home tab: then every sink. */
function sinksAfterSignIn(
  page: Page,
  signIn: () => Promise<void>,
  marker: string,
  requestPath: string,
): Promise<Record<string, string>> {
  return sinksAfter(
    page,
    async () => {
      await signIn();
      // The sign-in request must have been logged before the journey moves on to the guide and the
      // home tab.
      await expect.poll(() => inAppConsole(page)).toContain(requestPath);
      await skipGuide(page);
      await expect(tabBar(page)).toBeVisible();
    },
    marker,
    requestPath,
  );
}

/**
 * Looks for each value as it is and percent-encoded, because in a URL "a+b=" would stand as
 * "a%2Bb%3D". An empty list would pass without checking anything, so the tests first assert that
 * they collected values. An empty string would be found in every text, which is why the listeners
 * skip empty fields.
 */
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
  // The sandbox must know the code and its account before the app presents it, so this comes ahead
  // of the journey.
  await request.post(`${sandbox}/__admin/wechat-codes`, {
    data: { code, accounts: [{ accountId: '10001', loginName: 'demo', companyName: 'KIVEN' }] },
  });
  const tokens: string[] = [];
  page.on('response', async (response) => {
    // Only the reply to the POST is parsed as JSON; a preflight to the same path would carry no
    // such body.
    if (!response.url().includes(loginPath) || response.request().method() !== 'POST') return;
    const body = (await response.json()) as { accessToken?: string; refreshToken?: string };
    for (const token of [body.accessToken, body.refreshToken]) if (token) tokens.push(token);
  });

  const sinks = await sinksAfterSignIn(
    page,
    async () => {
      await scriptWechat(page, code);
      await visible(page).getByText('微信登录', { exact: true }).click();
    },
    'redaction-marker-wechat',
    'readThirdPartyList',
  );
  // Without this, a login reply that was missed would leave just the code to search for, and the
  // tokens would go unchecked.
  expect(tokens.length).toBeGreaterThan(0);
  expectNoSinkHolds(sinks, [code, ...tokens]);
});

test('after a password sign-in no sink holds the password, its cipher text or the tokens', async ({
  page,
}) => {
  const secrets: string[] = ['Kiven@2026'];
  page.on('request', (r) => {
    if (!r.url().includes(loginPath)) return;
    // `searchParams.get` already decodes once, and the second decoding covers a value that was
    // encoded twice: "%252B" in the URL is read as "%2B" and then becomes "+". Both forms are
    // searched for.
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
  // With one login request, four is the typed password, the two forms of the cipher text and at
  // least one token, so the test fails if either listener saw nothing.
  expect(secrets.length).toBeGreaterThanOrEqual(4);
  expectNoSinkHolds(sinks, secrets);
});

test('after "授权码" opens no sink holds the grant, and its reply is logged without a body', async ({
  page,
}) => {
  const grantPath = '/distributor/openAccess/account/supportLoginGrant';
  const grants: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes(grantPath)) return;
    const body = (await response.json()) as { data?: { grant?: string } };
    if (body.data?.grant) grants.push(body.data.grant);
  });
  const sinks = await sinksAfter(
    page,
    async () => {
      await signInWithPassword(page);
      await skipGuide(page);
      await expect(tabBar(page)).toBeVisible();
      await visible(page).getByText('授权码', { exact: true }).click();
      await expect(visible(page).getByTestId('support-login-qrcode').locator('svg')).toBeVisible();
    },
    'redaction-marker-grant',
    'supportLoginGrant',
  );
  // Exactly one grant is expected for one opening; none would make the search below meaningless.
  expect(grants).toHaveLength(1);
  expectNoSinkHolds(sinks, grants);
  for (const sink of ['log file', 'in-app console'] as const) {
    const text = sinks[sink]!;
    // Cuts out the log record of this reply, from its GET line up to the next "└". If no such line
    // exists, `search` gives -1 and `slice(-1)` keeps just the last character, so the expectation
    // below fails instead of passing by accident.
    const record = text.slice(text.search(/GET:\S*supportLoginGrant/)).split('└')[0];
    expect(record, sink).toContain('<reply body not logged>');
  }
});

test('after a forgot-password code request no sink holds the login name it answered', async ({ page }) => {
  const email = 'demo@sandbox.invalid';
  const names: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/openAccess/sms/sendVerifyCode')) return;
    const body = (await response.json()) as { data?: { loginName?: string } };
    if (body.data?.loginName) names.push(body.data.loginName);
  });
  const sinks = await sinksAfter(
    page,
    async () => {
      await visible(page).getByText('账密登录', { exact: true }).click();
      await visible(page).getByText('忘记密码', { exact: true }).click();
      // The reset page is the last one pushed.
      const field = (label: string) => visible(page).getByPlaceholder(`请输入${label}`).last();
      await field('公司').fill('KIVEN');
      await field('公司').press('Enter');
      await field('邮箱').fill(email);
      await field('邮箱').press('Enter');
      await visible(page).getByRole('button', { name: /发送/ }).click();
      // Waits for the reply inside the journey, so the login name is known before the sinks are
      // read, and shows that one reply carried it.
      await expect.poll(() => names).toEqual(['demo']);
    },
    'redaction-marker-forgot',
    'sendVerifyCode',
  );
  // The address typed holds the name too; only the reply's own value counts.
  const withoutAddress = Object.fromEntries(
    Object.entries(sinks).map(([sink, text]) => [
      sink,
      text.replaceAll(email, '').replaceAll(encodeURIComponent(email), ''),
    ]),
  );
  // The address is gone in its plain form and in the form with "%40", so a "demo" still present in
  // a sink fails the test.
  expectNoSinkHolds(withoutAddress, names);
});
