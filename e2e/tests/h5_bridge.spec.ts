import { expect, test, type Page, type Request } from '@playwright/test';
import { resetSandbox, sandbox } from './launch';
import { forcedLogouts, scriptFault, signedIn, tabBar, toasts, visible } from './journey_support';

// No native web view exists in a browser: the web views' stand-ins record the launches and the
// test plays the native shell, which sends every call of a page with the page's current address as
// its origin. A call without one is what a shell that breaks that contract would send.

const foreign = 'https://evil.example/x';

test.beforeEach(resetSandbox);

/** The web views' stand-ins take the launches. */
async function scriptWebViews(page: Page): Promise<void> {
  await page.evaluate(() => {
    const native = window.__ruvanaTest!.native;
    native.script('nimbus_plugin_xwebview', 'launchWebview', () => null);
    native.script('h5_hybrid_plugin', 'launchWebView', () => null);
  });
}

/** The address of the last launch the channel's stand-in recorded. */
const lastLaunch = (page: Page, channel: string) =>
  page.evaluate(
    (name) => (window.__ruvanaTest!.native.calls(name).at(-1)?.args as { url?: string } | undefined)?.url,
    channel,
  );

/** Opens an H5 app in the container as the page opener does; answers the address it opened. */
async function openH5App(page: Page, appId: string): Promise<string> {
  await page.evaluate(
    async (id) =>
      (await window.__ruvanaTest!.base()).OpenPagesUtils.openPage(
        `http://127.0.0.1:8787/h5/app?isHybridWebView=true`,
        {
          params: { appId: id },
        },
      ),
    appId,
  );
  const address = await lastLaunch(page, 'h5_hybrid_plugin');
  expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8787\/h5\/app\?isHybridWebView=true&timestamp=\d+$/);
  return address!;
}

type Outcome = { answer: unknown } | { error: string };

/** What the native side would send for the page at `origin`: the answer, or the error reply's code. */
function callApp(
  page: Page,
  channel: string,
  method: string,
  args: unknown,
  origin?: string,
): Promise<Outcome> {
  return page.evaluate(
    async ({ channel, method, args, origin }) => {
      try {
        const call = origin === undefined ? { method, args } : { method, args, origin };
        return { answer: await window.__ruvanaTest!.native.callApp(channel, call) };
      } catch (error) {
        return { error: String((error as { code?: unknown }).code ?? error) };
      }
    },
    { channel, method, args, origin },
  );
}

const refused = { error: 'FORBIDDEN_ORIGIN' };

/** Every request the page sends to `path` of the sandbox, from now on. */
function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => r.url().startsWith(`${sandbox}${path}`) && seen.push(r));
  return seen;
}

test('pages of the platform reach the bridge; a foreign page gets nothing; the cache survives a reload', async ({
  page,
}) => {
  const echoes = requestsTo(page, '/h5api/echo');
  await signedIn(page);
  await scriptWebViews(page);

  // The plain web view: "帮助中心" from the home grid.
  await visible(page).getByText('帮助中心', { exact: true }).click();
  await expect.poll(() => lastLaunch(page, 'nimbus_plugin_xwebview')).toBeTruthy();
  const help = (await lastLaunch(page, 'nimbus_plugin_xwebview'))!;
  expect(await callApp(page, 'nimbus_plugin_xwebview', 'getNativeLogout', undefined, foreign)).toEqual(
    refused,
  );
  expect(await callApp(page, 'nimbus_plugin_xwebview', 'getToken', undefined, help)).toEqual({
    answer: '接口未实现',
  });
  expect(
    await callApp(
      page,
      'nimbus_plugin_xwebview',
      'invokeModule',
      { moduleName: 'none', methodName: 'm', arguments: {} },
      help,
    ),
  ).toEqual({ answer: '{"code":0,"data":"该模块尚未注册"}' });
  // A call that names no page is refused, though a page of the platform is open in that view.
  expect(await callApp(page, 'nimbus_plugin_xwebview', 'getNativeLogout', undefined)).toEqual(refused);
  await expect(tabBar(page)).toBeVisible();

  // An H5 app in the container.
  const app = await openH5App(page, 'H5-DEMO');
  const token = await callApp(page, 'h5_hybrid_plugin', 'getToken', undefined, app);
  expect(token).toMatchObject({ answer: { bearerToken: expect.stringMatching(/^Bearer \S+$/) } });
  const context = (await callApp(page, 'h5_hybrid_plugin', 'getNativeData', undefined, app)) as {
    answer: { data: string };
  };
  const native = JSON.parse(context.answer.data) as { params: unknown };
  expect(Object.keys(native)).toEqual([
    'userInfo',
    'language',
    'Authorization',
    'netInfo',
    'deviceInfo',
    'params',
  ]);
  expect(native.params).toEqual({ appId: 'H5-DEMO', url: app });

  const echo = await callApp(
    page,
    'h5_hybrid_plugin',
    'request',
    { url: `${sandbox}/h5api/echo`, params: { q: 1 } },
    app,
  );
  expect(echo).toMatchObject({
    answer: { code: 200, data: { method: 'GET', query: { q: '1' }, contentType: 'application/json' } },
  });
  expect(echoes).toHaveLength(1);
  const sent = await echoes[0]!.allHeaders();
  expect(sent['authorization']).toMatch(/^Bearer \S+$/);
  expect(sent['sign']).toBeTruthy();
  const posted = await callApp(
    page,
    'h5_hybrid_plugin',
    'request',
    { url: `${sandbox}/h5api/echo`, method: 'post', params: { a: 1 } },
    app,
  );
  expect(posted).toMatchObject({ answer: { code: 200, data: { method: 'POST', body: { a: 1 } } } });

  // A foreign page, or a call that names no page: no token, no context, no request.
  for (const origin of [foreign, undefined]) {
    for (const method of ['getToken', 'getNativeData']) {
      expect(await callApp(page, 'h5_hybrid_plugin', method, undefined, origin)).toEqual(refused);
    }
    expect(
      await callApp(page, 'h5_hybrid_plugin', 'request', { url: `${sandbox}/h5api/echo` }, origin),
    ).toEqual(refused);
  }
  // A request to a host outside the environment is never sent, whoever asks.
  const outside: Request[] = [];
  page.on('request', (r) => r.url().startsWith('https://evil.example') && outside.push(r));
  expect(
    await callApp(page, 'h5_hybrid_plugin', 'request', { url: 'https://evil.example/collect' }, app),
  ).toEqual({ answer: null });
  expect(outside).toHaveLength(0);
  expect(echoes).toHaveLength(2);

  // The cache, per app, across other pages and a reload.
  const update = await callApp(page, 'h5_hybrid_plugin', 'cacheUpdate', { key: 'k', value: "v'1;" }, app);
  expect(update).toMatchObject({ answer: { success: true, data: expect.stringMatching(/^插入id=\d+,/) } });
  const second = await openH5App(page, 'H5-SECOND');
  await callApp(page, 'h5_hybrid_plugin', 'cacheUpdate', { key: 'k', value: 'second' }, second);
  await visible(page).getByText('帮助中心', { exact: true }).click();
  await expect.poll(() => lastLaunch(page, 'nimbus_plugin_xwebview')).not.toBe(help);
  const helpAgain = (await lastLaunch(page, 'nimbus_plugin_xwebview'))!;
  expect(await callApp(page, 'nimbus_plugin_xwebview', 'cacheQuery', { key: 'k' }, helpAgain)).toEqual({
    answer: { success: true, data: [] },
  });
  for (const [origin, value, appID] of [
    [app, "v'1;", 'H5-DEMO'],
    [second, 'second', 'H5-SECOND'],
  ] as const) {
    expect(await callApp(page, 'h5_hybrid_plugin', 'cacheQuery', { key: 'k' }, origin)).toMatchObject({
      answer: { success: true, data: [{ key: 'k', value, appID }] },
    });
  }
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await scriptWebViews(page);
  const again = await openH5App(page, 'H5-DEMO');
  expect(await callApp(page, 'h5_hybrid_plugin', 'cacheQuery', { key: 'k' }, again)).toMatchObject({
    answer: { success: true, data: [{ key: 'k', value: "v'1;", appID: 'H5-DEMO' }] },
  });
  // Another app does not see it.
  const other = await openH5App(page, 'H5-OTHER');
  expect(await callApp(page, 'h5_hybrid_plugin', 'cacheQuery', { key: 'k' }, other)).toEqual({
    answer: { success: true, data: [] },
  });
  expect(await toasts(page)).toEqual([]);
});

test("under the sandbox's faults a page gets null or the download's status; a 401 logs out once", async ({
  page,
}) => {
  await signedIn(page);
  await scriptWebViews(page);
  const app = await openH5App(page, 'H5-DEMO');
  const echo = { url: `${sandbox}/h5api/echo` };
  const request = (args: unknown) => callApp(page, 'h5_hybrid_plugin', 'request', args, app);

  await scriptFault(page, { path: '/h5api/echo', status: 500, body: { message: '服务维护中' }, times: 1 });
  expect(await request(echo)).toEqual({ answer: null });
  // Past the page's own receive time-out.
  await scriptFault(page, { path: '/h5api/echo', delayMs: 2000, times: 1 });
  expect(await request({ ...echo, receiveTimeout: 300 })).toEqual({ answer: null });
  await scriptFault(page, { path: '/h5api/echo', status: 200, rawBody: '{"method": ', times: 1 });
  expect(await request(echo)).toEqual({ answer: null });
  // The connection refused.
  await page.route(`${sandbox}/h5api/echo`, (route) => route.abort('connectionrefused'));
  expect(await request(echo)).toEqual({ answer: null });
  await page.unroute(`${sandbox}/h5api/echo`);
  // Each failure was only the page's: the next call goes through.
  expect(await request(echo)).toMatchObject({ answer: { code: 200, data: { method: 'GET' } } });

  // A download the server refuses answers its status and body; a good one lands in the temporary directory.
  await scriptFault(page, { path: '/files/report.pdf', status: 404, body: { message: 'gone' }, times: 1 });
  const download = (url: string) => callApp(page, 'h5_hybrid_plugin', 'download', { url }, app);
  expect(await download(`${sandbox}/files/report.pdf`)).toEqual({
    answer: { data: '{"message":"gone"}', code: 404 },
  });
  expect(await download(`${sandbox}/files/report.pdf?v=2`)).toEqual({
    answer: { code: 200, data: expect.stringMatching(/\/report\.pdf$/) },
  });
  // A name that does not decode is no file: null, not the channel's error reply.
  expect(await download(`${sandbox}/files/%E0%A4%A`)).toEqual({ answer: null });
  await expect(tabBar(page)).toBeVisible();

  // An expired login: the stack's forced logout, once; the page gets null.
  await scriptFault(page, {
    path: '/h5api/echo',
    status: 401,
    body: { success: false, message: '登录已过期' },
    times: 1,
  });
  expect(await request(echo)).toEqual({ answer: null });
  await expect(visible(page).getByText('账密登录', { exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  expect(await forcedLogouts(page)).toBe(1);
});
