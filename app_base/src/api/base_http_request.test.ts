import { AppPlatform } from 'native_channel';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetAccountInfoModel } from '../models/get_account_info_model';
import { app_logout_utils } from '../utils/app_logout_utils';
import { DataUtils } from '../utils/data_persistence/data_utils';
import { useMemoryPreferences } from '../utils/data_persistence/memory_preferences';
import { GlobalData } from '../utils/global_data';
import { expectedSign, clientCode, GatewayStandIn, type Seen } from '../testing/gateway_stand_in';
import { networkService } from '../utils/net_work_status_utils';
import { AppBaseApi } from './app_base_api';
import { BaseHttpRequest } from './base_http_request';

const gateway = new GatewayStandIn();
const request = () => BaseHttpRequest.shared();
/**
 * Reads the first recorded request, so a test has to start from an emptied record and send before
 * it calls this.
 */
const only = () => gateway.seen[0] as Seen;
const bodyOf = (seen: Seen): unknown => JSON.parse(seen.body);

/**
 * Every value is different, so a label filled from the wrong field shows up in the body. For
 * example, jobDutiesId 'd-3' has to come out under the key 'jobDuties'.
 */
const account = GetAccountInfoModel.fromJson({
  accountId: 'acc-1',
  tenantCode: 'T01',
  employeeId: 'e-9',
  jobId: 'j-1',
  jobSeriesId: 's-2',
  jobDutiesId: 'd-3',
});

beforeAll(async () => {
  await gateway.start();
  // The request methods look up 'app-base' at call time, so the registration has to be in place
  // before the first test sends.
  AppBaseApi.registerApi();
});
afterAll(() => gateway.stop());

beforeEach(async () => {
  gateway.reset();
  useMemoryPreferences();
  // The token stored here is the one the gateway post further down expects as 'Bearer tok-1'.
  await DataUtils.saveLoginInfo({
    accessTokenValue: 'tok-1',
    refreshTokenValue: 'r-1',
    accessTokenExpiration: 1,
  });
  // A fixed answer keeps the tests independent of the connection of the machine they run on.
  vi.spyOn(networkService, 'getStatus').mockResolvedValue({ connected: true, connectionType: 'wifi' });
  vi.spyOn(app_logout_utils, 'redirctScreen').mockResolvedValue(true);
  // Android is the default here, which is why the catalogue body below carries the platform 'aph'.
  AppPlatform.setForTesting('android');
  GlobalData.accountInfoModel = account;
});
afterEach(() => {
  // Spies, platform and account are shared by the whole process, so what one test leaves behind
  // would change the next one.
  vi.restoreAllMocks();
  AppPlatform.setForTesting(undefined);
  GlobalData.cleanAccountInfo();
});

describe('app catalogue', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'getLocalList',
      () => request().getLocalList(),
      AppBaseApi.getLocalListByDynamicLabel,
      'getApplicationList',
    ],
    ['queryAll', () => request().queryAll(), AppBaseApi.getAllByDynamicLabel, 'getAll'],
    ['queryQuick', () => request().queryQuick(), AppBaseApi.getInfoByDynamicLabel, 'getInfo'],
    ['getBlackList', () => request().getBlackList(), AppBaseApi.getBlackList, 'getBlackList'],
  ])('%s sends the catalogue body as JSON text, signed as a JSON string', async (_name, send, path, tag) => {
    await send();
    const seen = only();
    expect(seen.url).toBe(path);
    // Compared as text rather than parsed, so the order of the keys counts too. The tenant code
    // appears twice on purpose of the format: once at the top level and once among the five
    // labels.
    expect(seen.body).toBe(
      '{"accountId":"acc-1","platform":"aph","appCode":"KIVEN_DISTRIBUTOR_APP","lang":"zh-CN","tenantCode":"T01",' +
        '"keyValueDTOs":[{"key":"employeeId","value":"e-9"},{"key":"jobId","value":"j-1"},' +
        '{"key":"jobSeriesId","value":"s-2"},{"key":"tenantCode","value":"T01"},{"key":"jobDuties","value":"d-3"}]}',
    );
    expect(seen.headers['app-name']).toBe('VERSION');
    // The body is already text when it is handed over, so it is stringified once more for the
    // signature: the signed text has outer quotes and escaped inner ones. An object body, as in
    // the H5 post below, is signed as its plain JSON.
    expect(seen.headers.sign).toBe(expectedSign(seen, JSON.stringify(seen.body)));
    // The last argument of each catalogue call is the key its cancel token is filed under, so two
    // queries with different tags do not share an entry.
    expect(request().httpManager.cancelTokens.has(tag)).toBe(true);
  });

  it('fails before sending anything without a loaded account', async () => {
    GlobalData.cleanAccountInfo();
    // The body is built inside an async method, so the missing account arrives as a rejected
    // promise and not as a throw at the call.
    await expect(request().queryAll()).rejects.toThrow('loaded account');
    expect(gateway.seen).toHaveLength(0);
  });
});

describe('version service', () => {
  // The rows cover both choices in appUpdate. Without an account the tenant and account codes are
  // empty strings, not left out. From the same device map, Android takes model ('Pixel 8') and iOS
  // takes deviceName ('My iPhone').
  it.each([
    ['android', undefined, { tenantCode: '', accountId: '', systemVersion: '14', deviceName: 'Pixel 8' }],
    ['ios', account, { tenantCode: 'T01', accountId: 'acc-1', systemVersion: '14', deviceName: 'My iPhone' }],
  ] as const)('appUpdate on %s', async (platform, model, expected) => {
    AppPlatform.setForTesting(platform);
    await request().appUpdate(model, { systemVersion: '14', model: 'Pixel 8', deviceName: 'My iPhone' });
    const seen = only();
    expect(seen.url).toBe(AppBaseApi.appUpgradePath);
    expect(bodyOf(seen)).toEqual({
      appCode: clientCode,
      platform: platform === 'ios' ? 'iph' : 'aph',
      ...expected,
    });
    expect(seen.headers['app-name']).toBe('VERSION');
  });

  it('asks for the maintenance notice unsigned and without an app-name', async () => {
    await request().updatePath();
    const seen = only();
    expect(seen).toMatchObject({ method: 'GET', url: '/upgrade.json' });
    // No app-name is passed for this request, and since it is not signed, the signing step does
    // not add one either. The weak-password check below also passes none, but it is signed and so
    // gets the client code.
    expect(seen.headers.sign).toBeUndefined();
    expect(seen.headers['app-name']).toBeUndefined();
  });

  it('sends the e-mail codes', async () => {
    await request().sendVerifyCode('a@b.c');
    await request().checkCode('a@b.c', '123456');
    // The first call is awaited before the second starts, so the record holds them in this order.
    const [send, check] = gateway.seen as [Seen, Seen];
    expect(send.url).toBe(AppBaseApi.mPSendVerifyCode);
    // The two endpoints name the same address differently: 'address' when sending a code,
    // 'mailAddress' when checking it.
    expect(send.body).toBe('{"address":"a@b.c","mailType":2}');
    expect(check.url).toBe(AppBaseApi.mPCheckVerifyCode);
    expect(check.body).toBe('{"mailAddress":"a@b.c","mailType":2,"verifyCode":"123456"}');
  });
});

describe('account requests', () => {
  it('answers none when the profile request fails', async () => {
    // The 500 makes the HTTP call reject; getPersonalInfo catches that, logs it and answers
    // undefined. The request has still gone out, so its header can be checked afterwards.
    gateway.answer = () => ({ status: 500, body: { message: 'down' } });
    expect(await request().getPersonalInfo()).toBeUndefined();
    expect(only().headers['app-name']).toBe('KIVEN_APP');
  });

  it('lets the signing step name the client in the weak-password check', async () => {
    await request().checkWeakPassword();
    expect(only().url).toBe(AppBaseApi.accountExtendSearch);
    expect(only().headers['app-name']).toBe(clientCode);
  });
});

describe('H5 requests', () => {
  it("passes a page's headers, content type and response type, with no token to a foreign origin", async () => {
    const foreign = gateway.origin.replace('127.0.0.1', 'localhost');
    gateway.answer = () => ({ body: { a: 1 } });
    const reply = await request().hookGet(`${foreign}/page`, 'text/plain', { 'x-page': 'p' }, 'plain', 5000, {
      q: 'v',
    });
    // 'plain' is mapped to the text response type, so the JSON reply stays a string and is not
    // parsed into an object.
    expect(reply.data).toBe('{"a":1}');
    const seen = only();
    expect(seen.url).toBe('/page?q=v');
    expect(seen.headers).toMatchObject({ 'x-page': 'p', 'content-type': 'text/plain' });
    // A token was stored before the test, so its absence shows that it was held back, not that
    // there was none to send.
    expect(seen.headers.authorization).toBeUndefined();
    expect(seen.headers.sign).toBeUndefined();
  });

  it('posts to the gateway with the token and the signature, skipping it when the page asks', async () => {
    await request().hookPost(
      `${gateway.origin}/h5/save`,
      undefined,
      { 'app-name': 'H5' },
      'json',
      undefined,
      {
        k: 1,
      },
    );
    // The header value is the boolean true, as a page may hand it over, and it is enough to leave
    // the signature out.
    await request().hookPost(
      `${gateway.origin}/h5/raw`,
      undefined,
      { skipgateway: true },
      undefined,
      undefined,
      {},
    );
    const [signed, skipped] = gateway.seen as [Seen, Seen];
    expect(signed.headers).toMatchObject({ authorization: 'Bearer tok-1', 'app-name': 'H5' });
    // The page passed an object, so the signature covers its JSON text once, without the extra
    // quoting of the catalogue requests.
    expect(signed.headers.sign).toBe(expectedSign(signed, '{"k":1}'));
    expect(skipped.headers.sign).toBeUndefined();
  });
});
