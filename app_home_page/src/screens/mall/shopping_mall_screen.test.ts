/*
 * Drives the mall's state object against a scripted server and checks which requests it sends and
 * which flags, lists and messages result. The cases set up the account with `mall.control` or
 * spoil a reply with `mall.fault`, mount through `startMall`, and mostly wait in `settled` before
 * acting. They share the sandbox's request log `sent`, which some cases empty so that only later
 * requests are counted. Replies have to be scripted before the call that triggers the request.
 */
import { AppEventBus, AppSharedRoutes } from 'app_base';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ShoppingDepotChangedEvent, ShowDialogEvent } from '../../events/event_collection_shop';
import { mountState } from '../../testing/screen_test_support';
import { ShoppingMallScreen, ShoppingMallScreenState } from './shopping_mall_screen';
import { malformedReply, mallSandbox } from '../../testing/mall_test_support';

const mall = mallSandbox();
/**
 * Cases clear the log with `sent.length = 0`. The constant refers to the sandbox's own array, so
 * it has to be emptied in place, not replaced.
 */
const { sent } = mall;

/**
 * Mounts the screen and runs it up to the end of `started`. That promise ends once the client and
 * page 0 requests are under way, not when they are answered, so cases that need their results go
 * on to wait in `settled`.
 */
async function startMall() {
  const mounted = mountState(new ShoppingMallScreenState(), new ShoppingMallScreen({}));
  // The screen leaves with its test: no later case hears its events or sees its requests.
  onTestFinished(() => mounted.unmount());
  // Mounting alone sends nothing, because `initState` puts the start off until after the first
  // frame.
  expect(sent).toHaveLength(0);
  // The frame runs the callback that assigns `started`. Awaiting before it would await undefined
  // and return at once.
  mounted.runFrames();
  await mounted.state.started;
  return mounted;
}

/** Waits until the requests of the start (and whatever follows them) have settled. */
const settled = (state: ShoppingMallScreenState) =>
  vi.waitFor(() => {
    // An account without shops never sends the client request, so waiting here in such a case
    // would time out.
    expect(state.isProductLoading).toBe(false);
    expect(sent.some((r) => r.path.endsWith('searchFinanceClient'))).toBe(true);
  });

const pathOf = (r: { path: string }) => r.path.replace(/^https?:\/\/[^/]+/, '');

describe('mall start', () => {
  it('asks for the context, shops, net types and split setting, then order types, clients and page 0', async () => {
    const { state } = await startMall();
    await settled(state);
    // Seven is the four first requests plus order types, clients and page 0. The last two are not
    // awaited by the start, hence the wait.
    await vi.waitFor(() => expect(sent.map(pathOf)).toHaveLength(7));
    // The first four leave in the order in which the start lists them, so their positions can be
    // compared exactly.
    expect(sent.slice(0, 4).map((r) => [r.method, pathOf(r), r.body])).toEqual([
      ['GET', '/order/shopMall/placeOrder/getCurrentOrderAccountInfo', undefined],
      ['POST', '/distributor/openAccess/account/getAccountDepotList', { pageSize: 1000, pageNo: 0 }],
      ['GET', '/order/shopMall/placeOrder/getNetTypeList', undefined],
      ['GET', '/order/shopMall/placeOrder/getSplitValue', undefined],
    ]);
    // The order types come alone in fifth place, since the page query needs the order type code
    // taken from their reply.
    expect(sent[4]).toMatchObject({
      method: 'GET',
      path: expect.stringContaining('getOrderTypeList'),
      params: { orderDepotId: 'HZ01' },
    });
    expect(sent[5]).toMatchObject({
      path: expect.stringContaining('searchFinanceClient'),
      body: { depotId: 'HZ01' },
    });
    expect(sent[6]).toMatchObject({ path: expect.stringContaining('searchSpuProductList') });
    // Compared as text, which also fixes the order of the keys and the page size being the string
    // '20'. An object match would ignore the key order.
    expect(JSON.stringify(sent[6]!.body)).toBe(
      JSON.stringify({
        pageNo: 0,
        pageSize: '20',
        categoryType: '1',
        netType: 1,
        orderDepotId: 'HZ01',
        orderTypeCode: 'NORMAL',
      }),
    );
    // Several shops: the dialog shows, the overlay ended, the split category was appended once.
    expect(state).toMatchObject({ isShowInfoDialog: true, isShowLoading: false, orderTypeCode: 'NORMAL' });
    expect(state.categoryList.map((c) => c.code)).toEqual(['1', '2', '3', '4']);
    expect(state.defaultInfo).toEqual({
      orderDepotId: 'HZ01',
      orderDepotName: '杭州西湖旗舰店',
      financeClientId: 'FC-01',
      financeClientName: '杭州启航通讯器材有限公司',
    });
    expect(state.productList).toHaveLength(20);
    expect(state.totalPages).toBe(3);
  });

  it('with one shop and one client confirms at once, shows no dialog and keeps the overlay until page 0', async () => {
    await mall.control({ shops: ['HZ01'], clients: ['FC-01'] });
    // Holding page 0 back for 300 ms leaves a span in which the confirmation has gone out while
    // the overlay is still up.
    await mall.fault({ path: '/order/shopMall/placeOrder/searchSpuProductList', delayMs: 300, times: 1 });
    const { state } = await startMall();
    await vi.waitFor(() => expect(sent.some((r) => r.path.endsWith('confirmOrderAccountInfo'))).toBe(true));
    expect(state.isShowInfoDialog).toBe(false);
    expect(state.isShowLoading).toBe(true);
    await settled(state);
    expect(state.isShowLoading).toBe(false);
    const confirm = sent.find((r) => r.path.endsWith('confirmOrderAccountInfo'));
    expect(confirm?.body).toEqual({ orderDepotId: 'HZ01', financeClientId: 'FC-01' });
    // A mall-tab tap shows no dialog either.
    AppEventBus.sendEvent(new ShowDialogEvent());
    expect(state.isShowInfoDialog).toBe(false);
  });

  it('a new mall-tab tap shows the dialog again with several shops', async () => {
    const { state } = await startMall();
    await settled(state);
    // Closed by hand first. Otherwise the flag left over from the start would satisfy the last
    // check without the event doing anything.
    state.setState(() => (state.isShowInfoDialog = false));
    AppEventBus.sendEvent(new ShowDialogEvent());
    expect(state.isShowInfoDialog).toBe(true);
  });

  it('an account without shops shows only the no-shop page and asks for nothing more', async () => {
    await mall.control({ shops: [] });
    const { state } = await startMall();
    expect(state).toMatchObject({ isNoDepot: true, isShowLoading: false });
    // The start returns before the order types, so the four first requests are the whole traffic.
    expect(sent).toHaveLength(4);
    // The event is ignored because the context still holds null ids and the shop list is empty.
    AppEventBus.sendEvent(new ShowDialogEvent());
    expect(state.isShowInfoDialog).toBe(false);
  });

  it('a shop without clients holds the shop only, shows the dialog, and "确认" confirms nothing', async () => {
    await mall.control({ context: { orderDepotId: 'HZ03', financeClientId: 'FC-01' } });
    const events: ShoppingDepotChangedEvent[] = [];
    const subscription = AppEventBus.eventBus.on(ShoppingDepotChangedEvent, (e) => events.push(e));
    onTestFinished(() => subscription.cancel());
    const { state } = await startMall();
    await settled(state);
    expect(state).toMatchObject({ isNoClient: true, isShowInfoDialog: true, isShowLoading: false });
    // An exact match: the client keys are absent altogether, so the FC-01 of the server's context
    // has not leaked into a shop that does not have it.
    expect(state.defaultInfo).toEqual({ orderDepotId: 'HZ03', orderDepotName: '杭州萧山门店' });
    sent.length = 0;
    // The event goes out before the check for missing clients, which then returns. The dialog
    // stays open because closing it is the job of the confirmation that is never reached.
    state.onConfirm();
    expect(events).toHaveLength(1);
    expect(sent.filter((r) => r.path.endsWith('confirmOrderAccountInfo'))).toHaveLength(0);
    expect(state.isShowInfoDialog).toBe(true);
  });

  it('a current context whose client is foreign to the list takes the default client', async () => {
    await mall.control({ context: { orderDepotId: 'HZ02', financeClientId: 'FC-01' } });
    const { state } = await startMall();
    await settled(state);
    expect(state.defaultInfo).toMatchObject({ orderDepotId: 'HZ02', financeClientId: 'FC-03' });
    // HZ02's one order type is no default: the code is "".
    expect(state.orderTypeCode).toBe('');
    // The empty code is sent as a value and not left out of the query.
    const page = sent.find((r) => r.path.endsWith('searchSpuProductList'));
    expect(page?.body).toMatchObject({ orderTypeCode: '' });
  });

  const placeOrder = '/order/shopMall/placeOrder';
  const json = { 'content-type': 'application/json' };
  // Each row gives a label, the faults to script and the one message expected. Only the row whose
  // error body carries a message shows that text; the others show the general one.
  it.each([
    [
      'a 500 without a body',
      [{ path: `${placeOrder}/getCurrentOrderAccountInfo`, status: 500, rawBody: '' }],
      '服务器异常',
    ],
    [
      'a malformed net-type list',
      [{ path: `${placeOrder}/getNetTypeList`, rawBody: '[{"netType":', headers: json }],
      '服务器异常',
    ],
    [
      'a 500 with its message',
      [{ path: `${placeOrder}/getSplitValue`, status: 500, body: { message: '配置服务繁忙' } }],
      '配置服务繁忙',
    ],
    [
      'two failing first requests',
      [
        { path: `${placeOrder}/getCurrentOrderAccountInfo`, status: 500, rawBody: '' },
        { path: `${placeOrder}/getNetTypeList`, status: 502, rawBody: '<html>502</html>', delayMs: 300 },
      ],
      '服务器异常',
    ],
    [
      'a failed client request',
      [{ path: `${placeOrder}/searchFinanceClient`, rawBody: '{"x"', headers: json }],
      '服务器异常',
    ],
    [
      'a failed order-type list',
      [{ path: `${placeOrder}/getOrderTypeList`, status: 502, rawBody: '<html>502</html>' }],
      '服务器异常',
    ],
    [
      'an order-type list that is no list',
      [{ path: `${placeOrder}/getOrderTypeList`, body: { code: 'x' } }],
      '服务器异常',
    ],
  ])('%s: one message and the failure view; its reload runs the start again', async (_, faults, message) => {
    // With `times: 1` a fault spoils one reply, so the reload further down meets good answers.
    for (const fault of faults) await mall.fault({ ...fault, times: 1 });
    const { state } = await startMall();
    await vi.waitFor(() => expect(state.startFailed).toBe(true));
    // The wait of 400 ms outlasts the 300 ms delay of the second failing request. A second message
    // caused by it would have arrived by the time the messages are counted.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // `isNoClient` stays false even where the client request failed: a failed answer must not be
    // shown as an account without clients.
    expect(state).toMatchObject({ isShowLoading: false, isNoClient: false, isShowInfoDialog: false });
    expect(mall.toasts).toEqual([message]);

    await state.reloadStart();
    await settled(state);
    expect(state.startFailed).toBe(false);
    expect(state.productList.length).toBeGreaterThan(0);
    // The same single entry as before: the successful reload adds no message.
    expect(mall.toasts).toEqual([message]);
  });
});

describe('confirm dialog', () => {
  it('"确认" confirms, checks split goods and reloads page 0; the split dialog waits for the confirm dialog', async () => {
    const { state } = await startMall();
    await settled(state);
    sent.length = 0;
    state.onConfirm();
    expect(state.isShowInfoDialog).toBe(false);
    // The dialog needs a check answered with true, the split setting on and a category other than
    // '4'. The start leaves category '1' chosen.
    await vi.waitFor(() => expect(state.isShowSplitDialog).toBe(true));
    // The three requests leave side by side, so their presence is checked and not their order.
    expect(sent.map((r) => r.path.split('/').pop())).toEqual(
      expect.arrayContaining(['confirmOrderAccountInfo', 'checkHasSplitSku', 'searchSpuProductList']),
    );
    expect(sent.find((r) => r.path.endsWith('checkHasSplitSku'))?.body).toEqual({
      orderDepotId: 'HZ01',
      clientId: 'FC-01',
      netType: 1,
      orderTypeCode: 'NORMAL',
      categoryType: '4',
    });
  });

  it('a confirmation answering false toasts and releases the next confirmation', async () => {
    const { state } = await startMall();
    await settled(state);
    await mall.fault({ path: '/order/shopMall/placeOrder/confirmOrderAccountInfo', body: false, times: 1 });
    // Called directly, not through `onConfirm`, so that the confirmation itself can be awaited and
    // no split check or page request mixes in.
    await state._saveShopAndClientInfo('HZ01', 'FC-01');
    expect(mall.toasts).toContain('保存失败，请重试');
    expect(state.canSaveInfo).toBe(true);
  });

  it('a second "确认" while one is in flight sends no second confirmation', async () => {
    const { state } = await startMall();
    await settled(state);
    await mall.fault({ path: '/order/shopMall/placeOrder/confirmOrderAccountInfo', delayMs: 200, times: 1 });
    sent.length = 0;
    state.onConfirm();
    // The first confirmation has closed the dialog. Reopening it shows that the second call
    // returns before its first step, which would close the dialog again.
    state.setState(() => (state.isShowInfoDialog = true));
    state.onConfirm();
    // Just the confirmation is guarded. The second call still runs its split check and its page
    // request.
    expect(sent.filter((r) => r.path.endsWith('confirmOrderAccountInfo'))).toHaveLength(1);
    expect(state.isShowInfoDialog).toBe(true);
    // Nothing may still be on its way when the sandbox resets.
    await vi.waitFor(() => expect([state.canSaveInfo, state.isProductLoading]).toEqual([true, false]));
  });

  it('a failing split check is caught; the overlay ends with the page loaded beside it', async () => {
    const { state } = await startMall();
    await settled(state);
    await mall.fault({ path: '/order/shopMall/placeOrder/checkHasSplitSku', status: 500, times: 1 });
    state.onConfirm();
    // `onConfirm` raises the overlay before it returns, so this cannot pass on the value from
    // before the call.
    await vi.waitFor(() => expect(state.isShowLoading).toBe(false));
    expect(state.isShowSplitDialog).toBe(false);
  });

  it('the bill tip opens the statement summary in reconcile mode for the client', async () => {
    const { openBillSummary } = await import('./mall_links');
    // The mocked navigation records the route without opening a page.
    const navigate = vi.spyOn(AppSharedRoutes.sharedInstance(), 'appNavigateTo').mockResolvedValue(undefined);
    const context = { navigator: {}, route: {} } as never;
    openBillSummary(context, 'FC-02');
    expect(navigate).toHaveBeenCalledWith(
      context,
      '/shopBalanceDetail?containCheckBill=true&clientId=FC-02',
      expect.anything(),
    );
  });
});

describe('product pages', () => {
  it('pages forward, appends and steps back on a failure; "30210307" empties the list', async () => {
    const { state } = await startMall();
    await settled(state);
    const first = state.productList.slice();
    // These filters equal the ones already in place, so the call changes no field and just loads
    // the next page: 20 rows become 40.
    await state.shoppingCartCb(1, '1', 1, 'NORMAL', false);
    expect(state.productList.slice(0, 20)).toEqual(first);
    expect(state.productList).toHaveLength(40);
    expect(state.pageNo).toBe(1);

    await mall.fault({ path: '/order/shopMall/placeOrder/searchSpuProductList', status: 500, times: 1 });
    await state.shoppingCartCb(2, '1', 1, 'NORMAL', false);
    // The failed request for page 2 leaves page 1 and its 40 rows in place.
    expect([state.pageNo, state.productList.length, state.isProductLoading]).toEqual([1, 40, false]);

    // The overlay is asked for with true, yet it is down afterwards, because a settled page 0
    // lowers it even when the list is empty.
    await state.shoppingCartCb(0, '1', 5, 'NORMAL', true);
    expect([state.pageNo, state.totalPages, state.productList.length, state.isShowLoading]).toEqual([
      0,
      0,
      0,
      false,
    ]);
    expect(state.netType).toBe(5);
  });

  it('a malformed page 0 tells once and shows the failure view, whose reload lists the products', async () => {
    await mall.fault({
      path: '/order/shopMall/placeOrder/searchSpuProductList',
      ...malformedReply,
      times: 1,
    });
    const { state } = await startMall();
    await settled(state);
    // `startFailed` stays false: with the context settled, a failed page 0 costs the list alone
    // and not the whole screen.
    expect(state).toMatchObject({ productLoadFailed: true, isShowLoading: false, startFailed: false });
    expect(mall.toasts).toEqual(['服务器异常']);
    await state.shoppingCartCb(0, '1', 1, 'NORMAL', true);
    expect(state.productLoadFailed).toBe(false);
    expect(state.productList).toHaveLength(20);
    expect(mall.toasts).toEqual(['服务器异常']);
  });

  it.each([
    ['2', 'searchSpuProductList'],
    ['3', 'searchCombinationSkuList'],
    ['4', 'searchSplitSkuList'],
  ])('category %s pages come from %s', async (code, path) => {
    const { state } = await startMall();
    await settled(state);
    sent.length = 0;
    await state.shoppingCartCb(0, code, 1, 'NORMAL', true);
    // The log was emptied just before, so its first entry is the page request of this call.
    expect(sent[0]?.path.endsWith(path)).toBe(true);
    expect(state.productList.length).toBeGreaterThan(0);
  });

  it('only the latest page request applies', async () => {
    const { state } = await startMall();
    await settled(state);
    // Both calls use the same path. The one-time delay hits the first, so its reply arrives after
    // the second one's.
    await mall.fault({ path: '/order/shopMall/placeOrder/searchSpuProductList', delayMs: 200, times: 1 });
    const slow = state.shoppingCartCb(0, '1', 1, 'NORMAL', true);
    const fast = state.shoppingCartCb(0, '2', 1, 'NORMAL', true);
    await Promise.all([slow, fast]);
    // These are the rows of category '2'. The late reply of category '1' is dropped although it
    // arrived last.
    expect(state.productList.map((p) => p['spuName'])).toEqual(['Varel 智能手表', 'Varel 蓝牙耳机']);
  });
});
