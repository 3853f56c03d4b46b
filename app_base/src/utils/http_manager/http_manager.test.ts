import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBaseApi } from '../../api/app_base_api';
import { AppLog } from '../app_log';
import { app_logout_utils } from '../app_logout_utils';
import { DataUtils } from '../data_persistence/data_utils';
import { useMemoryPreferences } from '../data_persistence/memory_preferences';
import { networkService } from '../net_work_status_utils';
import { HttpError } from './http_error';
import { HttpManager } from './http_manager';
import { restfulUrl } from './restful_url';
import { slicedJsonLength } from './sliced_json';
import { clientCode, expectedSign, GatewayStandIn, type Seen } from '../../testing/gateway_stand_in';

const gateway = new GatewayStandIn();
let manager: HttpManager;

beforeAll(async () => {
  await gateway.start();
  AppBaseApi.registerApi();
});
afterAll(() => gateway.stop());

beforeEach(async () => {
  // The tests read `gateway.seen` from index 0 and check its length, so requests of an earlier
  // test must be gone.
  gateway.reset();
  manager = new HttpManager();
  // Memory storage has to be in place before the login is saved, so that the login lands there.
  useMemoryPreferences();
  await DataUtils.saveLoginInfo({
    accessTokenValue: 'tok-1',
    refreshTokenValue: 'r-1',
    accessTokenExpiration: 1,
  });
  vi.spyOn(networkService, 'getStatus').mockResolvedValue({ connected: true, connectionType: 'wifi' });
  vi.spyOn(app_logout_utils, 'redirctScreen').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Turns the expected rejection into a value to inspect. If the request succeeds, `unreachable`
 * throws inside the first handler, which the second handler of the same `then` does not catch, so
 * the test fails. The cast checks nothing at run time.
 */
const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => expect.unreachable('the request should fail'),
    (error: unknown) => error as HttpError,
  );

describe('header step', () => {
  it('signs a gateway GET, drops empty parameters and hands back the full response', async () => {
    gateway.answer = () => ({ body: { data: 1 }, headers: { 'x-trace': 't' } });
    // The query already in the address and the parameter map end up in one query, and the
    // signature covers both. `z` is null and vanishes here, whereas `getAesSort` alone would leave
    // it as a bare key.
    const response = await manager.getAsync(`${gateway.origin}/a/b?x=1`, { y: 2, z: null, w: 'a b&c' });
    expect(response.status).toBe(200);
    expect(response.headers['x-trace']).toBe('t');
    expect(response.data).toEqual({ data: 1 });
    const [seen] = gateway.seen as [Seen];
    expect(seen.method).toBe('GET');
    expect(seen.url).toBe('/a/b?x=1&y=2&w=a+b%26c');
    expect(seen.headers).toMatchObject({
      authorization: 'Bearer tok-1',
      'accept-language': 'zh-CN',
      requestclient: clientCode,
      'app-name': clientCode,
    });
    // The received request is passed in because its timestamp and nonce, both part of the signed
    // text, differ on each run.
    expect(seen.headers.sign).toBe(expectedSign(seen, 'x=1&y=2&w=a+b%26c'));
  });

  it('sends a ready JSON text as it is and signs it as a JSON string, keeping the caller app-name', async () => {
    const text = JSON.stringify({ a: '中' });
    // The closing `{ q: 1 }` shows up neither in the address nor in the body of this POST.
    await manager.postAsync(`${gateway.origin}/p`, text, { headers: { 'app-name': 'VERSION' } }, 't', {
      q: 1,
    });
    const [seen] = gateway.seen as [Seen];
    expect(seen.url).toBe('/p');
    expect(seen.body).toBe(text);
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen.headers['app-name']).toBe('VERSION');
    // The body travels as {"a":"中"}, but the signature covers that text stringified once more,
    // with outer quotes and escaped inner ones.
    expect(seen.headers.sign).toBe(expectedSign(seen, JSON.stringify(text)));
  });

  it('keeps the token and the signature from other origins and from skipgateway requests', async () => {
    await manager.getAsync(`${gateway.origin.replace('127.0.0.1', 'localhost')}/h5`);
    // `skipgateway` drops the signature but not the token; a foreign origin loses both.
    await manager.getAsync(`${gateway.origin}/skip`, {}, { headers: { skipgateway: true } });
    const [foreign, skipped] = gateway.seen as [Seen, Seen];
    expect(foreign.headers.authorization).toBeUndefined();
    expect(foreign.headers.sign).toBeUndefined();
    expect(foreign.headers['accept-language']).toBe('zh-CN');
    expect(skipped.headers.sign).toBeUndefined();
    expect(skipped.headers.authorization).toBe('Bearer tok-1');
  });

  it('uploads a multipart form under its own boundary, unsigned on the upload path', async () => {
    const form = new FormData();
    form.append('file', new Blob(['abc'], { type: 'text/plain' }), 'a.txt');
    await manager.uploadAsync(`${gateway.origin}${AppBaseApi.fileUpload}`, form);
    const [seen] = gateway.seen as [Seen];
    expect(seen.method).toBe('POST');
    // The boundary must match the one inside the body, or the receiver cannot split the parts.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.body).toContain('filename="a.txt"');
    // This path is in `GatewayUtil.blackList`.
    expect(seen.headers.sign).toBeUndefined();
    // No tag was given, so the upload is registered as 'hookUpload', and the entry is still there
    // after the upload is done.
    expect(manager.cancelTokens.has('hookUpload')).toBe(true);
  });
});

describe('path parameters', () => {
  // The rules by example: `:id` does not match the start of `:idx`, a null value leaves the
  // placeholder, and a port or a query is not touched. Values are encoded, so the slash in "a/b?c"
  // adds no path segment and its question mark starts no query.
  it.each([
    ['http://h/user/:id', { id: 7 }, 'http://h/user/7'],
    ['http://h/user/:id/:idx', { id: 7 }, 'http://h/user/7/:idx'],
    ['http://h/f/:name?name=:name', { name: 'a/b?c' }, 'http://h/f/a%2Fb%3Fc?name=:name'],
    ['http://h:8080/:id', { id: null }, 'http://h:8080/:id'],
    ['/relative/:id', { id: '中' }, '/relative/%E4%B8%AD'],
  ])('%s with %j gives %s', (url, params, result) => expect(restfulUrl(url, params)).toBe(result));

  it('still sends the parameter in the query', async () => {
    await manager.getAsync(`${gateway.origin}/user/:id`, { id: 7 });
    expect(gateway.seen[0]?.url).toBe('/user/7?id=7');
  });
});

describe('failures', () => {
  it('sends nothing without a network and fails with 20003', async () => {
    // Overrides the connected status from `beforeEach` for this test; the next one sets it again.
    vi.mocked(networkService.getStatus).mockResolvedValue({ connected: false, connectionType: 'none' });
    const onError = vi.fn();
    const error = await failureOf(
      manager._request(`${gateway.origin}/x`, undefined, undefined, undefined, undefined, undefined, onError),
    );
    expect(error).toMatchObject({ code: 20003, message: '网络异常，请稍后重试！' });
    // The callback gets an error equal to the one the promise rejects with.
    expect(onError).toHaveBeenCalledWith(error);
    // Uploads are checked too, as they enter through a method of their own.
    await expect(manager.uploadAsync(`${gateway.origin}/u`, new FormData())).rejects.toMatchObject({
      code: 20003,
    });
    expect(gateway.seen).toHaveLength(0);
  });

  it.each<[string, () => Promise<unknown>, number, string]>([
    [
      'a bad status',
      () => {
        gateway.answer = () => ({ status: 500, body: { message: 'boom' } });
        return manager.getAsync(`${gateway.origin}/s`);
      },
      20004,
      '服务器异常，请稍后重试！[500]',
    ],
    [
      'no headers within the connect time-out',
      () => {
        // Nothing arrives for 400 ms, so the 100 ms limit on the headers runs out first; the limit
        // itself becomes the detail "[100ms]".
        gateway.answer = () => ({ delayMs: 400 });
        return manager.getAsync(`${gateway.origin}/slow`, {}, { connectTimeout: 100 });
      },
      20006,
      '网络连接超时，请检查网络设置[100ms]',
    ],
    [
      'a body stalling past the receive time-out',
      () => {
        // Headers and the first chunk come at once, and the 400 ms gap before the second breaks
        // the receive limit. The kind is therefore 20007 with the server text, not 20006.
        gateway.answer = () => ({ chunks: ['{"a":', '1}'], gapMs: 400 });
        return manager.getAsync(`${gateway.origin}/stall`, {}, { receiveTimeout: 100 });
      },
      20007,
      '服务器异常，请稍后重试！[100ms]',
    ],
    ['no connection', () => manager.getAsync('http://127.0.0.1:1/refused'), 20001, '网络异常，请稍后重试！'],
  ])('%s fails with its code and detail', async (_case, send, code, message) => {
    const error = await failureOf(send());
    expect(error).toBeInstanceOf(HttpError);
    expect({ code: error.code, message: error.message }).toEqual({ code, message });
    expect(String(error)).toBe(`HttpError{code: ${code}, message: ${message}}`);
  });

  it('times the connection only until the headers and the body between chunks', async () => {
    // Four chunks with 60 ms between them, after 50 ms for the headers, take about 230 ms in
    // total. That is beyond both limits of 120 ms, yet no single wait reaches them, so the request
    // must succeed.
    gateway.answer = () => ({ delayMs: 50, chunks: ['{"a":', '1', ',"b":2', '}'], gapMs: 60 });
    const response = await manager.getAsync(
      `${gateway.origin}/steady`,
      {},
      { connectTimeout: 120, receiveTimeout: 120 },
    );
    expect(response.data).toEqual({ a: 1, b: 2 });
  });

  it('reads a long JSON reply in slices, split UTF-8 and all, and a long text as text', async () => {
    const content = Array.from({ length: 8000 }, (_, i) => ({
      id: i,
      name: `曜石黑 ${i}`,
      back: i % 2 === 0,
    }));
    const text = JSON.stringify({ content, pageCount: 1 });
    // Guards the premise: should the threshold grow past this text, the test would no longer reach
    // the sliced reading.
    expect(text.length).toBeGreaterThan(slicedJsonLength);
    const bytes = new TextEncoder().encode(text);
    // Chunks cut inside characters of three bytes.
    const cut = [0, 1001, 50_002, 200_003, bytes.length];
    // Piece `i` runs from `cut[i]` to the next cut, so the first holds bytes 0 to 1000 and the
    // second starts at 1001.
    gateway.answer = () => ({ chunks: cut.slice(1).map((end, i) => bytes.slice(cut[i], end)) });
    const reply = await manager.getAsync(`${gateway.origin}/long`);
    expect(reply.data).toEqual({ content, pageCount: 1 });
    // Replacing the last brace with a comma breaks the JSON only at its very end, after all the
    // content has been read; the caller then gets the whole raw text.
    const notJson = `${text.slice(0, -1)},`;
    gateway.answer = () => ({ chunks: [notJson] });
    expect((await manager.getAsync(`${gateway.origin}/broken`)).data).toBe(notJson);
    gateway.answer = () => ({ chunks: [text] });
    // Valid JSON stays unparsed when the caller asks for text.
    expect((await manager.getAsync(`${gateway.origin}/plain`, {}, { responseType: 'text' })).data).toBe(text);
  });

  it('throws a cancelled request as 20009 without reporting it to the error callback', async () => {
    gateway.answer = () => ({ delayMs: 300 });
    const onError = vi.fn();
    // Not awaited yet: the request has to be under way while the test cancels it, and `failureOf`
    // already handles the coming rejection.
    const request = failureOf(
      manager._request(
        `${gateway.origin}/c`,
        'GET',
        undefined,
        undefined,
        undefined,
        undefined,
        onError,
        't',
      ),
    );
    // Waits for the request to reach the gateway, so the abort hits one in flight within the 300
    // ms delay.
    await vi.waitFor(() => expect(gateway.seen).toHaveLength(1));
    // If no token were registered under 't', `?.` would do nothing, the request would succeed and
    // `failureOf` would fail the test.
    manager.cancelTokens.get('t')?.abort();
    expect(await request).toMatchObject({ code: 20009, message: '请求已被取消，请重新请求' });
    expect(onError).not.toHaveBeenCalled();
  });

  it('turns a failing success callback into the general failure 20001', async () => {
    const onError = vi.fn();
    const error = await failureOf(
      manager._request(
        `${gateway.origin}/ok`,
        'GET',
        undefined,
        undefined,
        undefined,
        () => {
          // The reply itself is fine; a `TypeError` is no axios error, so `HttpError.dioError`
          // maps it to the general failure.
          throw new TypeError('bad reply');
        },
        onError,
      ),
    );
    expect(error).toMatchObject({ code: 20001, message: '网络异常，请稍后重试！' });
    expect(onError).toHaveBeenCalledWith(error);
  });

  it('logs out on a 401 unless the gateway itself gave it, failing with 20004 either way', async () => {
    // This case goes first, while the login has not yet been ended. Otherwise the missing logout
    // could come from the once-per-login rule instead of the header.
    gateway.answer = () => ({ status: 401, headers: { 'x-kong-response-origin': 'kong' } });
    expect(await failureOf(manager.getAsync(`${gateway.origin}/k`))).toMatchObject({ code: 20004 });
    expect(app_logout_utils.redirctScreen).not.toHaveBeenCalled();
    gateway.answer = () => ({ status: 401 });
    expect(await failureOf(manager.getAsync(`${gateway.origin}/k`))).toMatchObject({ code: 20004 });
    expect(app_logout_utils.redirctScreen).toHaveBeenCalledOnce();
    // Later 401s of the login that ended give no second logout; a new login may end again.
    await failureOf(manager.getAsync(`${gateway.origin}/k2`));
    expect(app_logout_utils.redirctScreen).toHaveBeenCalledOnce();
    // Saving a login makes it a new one for the 401 rule, so the next 401 may log out again.
    await DataUtils.saveLoginInfo({ accessTokenValue: 'tok-2', accessTokenExpiration: 2 });
    await failureOf(manager.getAsync(`${gateway.origin}/k3`));
    // The count includes the first logout, as the spy is not reset in between.
    expect(app_logout_utils.redirctScreen).toHaveBeenCalledTimes(2);
  });
});

describe('log step', () => {
  it('logs the uri, the body and the reply with their secrets masked', async () => {
    const lines: string[] = [];
    // `String(message)` renders a lazy text, so the lines hold what the log would show.
    vi.spyOn(AppLog, 'logInfo').mockImplementation((message) => void lines.push(String(message)));
    vi.spyOn(AppLog, 'logError').mockImplementation((message) => void lines.push(String(message)));
    gateway.answer = () => ({ body: { accessToken: 'tok-reply', name: 'n' } });
    await manager.postAsync(`${gateway.origin}/login?sid=1`, { password: 'pw-123', user: 'u' });
    gateway.answer = () => ({ status: 500, body: { smsCode: '9876' } });
    // A GET carries its password in the query, so it has to be masked in the uri line as well as
    // in the parameters.
    await failureOf(manager.getAsync(`${gateway.origin}/q`, { password: 'pw-456' }));
    const log = lines.join('\n');
    expect(log).toContain(`uri: ${gateway.origin}/login?sid=1 method: POST`);
    expect(log).toContain('Response：{"accessToken":"***","name":"n"}');
    expect(log).toContain('"user":"u"');
    // 'tok-1' is the token sent in the authorization header, and '9876' comes from the failed
    // reply, so both of those are covered too.
    for (const secret of ['pw-123', 'pw-456', 'tok-reply', '9876', 'tok-1'])
      expect(log).not.toContain(secret);
  });
});
