/*
 * Drives the shop and client picker, its two search pages and the product search through their
 * state objects, calling methods directly instead of tapping controls. Requests end in a sandbox
 * that records them in `sent`, collects toasts and can make a path fail, lag or answer nonsense. A
 * fake navigator answers pushes from a queue and records pops, so a test plays the search page's
 * part and then reads what the picker hands back. A fault must be set before the call it should
 * hit, which for a page's first load means before mounting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppContext } from 'app_base';
import { mountState } from '../../testing/screen_test_support';
import { ShopAndClientScreen, ShopAndClientScreenState } from './shop_and_client_screen';
import {
  ClientSearchScreen,
  ClientSearchScreenState,
  ShopSearchScreen,
  ShopSearchScreenState,
} from './shop_search_screen';
import { ProductSearchScreen, ProductSearchScreenState } from './product_search_screen';
import { malformedReply, mallSandbox } from '../../testing/mall_test_support';

const mall = mallSandbox();
/**
 * Taken once for the whole file, so the request counts below hold only if the sandbox empties this
 * same array between tests instead of replacing it.
 */
const { sent } = mall;

/**
 * The name defaults to the id, which lets the filter test pick a client by name and check it by
 * id; `extra` is spread last and so overrides the defaults.
 */
const client = (clientId: string, extra: Record<string, unknown> = {}) => ({
  clientId,
  clientName: clientId,
  defineFlag: false,
  limit: false,
  ...extra,
});

/** A navigator whose pushes answer what the test gives, and whose pops are recorded. */
function fakeNavigator(answers: unknown[] = []) {
  const popped: unknown[] = [];
  const navigator = {
    push: vi.fn(async () => answers.shift()),
    pop: vi.fn((result?: unknown) => void popped.push(result)),
  };
  return { context: { navigator, route: {} } as unknown as AppContext, popped, navigator };
}

/**
 * Starts from shop HZ01 with client FC-01. With no answers queued a push resolves to undefined,
 * which the picker treats like a return without a choice.
 */
function picker(answers: unknown[] = [], props: Partial<ShopAndClientScreen['props']> = {}) {
  const nav = fakeNavigator(answers);
  const widget = new ShopAndClientScreen({
    defaultInfo: {
      orderDepotId: 'HZ01',
      orderDepotName: '杭州西湖旗舰店',
      financeClientId: 'FC-01',
      financeClientName: 'A',
    },
    depotList: [],
    clientList: [client('FC-01')],
    showTip: false,
    ...props,
  });
  return { ...mountState(new ShopAndClientScreenState(), widget, nav.context), ...nav };
}

describe('shop and client picker', () => {
  it('a new shop takes its first defineFlag client; confirming pops the pair after the server took it', async () => {
    const { state, popped } = picker([
      { depotMap: { depotId: 'HZ01', name: '杭州西湖旗舰店' }, depotList: [{ depotId: 'HZ01' }] },
    ]);
    await state._showShopPicker();
    // The pick itself cleared the client, so this FC-01 comes from the client request for HZ01,
    // not from the initial props.
    expect(state.chosenClient['clientId']).toBe('FC-01');
    expect(sent.at(-1)?.body).toEqual({ depotId: 'HZ01' });
    state.onConfirm();
    // The first call lowers `confirmAllowed` before it waits for the server, so this second one
    // returns early and a single request goes out.
    state.onConfirm();
    // `onConfirm` returns no promise to await, hence the polling for the pop.
    await vi.waitFor(() => expect(popped).toHaveLength(1));
    expect(sent.filter((r) => r.path.endsWith('confirmOrderAccountInfo'))).toHaveLength(1);
    expect(popped[0]).toMatchObject({
      defaultInfo: { orderDepotId: 'HZ01', financeClientId: 'FC-01' },
      showTip: false,
      depotList: [{ depotId: 'HZ01' }],
    });
  });

  it('a shop without clients leaves no client: confirming only toasts', async () => {
    const { state, popped } = picker([
      { depotMap: { depotId: 'HZ03', name: '杭州萧山门店' }, depotList: [] },
    ]);
    await state._showShopPicker();
    // HZ03 has no clients in the sandbox, so the choice falls back to an empty record and the
    // confirmation stops at the missing clientId, before a request.
    expect(state.chosenClient).toEqual({});
    state.onConfirm();
    expect(mall.toasts).toEqual(['财务客户不能为空']);
    expect(popped).toEqual([]);
  });

  it('a refused confirmation toasts and allows confirming again; a failure too, without popping', async () => {
    const { state, popped } = picker();
    // A reply of false is a refusal and brings the screen's own toast; the status 500 further down
    // leaves the result undefined, which skips that toast but reopens confirming in the same way.
    await mall.fault({ path: '/order/shopMall/placeOrder/confirmOrderAccountInfo', body: false, times: 1 });
    await state._saveShopAndClientInfo('HZ01', 'FC-01');
    expect(mall.toasts).toContain('保存失败，请重试');
    expect([state.busy, state.confirmAllowed, popped.length]).toEqual([false, true, 0]);
    await mall.fault({ path: '/order/shopMall/placeOrder/confirmOrderAccountInfo', status: 500, times: 1 });
    await state._saveShopAndClientInfo('HZ01', 'FC-01');
    expect([state.confirmAllowed, popped.length]).toEqual([true, 0]);
  });

  it('applies only the clients of the shop now chosen', async () => {
    // The delay makes the reply for HZ01 arrive after the one for HZ02. By then the picker is
    // loading for HZ02, so the late list is dropped and FC-03 stays.
    await mall.fault({ path: '/order/shopMall/placeOrder/searchFinanceClient', delayMs: 150, times: 1 });
    const { state } = picker();
    const first = state._fetchClient('HZ01');
    // Set by hand because `_fetchClient` compares the reply's shop with the chosen shop as well as
    // with the latest request.
    state.chosenShop = { depotId: 'HZ02', name: '杭州滨江体验店' };
    const second = state._fetchClient('HZ02');
    await Promise.all([first, second]);
    expect(state.chosenClient['clientId']).toBe('FC-03');
    expect(state.clientList.map((c) => c.clientId)).toEqual(['FC-03']);
  });

  it('a client with unconfirmed statements shows the tip and may still be confirmed', async () => {
    const { state, popped } = picker([
      { clientMap: client('FC-02', { limit: true }), clientList: [client('FC-02')] },
    ]);
    await state._showClientPicker();
    // The tip follows `limit` of the picked `clientMap`; the entry of the same id in `clientList`
    // has it false and plays no part.
    expect(state.tipFlag).toBe(true);
    await state._saveShopAndClientInfo('HZ01', 'FC-02');
    expect(popped[0]).toMatchObject({ showTip: true, defaultInfo: { financeClientId: 'FC-02' } });
  });

  it('back from a search page changes nothing', async () => {
    const { state } = picker([undefined]);
    await state._showShopPicker();
    expect(state.chosenClient['clientId']).toBe('FC-01');
  });
});

describe('shop and client search pages', () => {
  it('lists the shops with "name" null, searches with the text, pops the entry with the list shown', async () => {
    const nav = fakeNavigator();
    const { state } = mountState(
      new ShopSearchScreenState(),
      new ShopSearchScreen({ depotMap: {} }),
      nav.context,
    );
    await state.started;
    expect(sent[0]?.body).toEqual({ pageSize: 2000, pageNo: 0, name: null });
    expect(state.shopList).toHaveLength(32);
    // An empty search text stays '' in the body; null is sent only when the argument is left out,
    // as in the first load.
    await state._fetchDepots('');
    expect(sent[1]?.body).toEqual({ pageSize: 2000, pageNo: 0, name: '' });
    await state._fetchDepots('滨江');
    expect(state.shopList.map((s) => s['depotId'])).toEqual(['HZ02']);
  });

  it('a failing first shop load ends the overlay', async () => {
    await mall.fault({ path: '/distributor/openAccess/account/getAccountDepotList', status: 500, times: 1 });
    const { state } = mountState(new ShopSearchScreenState(), new ShopSearchScreen({ depotMap: {} }));
    // Resolves even though the request failed, because the load catches its own error.
    await state.started;
    expect([state.loading, state.shopList]).toEqual([false, []]);
  });

  it('filters the picker clients on the device', async () => {
    // These two names differ from what the server returns for HZ01, so the ids show which source
    // is on display: FC-01 and FC-02 after the load, 浙江B after filtering the list passed in.
    const widget = new ClientSearchScreen({
      clientList: [client('杭州A'), client('浙江B')],
      clientMap: {},
      depotId: 'HZ01',
    });
    const { state } = mountState(new ClientSearchScreenState(), widget);
    await state.started;
    expect(state.clientList.map((c) => c['clientId'])).toEqual(['FC-01', 'FC-02']);
    state._fetchClientByName(' 浙江 ');
    expect(state.clientList.map((c) => c['clientId'])).toEqual(['浙江B']);
    expect(sent).toHaveLength(1);
  });
});

describe('product search', () => {
  const search = () =>
    mountState(
      new ProductSearchScreenState(),
      new ProductSearchScreen({
        defaultInfo: { orderDepotId: 'HZ01', financeClientId: 'FC-01' },
        netTypeList: [{ netType: 1, netTypeStr: '全网通' }],
        orderTypeList: [{ code: 'NORMAL', name: '普通订单', defaultType: true }],
      }),
    );

  it('asks nothing before a text; the keyboard sends it trimmed, the icon as typed, keys in order', async () => {
    const { state } = search();
    // A blank text gives undefined at once rather than a promise, so there is nothing to await.
    expect(state.search('   ')).toBeUndefined();
    expect(sent).toHaveLength(0);
    state.onTextChanged(' Comet ');
    await state.search(state.text.trim());
    await state.search(state.text);
    // Comparing serialized bodies also pins the key order and the string "20", whereas comparing
    // objects would ignore the order.
    expect(sent.map((r) => JSON.stringify(r.body))).toEqual([
      '{"pageNo":0,"pageSize":"20","categoryType":"1","netType":1,"nameLike":"Comet","orderDepotId":"HZ01","orderTypeCode":"NORMAL"}',
      '{"pageNo":0,"pageSize":"20","categoryType":"1","netType":1,"nameLike":" Comet ","orderDepotId":"HZ01","orderTypeCode":"NORMAL"}',
    ]);
    expect(state.results.map((r) => r['spuName'])).toEqual(['Varel Comet']);
    expect(state.categoryList.map((c) => c.code)).toEqual(['1', '2', '3', '4']);
  });

  it('nothing found sets the no-data flag; emptying the field empties the results', async () => {
    const { state } = search();
    state.onTextChanged('Comet');
    await state.search('Comet');
    expect(state.results).toHaveLength(1);
    state.onTextChanged('nothing of that name');
    await state.search(state.text);
    expect([state.noData, state.results.length, state.overlay]).toEqual([true, 0, false]);
    // Fills the results again, so that the blank text after it has something to clear.
    state.onTextChanged('Comet');
    await state.search('Comet');
    state.onTextChanged('  ');
    expect(state.results).toEqual([]);
  });

  it('a malformed reply tells once and states no "nothing found"', async () => {
    await mall.fault({
      path: '/order/shopMall/placeOrder/searchSpuProductList',
      ...malformedReply,
      times: 1,
    });
    const { state } = search();
    await state.search('Comet');
    // A reply that cannot be read is not an empty result: the list is empty, yet `noData` stays
    // false, and the overlay must still end.
    expect([state.noData, state.results.length, state.overlay]).toEqual([false, 0, false]);
    expect(mall.toasts).toEqual(['服务器异常']);
  });

  it('a category change with an empty field sends nothing and ends the overlay', async () => {
    const { state } = search();
    // Nothing was typed, so the new category has no text to search with; the overlay is checked
    // because no reply would come to end it.
    await state.shoppingCartCb(0, '3', 1, 'NORMAL', true);
    expect(sent).toHaveLength(0);
    expect(state.overlay).toBe(false);
  });
});
