/*
 * Checks the app's signed requests against the sandbox and how the app reacts when one is refused
 * with a 401. Both tests open the app with a saved region, fetch a session from the sandbox's
 * admin endpoint and store its token through the app's own code, so the login screen is not
 * involved. The first then calls several interfaces and inspects the headers that left the
 * browser; the second compares the stored token before and after a refusal.
 */
import { openWithSavedRegion, postFault, resetSandbox, sandbox } from './launch';
import { expect, test, type Request } from '@playwright/test';

test.beforeEach(resetSandbox);

test('every signed request the app sends passes the sandbox, and the unsigned paths carry no signature', async ({
  page,
  request,
}) => {
  // Attached before the app opens, so the requests of its start are checked along with the
  // scripted ones.
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(sandbox)) sent.push(r);
  });
  await openWithSavedRegion(page);

  const session = (await (await request.post(`${sandbox}/__admin/session`, { data: {} })).json()) as {
    accessToken: string;
    refreshToken: string;
    accessTokenExpiration: number;
  };

  const statuses = await page.evaluate(async (tokens) => {
    const base = await window.__ruvanaTest?.base();
    if (!base) throw new Error('no test driver');
    // Stored before the calls below, so that they are sent as a signed-in user.
    await base.DataUtils.saveLoginInfo({
      accessTokenValue: tokens.accessToken,
      refreshTokenValue: tokens.refreshToken,
      accessTokenExpiration: tokens.accessTokenExpiration,
    });
    const api = base.BaseHttpRequest.shared();
    const platformHost = base.AppBaseApi.appPlatformHost;
    const results: Record<string, number | string> = {};
    // Turns a failure into a text under the call's name, so one failing call does not hide the
    // others and the comparison below shows which one broke.
    const run = async (name: string, call: () => Promise<{ status?: number } | undefined>) => {
      try {
        results[name] = (await call())?.status ?? 'none';
      } catch (error) {
        results[name] = String(error);
      }
    };
    await run('maintenance', () => api.updatePath());
    await run('version', () => api.appUpdate(undefined, undefined));
    await run('profile', () => api.getPersonalInfo());
    await run('weakPassword', () => api.checkWeakPassword());
    await run('sharedClient', async () => {
      await base.NetDio.getDio().get(platformHost + base.AppBaseApi.getPersonalInfo, {
        params: { q: 'a b&c', empty: null },
      });
      return { status: 200 };
    });
    return results;
  }, session);

  expect(statuses).toEqual({
    maintenance: 200,
    version: 200,
    profile: 200,
    weakPassword: 200,
    sharedClient: 200,
  });
  // The browser sends preflight requests itself, without the values of the app's headers.
  const calls = sent.filter((r) => r.method() !== 'OPTIONS');
  // One request at least for each of the five calls; an empty list would make the loop below pass
  // without checking anything.
  expect(calls.length).toBeGreaterThanOrEqual(5);
  for (const call of calls) {
    const path = new URL(call.url()).pathname;
    const headers = await call.allHeaders();
    if (path === '/upgrade.json') {
      expect(headers.sign, path).toBeUndefined();
      expect(headers['app-name'], path).toBeUndefined();
    } else {
      // The base64 length of 20 bytes: 27 characters and one "=". The nonce's 22 characters and
      // "==" stand for 16 bytes. The path as second argument names the request in a failure.
      expect(headers.sign, path).toMatch(/^[A-Za-z0-9+/]{27}=$/);
      expect(headers.nonce, path).toMatch(/^[A-Za-z0-9_-]{22}==$/);
    }
  }
});

test('a gateway 401 leaves the user signed in, a service 401 signs them out', async ({ page, request }) => {
  await openWithSavedRegion(page);
  const session = (await (await request.post(`${sandbox}/__admin/session`, { data: {} })).json()) as {
    accessToken: string;
  };
  // Stores the token, sends one request with it and answers what is stored afterwards: the same
  // token if the login stands, null if the app signed out.
  const tokenAfterRequest = (token: string) =>
    page.evaluate(async (stored) => {
      const base = await window.__ruvanaTest?.base();
      if (!base) throw new Error('no test driver');
      await base.DataUtils.saveLoginInfo({
        accessTokenValue: stored,
        refreshTokenValue: 'r',
        accessTokenExpiration: 1,
      });
      const url = base.AppBaseApi.appPlatformHost + base.AppBaseApi.getPersonalInfo;
      // The refusal is expected; only its effect on the stored token matters, so the error is
      // dropped.
      await base.NetDio.getDio()
        .get(url)
        .catch(() => undefined);
      // Gives a sign-out started by the 401 time to clear the token before it is read.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return (await base.DataUtils.getAccessToken()) ?? null;
    }, token);

  // The gateway itself refuses (it marks its answer): the login stays.
  await postFault(request, {
    path: '/kiven/account/vretail/getPersonalInfo',
    status: 401,
    headers: { 'x-kong-response-origin': 'kong' },
    body: { message: 'signature refused' },
    times: 1,
  });
  // This call uses up the single scripted fault, so the next one reaches the service itself.
  expect(await tokenAfterRequest(session.accessToken)).toBe(session.accessToken);
  // The service refuses a token it does not know: the app signs out.
  expect(await tokenAfterRequest('stale-token')).toBeNull();
});
