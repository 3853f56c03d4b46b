import {
  AppBaseApi,
  GetAccountInfoModel,
  GlobalData,
  NetWorkStatusUtils,
  OpenPagesUtils,
  ToastUtils,
  useMemoryPreferences,
} from 'app_base';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GatewayStandIn, type Answer, type Seen } from '../../../../app_base/src/testing/gateway_stand_in';
import { mountState } from '../../testing/screen_test_support';
import { HomeKivenWalletScreen, HomeKivenWalletScreenState } from './home_kiven_wallet_screen';

const gateway = new GatewayStandIn();
beforeAll(async () => {
  await gateway.start();
  AppBaseApi.registerApi();
});
afterAll(() => gateway.stop());

let answers: Record<string, Answer>;
let openPage: ReturnType<typeof vi.spyOn>;
let track: ReturnType<typeof vi.fn<(event: string, properties: Record<string, unknown>) => void>>;

beforeEach(() => {
  gateway.reset();
  useMemoryPreferences();
  // Must come before the new spies are set: it takes away those of the previous case and would
  // remove these as well.
  vi.restoreAllMocks();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(NetWorkStatusUtils, 'networkNotConnected').mockResolvedValue(false);
  track = vi.fn<(event: string, properties: Record<string, unknown>) => void>();
  vi.spyOn(NimbusSensorsDataPlugin, 'track').mockImplementation(track);
  openPage = vi.spyOn(OpenPagesUtils, 'openPage').mockResolvedValue(undefined);
  // The screen reads the customer from `extentions`, so "C9" is the id expected in the query and
  // register bodies.
  const model = GetAccountInfoModel.fromJson({ accountId: 'a1' });
  model.extentions = { customerId: 'C9' };
  GlobalData.accountInfoModel = model;
  answers = {};
  // `answers` is looked up at each request, so a case can change a reply after mounting. A URL
  // without an entry gets an empty list, which leaves the screen with its account-opening card.
  gateway.answer = (seen: Seen) => answers[seen.url] ?? { body: { success: true, data: [] } };
});

/**
 * Ids count from one: `wallets('一号', '二号')` gives "w1" and "w2".
 */
const wallets = (...names: string[]) => names.map((walletName, i) => ({ walletId: `w${i + 1}`, walletName }));
const requests = () => gateway.seen.map((s) => `${s.method} ${s.url} ${s.body}`);

/** Opens the screen and waits for its first list reply. */
async function opened() {
  const mounted = mountState(new HomeKivenWalletScreenState(), new HomeKivenWalletScreen({}));
  expect(mounted.state.loading).toBe(true);
  // The list and `loading` change in the same `setState`, so once `loading` is false the first
  // reply is already in `walletList`.
  await vi.waitFor(() => expect(mounted.state.loading).toBe(false));
  return mounted.state;
}

describe('wallet list', () => {
  it('asks for the customer wallets and keeps all of them, showing the first', async () => {
    answers['/payment/wallet/query'] = { body: { data: wallets('一号', '二号', '三号') } };
    const state = await opened();
    expect(requests()).toEqual(['POST /payment/wallet/query {"customerId":"C9"}']);
    expect(gateway.seen[0]?.headers['content-type']).toMatch(/^application\/json/);
    expect(state.walletList.map((w) => w['walletName'])).toEqual(['一号', '二号', '三号']);
    const page = renderToStaticMarkup(state.renderBody(undefined));
    expect(page).toContain('一号');
    // The card is drawn from `walletList[0]` alone; the other wallets stay in the state without
    // being shown.
    expect(page).not.toContain('二号');
    expect(page).not.toContain('开通新的账户');
    expect(track).toHaveBeenCalledWith('pageview_kivenbiz', {
      system: 'Ruvana',
      development_mode: '原生',
      page_title_kivenbiz: 'Kiven钱包页',
    });
  });

  it('sends a null customer for an account without one', async () => {
    GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({ accountId: 'a1' });
    const state = await opened();
    // The getter turns a missing customer into null. JSON would drop an undefined value, and the
    // body would then be `{}`.
    expect(requests()).toEqual(['POST /payment/wallet/query {"customerId":null}']);
    expect(renderToStaticMarkup(state.renderBody(undefined))).toContain('开通新的账户');
  });

  it.each([
    ['an empty list', { body: { data: [] } }],
    ['"data" that is no list', { body: { data: 'none' } }],
    ['a failed request', { status: 500, body: { message: 'down' } }],
  ])('keeps the wallets shown before after a refresh with %s, and ends the refresh', async (_, answer) => {
    answers['/payment/wallet/query'] = { body: { data: wallets('一号') } };
    const state = await opened();
    // The first reply has been used by now, so this one reaches only the refresh.
    answers['/payment/wallet/query'] = answer;
    const complete = vi.fn();
    state.onRefresh({ complete });
    // `complete` runs just before the `setState` of the same synchronous stretch, so the state is
    // settled when this wait ends.
    await vi.waitFor(() => expect(complete).toHaveBeenCalledOnce());
    // All three replies come down to no wallets, and an empty result does not replace the list.
    expect(state.walletList.map((w) => w['walletName'])).toEqual(['一号']);
    expect(state.loading).toBe(false);
  });
});

describe('wallet pages', () => {
  it('enters the first wallet at the address the service answers', async () => {
    answers['/payment/wallet/query'] = { body: { data: wallets('一号', '二号') } };
    answers['/payment/wallet/login'] = { body: { data: 'https://wallet.example/w1' } };
    const state = await opened();
    // Drops the page view tracked on mounting, so that the exact comparison below sees the click
    // alone.
    track.mockClear();
    await state.goKivenWallet(state.walletList[0]!);
    expect(requests().at(-1)).toBe('POST /payment/wallet/login {"walletId":"w1"}');
    expect(openPage).toHaveBeenCalledExactlyOnceWith('https://wallet.example/w1');
    expect(track.mock.calls).toEqual([
      [
        'click_button_kivenbiz',
        {
          system: 'Ruvana',
          development_mode: '原生',
          page_title_kivenbiz: 'Kiven钱包',
          element_content_kivenbiz: '点击账户',
        },
      ],
    ]);
    expect(state.loading).toBe(false);
  });

  it('opens an account at "data"."walletUrl", counted as "添加新的账户"', async () => {
    // Here the address sits one level deeper than in the login reply, where "data" is itself the
    // address.
    answers['/payment/wallet/register'] = { body: { data: { walletUrl: 'https://wallet.example/open' } } };
    const state = await opened();
    track.mockClear();
    await state.addKivenWallet();
    expect(requests().at(-1)).toBe('POST /payment/wallet/register {"customerId":"C9"}');
    expect(openPage).toHaveBeenCalledExactlyOnceWith('https://wallet.example/open');
    expect(track.mock.calls[0]?.[1]).toMatchObject({ element_content_kivenbiz: '添加新的账户' });
  });

  it.each([
    ['no address', '/payment/wallet/login', { body: { data: null } }],
    ['an empty address', '/payment/wallet/login', { body: { data: '' } }],
    ['a failure', '/payment/wallet/login', { status: 500, body: {} }],
    ['no "walletUrl"', '/payment/wallet/register', { body: { data: {} } }],
  ])('opens nothing after a reply with %s and takes the overlay away', async (_, path, answer) => {
    // The login rows need a wallet to enter; with an empty list `walletList[0]` would be
    // undefined.
    answers['/payment/wallet/query'] = { body: { data: wallets('一号') } };
    answers[path] = answer;
    const state = await opened();
    if (path === '/payment/wallet/login') await state.goKivenWallet(state.walletList[0]!);
    else await state.addKivenWallet();
    expect(openPage).not.toHaveBeenCalled();
    // `openWalletPage` raises the overlay before its request and has to lower it both after a
    // reply without an address and after an error.
    expect(state.loading).toBe(false);
  });

  // Either side may speak: the shared client shows the server's message, the screen falls back to
  // its own text when the client said nothing. Each row checks that the two never both do.
  it.each([
    [
      'a 500 with a message, which the shared client shows',
      { status: 500, body: { message: '钱包服务维护中' } },
      '钱包服务维护中',
    ],
    ['a 500 without a body, which it leaves silent', { status: 500 }, '服务器异常'],
  ])('tells a failed entry (%s) exactly once', async (_, answer, text) => {
    answers['/payment/wallet/query'] = { body: { data: wallets('一号') } };
    answers['/payment/wallet/login'] = answer;
    const state = await opened();
    await state.goKivenWallet(state.walletList[0]!);
    await vi.waitFor(() => expect(ToastUtils.showToast).toHaveBeenCalledWith(text));
    expect(ToastUtils.showToast).toHaveBeenCalledOnce();
  });
});
