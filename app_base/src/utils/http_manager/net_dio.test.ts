import { createHmac } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import sandbox from '../../../../app/deployment/sandbox.json';
import { AppBaseApi } from '../../api/app_base_api';
import { AppSettings } from '../../config/app_settings';
import { AppSharedRoutes } from '../../routes/app_shared_routes';
import type { AppContext } from '../../routes/app_context';
import { AppConfigurations } from '../app_configurations';
import { app_logout_utils } from '../app_logout_utils';
import { BaseConfig } from '../base_config';
import { DataUtils } from '../data_persistence/data_utils';
import { useMemoryPreferences } from '../data_persistence/memory_preferences';
import { NetWorkStatusUtils } from '../net_work_status_utils';
import { ToastUtils } from '../toast/toast_utils';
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
let answer: (seen: Seen) => { status: number; body?: unknown; headers?: Record<string, string> } = () => ({
  status: 200,
  body: { success: true, data: 1 },
});
const seen: Seen[] = [];
let server: Server;
let origin = '';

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
      const reply = answer(record);
      response.writeHead(reply.status, { 'content-type': 'application/json', ...reply.headers });
      response.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const settings = structuredClone(sandbox);
  for (const env of Object.values(settings.environments)) env.Host = origin;
  AppSettings.install(settings);
  AppConfigurations.registerBaseUrl('app-home-page', new TestHome());
  AppBaseApi.registerApi();
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  seen.length = 0;
  useMemoryPreferences();
  await DataUtils.saveLoginInfo({
    accessTokenValue: 'tok-1',
    refreshTokenValue: 'r-1',
    accessTokenExpiration: 1,
  });
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  vi.spyOn(app_logout_utils, 'redirctScreen').mockResolvedValue(true);
  vi.spyOn(NetWorkStatusUtils, 'networkNotConnected').mockResolvedValue(false);
});
afterEach(() => {
  vi.restoreAllMocks();
  answer = () => ({ status: 200, body: { success: true, data: 1 } });
});

const sign = (text: string) => createHmac('sha1', sandbox.keys.gatewaySignKey).update(text).digest('base64');
const signedOf = (s: Seen, payload: string) =>
  sign(`${s.url.split('?')[0]}&${payload}&${String(s.headers.timestamp)}&${String(s.headers.nonce)}`);

describe('request step', () => {
  it('signs a GET with the token, language and client code, dropping empty parameters', async () => {
    const reply = await NetDio.getDio().get(`${origin}/a/b?x=1`, { params: { y: 2, z: null, w: 'a b&c' } });
    expect(reply).toEqual({ data: { success: true, data: 1 } });
    const [request] = seen;
    expect(request?.url).toBe('/a/b?x=1&y=2&w=a+b%26c');
    expect(request?.headers).toMatchObject({
      authorization: 'Bearer tok-1',
      'accept-language': 'zh-CN',
      requestclient: 'KIVEN_DISTRIBUTOR_APP',
      'app-name': 'KIVEN_DISTRIBUTOR_APP',
    });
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
    expect(form?.body).toBe('a=x+y&b');
    expect(form?.headers.sign).toBe(signedOf(form as Seen, 'a=x+y&b'));
    expect(json?.body).toBe('{"a":"中"}');
    expect(json?.headers.sign).toBe(signedOf(json as Seen, '{"a":"中"}'));
    expect(json?.headers['app-name']).toBe('VERSION');
  });

  it('leaves unsigned the maintenance path, other methods and skipgateway requests', async () => {
    await NetDio.getDio().get(`${origin}/upgrade.json`);
    await NetDio.getDio().put(`${origin}/x`, {});
    await NetDio.getDio().get(`${origin}/y`, { headers: { skipgateway: true } });
    for (const request of seen) {
      expect(request.headers.sign).toBeUndefined();
      expect(request.headers['app-name']).toBeUndefined();
      expect(request.headers.authorization).toBe('Bearer tok-1');
    }
    expect(seen[2]?.headers.skipgateway).toBe('true');
  });

  it('sends neither token nor signature to a host outside the environment', async () => {
    await NetDio.getDio().get(`${origin.replace('127.0.0.1', 'localhost')}/elsewhere`);
    expect(seen[0]?.headers.authorization).toBeUndefined();
    expect(seen[0]?.headers.sign).toBeUndefined();
  });
});

describe('status handling', () => {
  it('logs out once for parallel 401s, and the held-back ones fail as cancelled when a request starts', async () => {
    answer = () => ({ status: 401, body: { message: 'expired' } });
    const failures = Promise.allSettled([1, 2, 3].map((i) => NetDio.getDio().get(`${origin}/p${i}`)));
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    await vi.waitFor(() => expect(app_logout_utils.redirctScreen).toHaveBeenCalledOnce());
    answer = () => ({ status: 200, body: {} });
    await NetDio.getDio().get(`${origin}/next`);
    const results = await failures;
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    const cancelled = results.filter(
      (r) => r.status === 'rejected' && (r.reason as Error).name === 'CanceledError',
    );
    expect(cancelled).toHaveLength(2);
    expect(app_logout_utils.redirctScreen).toHaveBeenCalledOnce();
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
  });

  it('does not log out on a 401 the gateway itself gave', async () => {
    answer = () => ({
      status: 401,
      body: { message: 'bad sign' },
      headers: { 'x-kong-response-origin': 'kong' },
    });
    await expect(NetDio.getDio().get(`${origin}/k`)).rejects.toMatchObject({ response: { status: 401 } });
    expect(app_logout_utils.redirctScreen).not.toHaveBeenCalled();
  });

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
    vi.spyOn(AppSharedRoutes, 'getAppContext').mockReturnValue({
      navigator: { topRoute: { name: '/' } },
    } as unknown as AppContext);
    vi.mocked(NetWorkStatusUtils.networkNotConnected).mockResolvedValue(true);
    await expect(NetDio.getDio().get('http://127.0.0.1:1/unreachable')).rejects.toBeDefined();
    expect(navigate).toHaveBeenCalledWith('/appLogin/appLoginScreen', 'inFromBottom', { replace: true });
    await vi.waitFor(() => expect(ToastUtils.showToast).toHaveBeenCalledWith('当前无网络连接，请打开网络'));
  });
});

describe('map2UrlQuery', () => {
  it.each<[Record<string, unknown> | undefined, string]>([
    [undefined, ''],
    [{}, ''],
    [{ a: 1, b: null, c: 'x y', d: true, e: '', f: 1.5 }, '?a=1&b&c=x+y&d=true&e'],
    [{ ids: ['p', 'q', 'p'] }, '?ids%5B0%5D=p&ids%5B1%5D=q&ids%5B0%5D=p'],
  ])('renders %j as %j', (map, text) => expect(NetDio.map2UrlQuery(map)).toBe(text));
});
