/*
 * Drives the banner state against a local gateway that records requests and gives the answer each
 * test sets. The account in the global data decides the request body, the reply decides the phase,
 * and a tap turns a link into a page or a route. The gateway runs for the whole file and is reset
 * before each test, along with the account and the spies.
 */
import {
  AppBaseApi,
  AppSharedRoutes,
  GetAccountInfoModel,
  GlobalData,
  NetWorkStatusUtils,
  OpenPagesUtils,
  ToastUtils,
  useMemoryPreferences,
} from 'app_base';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GatewayStandIn } from '../../../../app_base/src/testing/gateway_stand_in';
import { AppHomeBannerState } from './app_home_banner';
import { navigatorWith } from '../../testing/screen_test_support';

const gateway = new GatewayStandIn();
beforeAll(async () => {
  await gateway.start();
  AppBaseApi.registerApi();
});
afterAll(() => gateway.stop());

beforeEach(() => {
  gateway.reset();
  useMemoryPreferences();
  vi.restoreAllMocks();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(NetWorkStatusUtils, 'networkNotConnected').mockResolvedValue(false);
  const model = GetAccountInfoModel.fromJson({ accountId: 'a1', tenantCode: 'T01' });
  // Label ids 3 and 7 become the single text `3,7` in the request.
  model.extentions = { customerId: 'C9', labelValueDTOs: [{ labelValueId: 3 }, { labelValueId: 7 }] };
  GlobalData.accountInfoModel = model;
});

/** Starts a banner and waits for its one request. */
async function loaded(context?: ReturnType<typeof navigatorWith>['contexts'][number]) {
  const state = new AppHomeBannerState({}, () => context);
  state.initState();
  await state.bannerFuture;
  // Gives callbacks waiting on the same promise a turn, so that `phase` can be read afterwards.
  await Promise.resolve();
  return state;
}

describe('banner request', () => {
  it('posts the account targeting as JSON to the version server, once per banner', async () => {
    gateway.answer = () => ({ body: { success: true, data: [] } });
    const state = await loaded();
    // A second start finds the first request's promise and sends nothing more.
    state.initState();
    expect(gateway.seen).toHaveLength(1);
    const seen = gateway.seen[0]!;
    expect(`${seen.method} ${seen.url}`).toBe('POST /version/banner/search');
    expect(seen.headers['app-name']).toBe('VERSION');
    expect(seen.headers['content-type']).toMatch(/^application\/json/);
    // Compared as text, so the order of the fields counts as well as their values.
    expect(seen.body).toBe(
      JSON.stringify({
        appCode: 'KIVEN_DISTRIBUTOR_APP',
        positionCode: 'TOP_BANNER',
        accountId: 'a1',
        tenantCode: 'T01',
        keyValueDTOs: [
          { key: 'tenantCode', value: 'T01' },
          { key: 'customer', value: 'C9' },
          { key: 'customerLabel', value: '3,7' },
        ],
      }),
    );
  });

  it('sends empty texts for an account without id or tenant', async () => {
    // Without an account the two top-level fields fall back to empty texts, but the tenant pair
    // keeps a null value and the customer pairs are left out.
    GlobalData.accountInfoModel = undefined;
    await loaded();
    const body = JSON.parse(gateway.seen[0]!.body) as Record<string, unknown>;
    expect([body['accountId'], body['tenantCode'], body['keyValueDTOs']]).toEqual([
      '',
      '',
      [{ key: 'tenantCode', value: null }],
    ]);
  });

  it.each([
    ['a failed request', { status: 500, body: { message: 'down' } }, []],
    ['an empty list', { body: { success: true, data: [] } }, []],
    ['"data" that is no list', { body: { success: true, data: { url: 'x' } } }, []],
    ['"success" false with pictures', { body: { success: false, data: [{ url: 'u' }] } }, [{ url: 'u' }]],
  ])('after %s shows the banners %j', async (_, answer, banners) => {
    gateway.answer = () => answer;
    const state = await loaded();
    // The phase ends as done even after a failure, and pictures count although `success` is false:
    // the list in `data` decides.
    expect(state.phase).toEqual({ kind: 'done', banners });
  });
});

describe('a tap on a server picture', () => {
  it('opens web links as pages and other links as routes from the banner, and an empty link not at all', async () => {
    const stack = navigatorWith('/appHomePage/appHomeScreen');
    const openPage = vi.spyOn(OpenPagesUtils, 'openPage').mockResolvedValue(undefined);
    const navigate = vi.spyOn(AppSharedRoutes.sharedInstance(), 'appNavigateTo').mockResolvedValue(undefined);
    const state = await loaded(stack.contexts[0]);
    state.openLink('');
    state.openLink(undefined);
    state.openLink('https://h5.example/a');
    state.openLink('/shopManager/shopInfo');
    // The lists hold one call each, so the empty and the undefined link opened nothing.
    expect(openPage.mock.calls).toEqual([['https://h5.example/a']]);
    expect(navigate.mock.calls).toEqual([[stack.contexts[0], '/shopManager/shopInfo', 'inFromRight']]);
  });
});
