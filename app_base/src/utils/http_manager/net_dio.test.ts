/*
 * Runs the shared client against a real HTTP server on the loopback address, so the tests judge
 * what went over the wire and not what a mock was told. Setup points the settings' environments at
 * that server; a test then scripts `answer`, sends requests, and checks `seen` for what arrived
 * and the spies for toasts and logouts. The hooks renew the login, spies and default answer around
 * each test, because the client and its error lock are shared by all of them. The last groups
 * check the log's redaction, the text a screen shows for a failure, and the query rendering.
 */
import { createHmac } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import sandbox from '../../../../app/deployment/sandbox.json';
import { AppBaseApi } from '../../api/app_base_api';
import { AppSettings } from '../../config/app_settings';
import { AppLog } from '../app_log';
import { AppSharedRoutes } from '../../routes/app_shared_routes';
import type { AppContext } from '../../routes/app_context';
import { AppConfigurations, AppPackageType } from '../app_configurations';
import { app_logout_utils } from '../app_logout_utils';
import { BaseConfig } from '../base_config';
import { DataUtils } from '../data_persistence/data_utils';
import { useMemoryPreferences } from '../data_persistence/memory_preferences';
import { RLogger } from '../logging/r_logger';
import { NetWorkStatusUtils } from '../net_work_status_utils';
import { installTestFileSystem } from '../../testing/test_file_system';
import { ToastUtils } from '../toast/toast_utils';
import { failureToastText } from './failure_text';
import { HttpError } from './http_error';
import { NetDio } from './net_dio';
import { installAppBaseHooks } from '../../app_base_hooks';

installAppBaseHooks();

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A gateway stand-in that records every request and answers what the test scripts. */
let answer: (seen: Seen) => {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
} = () => ({
  status: 200,
  body: { success: true, data: 1 },
});
/**
 * Filled in the order the request bodies finish arriving, so tests that compare by position await
 * their requests one after another.
 */
const seen: Seen[] = [];
let server: Server;
/**
 * Known once the server listens. Test bodies may use it, but table rows may not, since those are
 * built before `beforeAll` runs.
 */
let origin = '';

/**
 * Supplies the client code that the signing test expects in both `requestclient` and `app-name`.
 */
class TestHome extends BaseConfig {
  override get requestClient() {
    return 'KIVEN_DISTRIBUTOR_APP';
  }
}

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      const record = { method: request.method ?? '', url: request.url ?? '', headers: request.headers, body };
      seen.push(record);
      // The answer is fixed when the request has arrived, not when the delay ends, so changing
      // `answer` later does not alter a reply already under way.
      const reply = answer(record);
      setTimeout(() => {
        response.writeHead(reply.status, { 'content-type': 'application/json', ...reply.headers });
        // A missing body becomes an empty reply. A string is still JSON-encoded, so 'plain text'
        // travels with its quotes.
        response.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
      }, reply.delayMs ?? 0);
    });
  });
  // Port 0 lets the system pick a free port, which is why the origin and the settings can be built
  // only after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A copy, because the imported object is shared and `sign` below still reads its key from it.
  const settings = structuredClone(sandbox);
  // With the same host in each environment, requests to the server count as the app's own,
  // whichever environment is current.
  for (const env of Object.values(settings.environments)) env.Host = origin;
  settings.developmentOrigins.push(origin);
  AppSettings.install(settings);
  AppConfigurations.registerBaseUrl('app-home-page', new TestHome());
  AppBaseApi.registerApi();
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  // Emptied in place: the server callback and the tests hold this same array.
  seen.length = 0;
  useMemoryPreferences();
  // A fresh login for each test gives its 401s something to end; a 401 about a login that is
  // already over would come back as cancelled. The token is also the one the `Bearer tok-1` checks
  // expect.
  await DataUtils.saveLoginInfo({
    accessTokenValue: 'tok-1',
    refreshTokenValue: 'r-1',
    accessTokenExpiration: 1,
  });
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  // Resolves at once, so a forced logout releases the error lock almost immediately. Tests that
  // need the lock held replace this with a promise they finish themselves.
  vi.spyOn(app_logout_utils, 'redirctScreen').mockResolvedValue(true);
  // Keeps the choice between the two no-reply toasts independent of the machine's own network
  // state.
  vi.spyOn(NetWorkStatusUtils, 'networkNotConnected').mockResolvedValue(false);
});
afterEach(() => {
  vi.restoreAllMocks();
  // A plain variable, which restoring the mocks does not reset.
  answer = () => ({ status: 200, body: { success: true, data: 1 } });
});

const sign = (text: string) => createHmac('sha1', sandbox.keys.gatewaySignKey).update(text).digest('base64');
/**
 * Rebuilds the signature from what the server received: path without query, payload, timestamp and
 * nonce, joined by "&". For "/a/b?x=1" the path part is "/a/b". A request changed after signing
 * therefore fails the comparison.
 */
const signedOf = (s: Seen, payload: string) =>
  sign(`${s.url.split('?')[0]}&${payload}&${String(s.headers.timestamp)}&${String(s.headers.nonce)}`);

describe('request step', () => {
  it('signs a GET with the token, language and client code, dropping empty parameters', async () => {
    const reply = await NetDio.getDio().get(`${origin}/a/b?x=1`, { params: { y: 2, z: null, w: 'a b&c' } });
    // Compares the whole reply object, so a status or headers leaking through to the caller would
    // fail here.
    expect(reply).toEqual({ data: { success: true, data: 1 } });
    const [request] = seen;
    // The query already in the URL stays in front, z is dropped for its null, and 'a b&c' is
    // encoded as "a+b%26c".
    expect(request?.url).toBe('/a/b?x=1&y=2&w=a+b%26c');
    expect(request?.headers).toMatchObject({
      authorization: 'Bearer tok-1',
      'accept-language': 'zh-CN',
      requestclient: 'KIVEN_DISTRIBUTOR_APP',
      'app-name': 'KIVEN_DISTRIBUTOR_APP',
    });
    // The payload is the encoded query as sent, including the x=1 that came with the URL.
    expect(request?.headers.sign).toBe(signedOf(request as Seen, 'x=1&y=2&w=a+b%26c'));
  });

  it("sends a form body as it signs it, and keeps a JSON body and a caller's app-name", async () => {
    await NetDio.getDio().post(`${origin}/form`, { a: 'x y', b: null });
    await NetDio.getDio().post(
      `${origin}/json`,
      { a: '中' },
      {
        headers: { 'Content-Type': 'application/json; charset=utf-8', 'app-name': 'VERSION' },
      },
    );
    const [form, json] = seen;
    // Unlike a GET parameter, a null form field is kept, as a bare name: { a: 'x y', b: null }
    // becomes "a=x+y&b".
    expect(form?.body).toBe('a=x+y&b');
    expect(form?.headers.sign).toBe(signedOf(form as Seen, 'a=x+y&b'));
    expect(json?.body).toBe('{"a":"中"}');
    // A JSON body is signed as the text that is sent, with "中" as the character itself and not as
    // an escape.
    expect(json?.headers.sign).toBe(signedOf(json as Seen, '{"a":"中"}'));
    expect(json?.headers['app-name']).toBe('VERSION');
  });

  it('leaves unsigned the maintenance path, other methods and skipgateway requests', async () => {
    await NetDio.getDio().get(`${origin}/upgrade.json`);
    await NetDio.getDio().put(`${origin}/x`, {});
    await NetDio.getDio().get(`${origin}/y`, { headers: { skipgateway: true } });
    // Signature and token are decided apart: these three go without the signing headers but still
    // carry the login.
    for (const request of seen) {
      expect(request.headers.sign).toBeUndefined();
      expect(request.headers['app-name']).toBeUndefined();
      expect(request.headers.authorization).toBe('Bearer tok-1');
    }
    expect(seen[2]?.headers.skipgateway).toBe('true');
  });

  it('sends neither token nor signature to a host outside the environment', async () => {
    // The same server under another name. The request arrives, yet its host is not the configured
    // one, so the host as written decides and not the address it resolves to.
    await NetDio.getDio().get(`${origin.replace('127.0.0.1', 'localhost')}/elsewhere`);
    expect(seen[0]?.headers.authorization).toBeUndefined();
    expect(seen[0]?.headers.sign).toBeUndefined();
  });
});

describe('status handling', () => {
  // A held-back failure is rejected as a `CanceledError`, while the one that was handled keeps its
  // axios error with the response. This tells the two apart.
  const isCancelled = (r: PromiseSettledResult<unknown>) =>
    r.status === 'rejected' && (r.reason as Error).name === 'CanceledError';

  it('logs out once for eight parallel 401s, and every caller settles at once without another request', async () => {
    answer = () => ({ status: 401, body: { message: 'expired' } });
    const requests = Array.from({ length: 8 }, (_, i) => NetDio.getDio().get(`${origin}/p${i}`));
    const results = await Promise.allSettled(requests);
    // The first 401 to be handled takes the lock and starts the logout; the other seven find it
    // held. Which request comes first is not fixed, so the results are counted, not matched by
    // position.
    expect(results.filter(isCancelled)).toHaveLength(7);
    expect(results.filter((r) => r.status === 'rejected')).toHaveLength(8);
    // Eight requests for eight calls: none was sent again after its 401.
    expect(seen).toHaveLength(8);
    expect(app_logout_utils.redirctScreen).toHaveBeenCalledOnce();
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
    // True whichever role the first request had: the handled failure is remembered as told, and a
    // cancelled one counts as told too.
    expect(NetDio.toldUser(results[0]?.status === 'rejected' ? results[0].reason : undefined)).toBe(true);
  });

  it('gives one logout per login however 401s and other requests interleave, and a new login may end again', async () => {
    // Replaced by the real resolver when the logout starts, so it has an effect only after the
    // first 401 has been handled.
    let finishLogout: (value: true) => void = () => {};
    vi.mocked(app_logout_utils.redirctScreen).mockImplementation(
      () => new Promise((resolve) => (finishLogout = resolve)),
    );
    answer = (s) =>
      s.url.startsWith('/ok') ? { status: 200, body: {} } : { status: 401, body: { message: 'expired' } };
    // Sent under the expiring login, answered one after another between successful requests.
    await expect(NetDio.getDio().get(`${origin}/a`)).rejects.toMatchObject({ response: { status: 401 } });
    // A success passes while the logout runs and does not free the lock, as the next 401 shows.
    await NetDio.getDio().get(`${origin}/ok1`);
    await expect(NetDio.getDio().get(`${origin}/b`)).rejects.toMatchObject({ name: 'CanceledError' });
    finishLogout(true);
    await vi.waitFor(() => expect(vi.mocked(app_logout_utils.redirctScreen).mock.results).toHaveLength(1));
    // The round trip also gives the logout time to release the lock, so the 401 that follows is
    // judged by its login and not by the lock.
    await NetDio.getDio().get(`${origin}/ok2`);
    // A straggler after the logout finished, and a request without a login: the login is over already.
    await expect(NetDio.getDio().get(`${origin}/c`)).rejects.toMatchObject({ name: 'CanceledError' });
    expect(app_logout_utils.redirctScreen).toHaveBeenCalledOnce();

    // Storing a login begins a new one, which a 401 may end once more: the next request brings the
    // second logout.
    await DataUtils.saveLoginInfo({ accessTokenValue: 'tok-2', accessTokenExpiration: 2 });
    await expect(NetDio.getDio().get(`${origin}/d`)).rejects.toMatchObject({ response: { status: 401 } });
    expect(app_logout_utils.redirctScreen).toHaveBeenCalledTimes(2);
  });

  it('a 401 about an earlier login does not end the one stored since', async () => {
    // The delay leaves room to store another login between the request's arrival and its reply.
    answer = () => ({ status: 401, body: {}, delayMs: 50 });
    const late = NetDio.getDio().get(`${origin}/old`);
    // Once the server has the request, it was surely stamped with the earlier login. Saving the
    // new one sooner could stamp it with that instead, and the 401 would then rightly end it.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await DataUtils.saveLoginInfo({ accessTokenValue: 'tok-2', accessTokenExpiration: 2 });
    await expect(late).rejects.toMatchObject({ name: 'CanceledError' });
    expect(app_logout_utils.redirctScreen).not.toHaveBeenCalled();
  });

  it('holds back other failures only while the logout runs', async () => {
    let finishLogout: (value: true) => void = () => {};
    vi.mocked(app_logout_utils.redirctScreen).mockImplementation(
      () => new Promise((resolve) => (finishLogout = resolve)),
    );
    answer = () => ({ status: 401, body: {} });
    await expect(NetDio.getDio().get(`${origin}/expired`)).rejects.toBeDefined();
    answer = () => ({ status: 500, body: { message: '系统繁忙' } });
    // A 500 that would normally toast its message is cancelled, because the lock holds back any
    // failure while it is taken, not just 401s.
    await expect(NetDio.getDio().get(`${origin}/during`)).rejects.toMatchObject({ name: 'CanceledError' });
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
    finishLogout(true);
    await vi.waitFor(() => expect(vi.mocked(app_logout_utils.redirctScreen).mock.results).toHaveLength(1));
    // The lock is released in a `finally` some promise steps after the logout resolves. A timer
    // turn lets those steps run before the next request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(NetDio.getDio().get(`${origin}/after`)).rejects.toMatchObject({ response: { status: 500 } });
    expect(ToastUtils.showToast).toHaveBeenCalledWith('系统繁忙');
  });

  it('a 401 the gateway gave takes no lock: a 500 after it shows its message', async () => {
    // The response header marks the 401 as the gateway's own; the second path fails in the service
    // behind it.
    answer = (s) =>
      s.url === '/k'
        ? { status: 401, body: { message: 'bad sign' }, headers: { 'x-kong-response-origin': 'kong' } }
        : { status: 500, body: { message: '库存服务异常' } };
    await expect(NetDio.getDio().get(`${origin}/k`)).rejects.toMatchObject({ response: { status: 401 } });
    await expect(NetDio.getDio().get(`${origin}/s`)).rejects.toMatchObject({ response: { status: 500 } });
    // Exactly one toast shows both that the 500 was not held back and that the gateway's 401
    // stayed silent.
    expect(ToastUtils.showToast).toHaveBeenCalledExactlyOnceWith('库存服务异常');
    expect(app_logout_utils.redirctScreen).not.toHaveBeenCalled();
  });

  it('does not log out on a 401 the gateway itself gave', async () => {
    // Differs from the 401s that log out by the reply header, which alone makes the client keep
    // the login.
    answer = () => ({
      status: 401,
      body: { message: 'bad sign' },
      headers: { 'x-kong-response-origin': 'kong' },
    });
    await expect(NetDio.getDio().get(`${origin}/k`)).rejects.toMatchObject({ response: { status: 401 } });
    expect(app_logout_utils.redirctScreen).not.toHaveBeenCalled();
  });

  // Status, reply body, expected toast. 403, 404 and 502 have fixed texts whatever the body says;
  // 400, 422 and 500 show the reply's `message` as text, so 42 becomes '42'. Without a message, or
  // with a body that is no object, nothing is toasted.
  it.each<[number, unknown, string | undefined]>([
    [403, {}, '权限不足'],
    [404, {}, '页面没找到'],
    [502, {}, '服务器异常'],
    [400, { message: '库存不足' }, '库存不足'],
    [500, { message: 42 }, '42'],
    [422, { success: false }, undefined],
    [400, 'plain text', undefined],
  ])('on %i with %j toasts %j and still fails', async (status, body, toast) => {
    answer = () => ({ status, body });
    await expect(NetDio.getDio().get(`${origin}/s`)).rejects.toMatchObject({ response: { status } });
    if (toast === undefined) expect(ToastUtils.showToast).not.toHaveBeenCalled();
    else expect(ToastUtils.showToast).toHaveBeenCalledWith(toast);
  });

  it('with no reply leaves the launch page for the login screen and tells whether the network is gone', async () => {
    const navigate = vi
      .spyOn(AppSharedRoutes.sharedInstance(), 'appNavigateWithoutContext')
      .mockResolvedValue(undefined);
    // Puts the launch page on top, the condition under which a failure without a reply opens the
    // login screen.
    vi.spyOn(AppSharedRoutes, 'getAppContext').mockReturnValue({
      navigator: { topRoute: { name: '/' } },
    } as unknown as AppContext);
    vi.mocked(NetWorkStatusUtils.networkNotConnected).mockResolvedValue(true);
    // Expects nothing to listen on this port, so the connection fails and the error has no
    // `response`, which leads to the default case of the status handling.
    await expect(NetDio.getDio().get('http://127.0.0.1:1/unreachable')).rejects.toBeDefined();
    expect(navigate).toHaveBeenCalledWith('/appLogin/appLoginScreen', 'inFromBottom', { replace: true });
    // Waited for, because the client rejects without awaiting the connectivity check that picks
    // the text.
    await vi.waitFor(() => expect(ToastUtils.showToast).toHaveBeenCalledWith('当前无网络连接，请打开网络'));
  });
});

describe('request log', () => {
  it('masks one-time codes of login requests in every line, and keeps other codes', async () => {
    // The log also holds timestamps, signatures, nonces and timings: the secrets are words none of
    // those can hold (a four-digit code turned up in a timestamp once).
    const lines: string[] = [];
    for (const level of ['logInfo', 'logWarning', 'logError'] as const) {
      // Turning the message into a string renders the lazily built log texts, so the redaction
      // really runs and its result is what is checked.
      vi.spyOn(AppLog, level).mockImplementation((message: unknown) => void lines.push(String(message)));
    }
    // The login reply carries a `code` as well, so a secret in a reply is covered along with those
    // sent.
    answer = (s) => ({
      status: 200,
      body: { success: true, code: s.url.includes('login') ? 'ssoReplyCodeSecret' : 'C9' },
    });
    await NetDio.getDio().post(`${origin}/user/login`, {
      code: 'postedCodeSecret',
      authenticationCode: 'wechatCodeSecret',
      platform: '1',
    });
    await NetDio.getDio().get(`${origin}/user/login`, {
      params: { code: 'queryCodeSecret', otp: 'otpSecret' },
    });
    // The same key outside a login is an ordinary value and must stay readable: masking depends on
    // the request's URL as well as on the key.
    await NetDio.getDio().get(`${origin}/order/list`, { params: { code: 'C9' } });
    await new Promise((resolve) => setTimeout(resolve, 250));
    const log = lines.join('\n');
    // "CodeSecret" ends four of the values, the posted, WeChat, query and reply codes, so one
    // search covers them all.
    for (const secret of ['CodeSecret', 'otpSecret']) expect(log).not.toContain(secret);
    // Without these two checks an empty log would pass.
    expect(log).toContain('platform=1');
    expect(log).toContain('/order/list?code=C9');
  });

  it('keeps one-time codes, PINs, tickets and grants out of the file, the console and the in-app console', async () => {
    const files = installTestFileSystem();
    RLogger.initLogger('/DATA/test/log');
    vi.spyOn(AppConfigurations, 'currentPackageType', 'get').mockReturnValue(AppPackageType.test);
    const printed = (['debug', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    AppLog.initConsole();
    // Drops entries left by earlier tests, so the in-app console is judged on this test's
    // requests.
    AppLog.logConsole?.clear();
    answer = (s) => ({
      status: 200,
      body: s.url.includes('supportLoginGrant')
        ? { success: true, data: { grant: 'g-9955' } }
        : { success: true, data: { ticket: 't-1200', shop: 'S2' } },
    });
    // Each value is distinct, so a failing check names the very secret that got through.
    const secrets = { mobileCode: 'm-5511', verifyCodeNew: 'v-6622', pin: 'p-7733', ticket: 't-8844' };
    await NetDio.getDio().post(`${origin}/distributor/account/bindMobile`, { ...secrets, shop: 'S1' });
    // The same secrets as query parameters, since the URL is logged on a line of its own.
    await NetDio.getDio().get(`${origin}/distributor/account/check`, { params: secrets });
    await NetDio.getDio().get(`${origin}/distributor/openAccess/account/supportLoginGrant`);
    for (let i = 0; i < 3; i++) await RLogger.flush();
    const [logFile] = await files.list('/DATA/test/log');
    const file = await files.readText(logFile!.path);
    const sinks = {
      file,
      console: printed.flatMap((spy) => spy.mock.calls.flat()).join('\n'),
      'in-app console': (AppLog.logConsole?.entries ?? []).map((entry) => entry.text).join('\n'),
    };
    for (const [sink, text] of Object.entries(sinks)) {
      // The last two values come from replies, the others from requests.
      for (const secret of [...Object.values(secrets), 't-1200', 'g-9955']) {
        expect(text, `${sink} holds ${secret}`).not.toContain(secret);
      }
      // Names stay and values are masked, in the order the form was posted; the shop beside them
      // remains readable.
      expect(text, sink).toContain('mobileCode=***&verifyCodeNew=***&pin=***&ticket=***&shop=S1');
      expect(text, sink).toContain('S2');
      // The grant's request is logged, its reply without a body.
      const grantRecord = text.slice(text.lastIndexOf('supportLoginGrant')).split('└')[0];
      // The slice runs from the last mention of the grant request to the end of its record, so a
      // placeholder elsewhere in the log cannot satisfy this.
      expect(grantRecord, sink).toContain('<reply body not logged>');
    }
    // Static state that restoring the mocks leaves alone; later tests would otherwise keep this
    // logger.
    RLogger.instance = undefined;
  });
});

describe('failureToastText', () => {
  // Returns the rejection as a value, so a test can hand it to the function under test; a request
  // that succeeds gives undefined.
  const failureOf = async (status: number, body?: unknown) => {
    // Marks a 401 as the gateway's, since an ordinary one would start a logout and count as told.
    const headers: Record<string, string> = status === 401 ? { 'x-kong-response-origin': 'kong' } : {};
    answer = () => ({ status, body, headers });
    return NetDio.getDio()
      .get(`${origin}/f`)
      .then(
        () => undefined,
        (error: unknown) => error,
      );
  };

  // An undefined text means the user has been told already and the screen must not toast again.
  // Where the client stayed silent, the screen has to speak: a 500 without a body has no message
  // to show, and a gateway 401 is just logged.
  it.each<[string, number, unknown, string | undefined]>([
    ['a message the client toasted', 500, { message: '密码错误' }, undefined],
    ['a fixed text the client toasted', 502, '<html>Bad Gateway</html>', undefined],
    ['a 500 without a body, which the client leaves silent', 500, undefined, '服务器异常'],
    ['a gateway refusal, which the client only logs', 401, { message: 'invalid signature' }, '服务器异常'],
  ])('a screen on the shared client: %s gives %j', async (_case, status, body, text) => {
    const error = await failureOf(status, body);
    expect(failureToastText(error, '登录失败')).toBe(text);
  });

  it('a held-back failure shows nothing; a failure outside any client shows the screen text', async () => {
    answer = () => ({ status: 401, body: {} });
    const results = await Promise.allSettled([1, 2].map((i) => NetDio.getDio().get(`${origin}/h${i}`)));
    // One failure started the logout and the other was cancelled, yet both give undefined. A
    // request that succeeded would give false here and fail the comparison.
    expect(results.map((r) => r.status === 'rejected' && failureToastText(r.reason, 'x'))).toEqual([
      undefined,
      undefined,
    ]);
    // A plain error has a technical message not meant for users, so the text passed by the screen
    // is used instead.
    expect(failureToastText(new Error('text is 130 bytes, at most 117 can be encrypted'), '登录失败')).toBe(
      '登录失败',
    );
  });

  it("a second-client failure shows its kind's text without the technical detail, which the log keeps", () => {
    // The third argument is the technical detail: it is appended to `message` for the log but kept
    // out of the toast.
    const error = new HttpError(HttpError.connectTimeout, '网络连接超时，请检查网络设置', '[30000ms]');
    expect(failureToastText(error, '登录失败')).toBe('网络连接超时，请检查网络设置');
    expect(error.message).toBe('网络连接超时，请检查网络设置[30000ms]');
  });
});

describe('map2UrlQuery', () => {
  // In the third row 1.5 vanishes, null and '' both leave a bare name, and the space becomes "+".
  // In the last, the brackets are percent-encoded and the repeated 'p' takes index 0 again.
  it.each<[Record<string, unknown> | undefined, string]>([
    [undefined, ''],
    [{}, ''],
    [{ a: 1, b: null, c: 'x y', d: true, e: '', f: 1.5 }, '?a=1&b&c=x+y&d=true&e'],
    [{ ids: ['p', 'q', 'p'] }, '?ids%5B0%5D=p&ids%5B1%5D=q&ids%5B0%5D=p'],
  ])('renders %j as %j', (map, text) => expect(NetDio.map2UrlQuery(map)).toBe(text));
});
