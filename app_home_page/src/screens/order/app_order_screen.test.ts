/*
 * Drives the state of the orders screen without its rendered page and checks what it sends,
 * tracks, toasts and opens, as recorded by a shared sandbox. Most tests begin with started, which
 * mounts the state, runs its frame callbacks and awaits the first load. Calls that start a load
 * without returning its promise are followed by settled. Faults set on the sandbox apply to the
 * next matching request, so each is placed just before the call it is meant for.
 */
import { AppEventBus, MenuItem, GlobalData } from 'app_base';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderCancelEvent } from '../../events/order_cancel_event';
import { OrderRefreshEvent } from '../../events/order_events';
import { orderSandbox } from '../../testing/order_test_support';
import { mountState, navigatorWith } from '../../testing/screen_test_support';
import { OrderScreen, OrderScreenState } from './app_order_screen';

const box = orderSandbox();
const listPath = '/order/appOrder/orderListPage';
/**
 * A function, so that each check reads the requests sent up to that moment.
 */
const listBodies = () => box.bodiesTo(listPath);

const mounts: Array<{ unmount: () => void }> = [];
// splice(0) empties the array while handing out its entries, so no screen is unmounted again after
// a later test.
afterEach(() => mounts.splice(0).forEach((m) => m.unmount()));

/**
 * Mounting alone must send nothing: the load waits in a post-frame callback. That callback also
 * sets state.started, so runFrames has to come before the await.
 */
async function started(context?: ReturnType<typeof navigatorWith>['contexts'][number]) {
  const mounted = mountState(new OrderScreenState(), new OrderScreen({}), context);
  mounts.push(mounted);
  expect(listBodies()).toEqual([]);
  mounted.runFrames();
  await mounted.state.started;
  return mounted;
}

/**
 * Tab changes and events return no promise, so this polls until both the overlay and the list
 * request are finished.
 */
const settled = (state: OrderScreenState) =>
  vi.waitFor(() => {
    expect(state.isLoading).toBe(false);
    expect(state.isListLoading).toBe(false);
  });

describe('order list', () => {
  it('asks each tab for its status, tracks its page view and click, and reads the cards', async () => {
    const { state } = await started();
    expect(listBodies()).toEqual([{ pageSize: 10, pageNo: 1, status: '0' }]);
    expect(state.orderList).toHaveLength(10);
    expect(state.isFirstLoad).toBe(false);
    // Tab 0 was loaded by started, so the loop covers the other four. Each load is awaited before
    // the next tab is chosen.
    for (const index of [1, 2, 3, 4]) {
      state.onTabChange(index);
      await settled(state);
    }
    expect(listBodies().map((b) => (b as { status: string }).status)).toEqual(['0', '30', '40', '50', '70']);
    expect(box.pageViews()).toEqual([
      '订单-全部',
      '订单-待开单',
      '订单-待发货',
      '订单-已发货',
      '订单-已取消',
    ]);
    // Four clicks against five page views: mounting tracks a view of the first tab, while a tab
    // change tracks both a view and a click.
    expect(box.clicks()).toEqual([
      ['订单列表', '待开单'],
      ['订单列表', '待发货'],
      ['订单列表', '已发货'],
      ['订单列表', '已取消'],
    ]);
    expect(state.orderList.every((o) => o['status'] === 70)).toBe(true);
  });

  it('pages to the last page and asks no further; a failed page is asked for again', async () => {
    const { state } = await started();
    // The fault hits one request only. Page 2 fails and pageNo stays 1, then the next call asks
    // for page 2 again, which gives 1, 2, 2.
    await box.fault({ path: listPath, status: 500, times: 1 });
    await state._onLoading();
    expect(state.pageNo).toBe(1);
    expect(state.orderList).toHaveLength(10);
    await state._onLoading();
    expect(listBodies().map((b) => (b as { pageNo: number }).pageNo)).toEqual([1, 2, 2]);
    // 45 orders at 10 a page: four full pages, then a fifth with 5 that ends the list.
    while (!state.isNoMore) await state._onLoading();
    expect(state.pageNo).toBe(5);
    expect(state.orderList).toHaveLength(45);
    const asked = listBodies().length;
    // undefined instead of a promise means that loadMore started no request.
    expect(state._onLoading()).toBeUndefined();
    expect(listBodies()).toHaveLength(asked);
    // A pull-down reloads page 1 and the list starts over.
    await state._onRefresh();
    expect(state.orderList).toHaveLength(10);
    expect(state.isNoMore).toBe(false);
  });

  it.each([
    ['a 500 without a body', { status: 500, rawBody: '' }, '服务器异常'],
    ['a 500 with its message', { status: 500, body: { message: '订单服务繁忙' } }, '订单服务繁忙'],
    [
      'a 502 page',
      { status: 502, rawBody: '<html>502</html>', headers: { 'content-type': 'text/html' } },
      '服务器异常',
    ],
    [
      'a malformed body',
      { rawBody: '{"content": [', headers: { 'content-type': 'application/json' } },
      '操作失败，请稍后重试',
    ],
  ])(
    '%s on page 1: one message and the failure view, whose reload loads page 1',
    async (_, fault, message) => {
      await box.fault({ path: listPath, times: 1, ...fault });
      const { state } = await started();
      // The failed first load still fulfils started; the failure shows in loadFailed and in the
      // single toast.
      expect(state).toMatchObject({ loadFailed: true, isLoading: false, orderList: [] });
      expect(box.toasts).toEqual([message]);
      await state._queryOrderListInfoFirst();
      expect(state).toMatchObject({ loadFailed: false, isFirstLoad: false });
      expect(state.orderList).toHaveLength(10);
      expect(listBodies()).toEqual([
        { pageSize: 10, pageNo: 1, status: '0' },
        { pageSize: 10, pageNo: 1, status: '0' },
      ]);
      expect(box.toasts).toEqual([message]);
    },
  );

  it('a state that is built but never shown neither loads nor listens', async () => {
    // runFrames is left out on purpose: the callback that subscribes to the events and loads page
    // 1 does not run.
    const thrownAway = mountState(new OrderScreenState(), new OrderScreen({}));
    mounts.push(thrownAway);
    AppEventBus.sendEvent(new OrderRefreshEvent({ tab: '0' }));
    AppEventBus.sendEvent(new OrderCancelEvent());
    // Absence needs a wait: a request wrongly started by the events would have time to be
    // recorded.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(listBodies()).toEqual([]);
  });

  it('applies only the latest reply when tabs change faster than the server answers', async () => {
    const { state } = await started();
    await box.fault({ path: listPath, delayMs: 300, times: 1 });
    state.onTabChange(3);
    // The request for tab 3 must arrive first, or the one for tab 4 could take the delay instead.
    await vi.waitFor(() => expect(listBodies()).toHaveLength(2));
    state.onTabChange(4);
    await settled(state);
    // 400 ms outlasts the 300 ms delay, so the late reply for tab 3 has come in before the list is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(state.tab).toBe(4);
    expect(state.orderList.every((o) => o['status'] === 70)).toBe(true);
  });

  it('reloads on the events: a named tab is selected, any other reloads the current one', async () => {
    const { state } = await started();
    AppEventBus.sendEvent(new OrderRefreshEvent({ tab: '1' }));
    await settled(state);
    expect(state.tab).toBe(1);
    expect(listBodies().at(-1)).toEqual({ pageSize: 10, pageNo: 1, status: '30' });
    state.onHeader(state.orderList.find((o) => o['select'] === '0')!);
    expect(state.saleIdList).toHaveLength(1);
    // Neither map leads to another tab, so tab 1 stays and is loaded again, which also empties the
    // selection.
    for (const map of [{ tab: '9' }, {}]) {
      AppEventBus.sendEvent(new OrderRefreshEvent(map));
      await settled(state);
      expect(state.tab).toBe(1);
    }
    expect(state.saleIdList).toEqual([]);
    state.onHeader(state.orderList.find((o) => o['select'] === '0')!);
    AppEventBus.sendEvent(new OrderCancelEvent());
    await settled(state);
    expect(state.saleIdList).toEqual([]);
    // Five requests: the start, the switch to tab 1, the two maps and the cancel event.
    expect(listBodies()).toHaveLength(5);
  });

  it('selects up to ten on "待开单" and pushes them in selection order, then reloads unselected', async () => {
    const { state } = await started();
    state.onTabChange(1);
    await settled(state);
    // All pages are loaded because the limit can only be tested with more than ten selectable
    // orders.
    while (!state.isNoMore) await state._onLoading();
    const unselectable = state.orderList.filter((o) => o['select'] === '2');
    expect(unselectable.length).toBeGreaterThan(0);
    state.onHeader(unselectable[0]!);
    expect(state.saleIdList).toEqual([]);
    // Reversed so that the order of selection differs from the order of the list; a push in list
    // order would fail the check.
    const selectable = state.orderList.filter((o) => o['select'] === '0').reverse();
    expect(selectable.length).toBeGreaterThan(10);
    // Eleven taps: ten fill the batch, and the eleventh only toasts.
    for (const order of selectable.slice(0, 11)) state.onHeader(order);
    expect(box.toasts).toEqual(['Pellu一次批量支付最多十单']);
    expect(state.saleIdList).toHaveLength(10);
    // Taking out the first frees a place, and the eleventh joins at the end: positions 1 to 9,
    // then 10.
    state.onHeader(selectable[0]!);
    state.onHeader(selectable[10]!);
    const expected = [...selectable.slice(1, 10), selectable[10]!].map((o) => o['orderId']);
    expect(state.saleIdList).toEqual(expected);

    // The first call marks the push as running before it awaits anything, so the second returns at
    // once and one body is sent.
    const push = state._pelPaymentAction();
    await state._pelPaymentAction();
    await push;
    expect(box.bodiesTo('/payment/order/pushOrderToPellu')).toEqual([{ saleIdList: expected }]);
    expect(box.opened).toHaveLength(1);
    expect(box.opened[0]).toMatch(/&kivenBatchNo=PB\w+&success=true$/);
    // The reload after a successful push is not awaited by the action, hence the extra wait.
    await settled(state);
    expect(state.saleIdList).toEqual([]);
    expect(state.orderList.some((o) => o['select'] === '1')).toBe(false);

    state.saleIdList.length = 0;
    await state._pelPaymentAction();
    expect(box.toasts.at(-1)).toBe('至少选择一个订单');
  });

  it('a refused batch push keeps the selection and toasts the message', async () => {
    const { state } = await started();
    state.onTabChange(1);
    await settled(state);
    state.onHeader(state.orderList.find((o) => o['select'] === '0')!);
    // A refusal arrives as an ordinary reply with success false, not as an error. It starts no
    // reload, so the selection stays.
    await box.fault({
      path: '/payment/order/pushOrderToPellu',
      body: { success: false, message: '额度不足' },
      times: 1,
    });
    await state._pelPaymentAction();
    expect(box.toasts).toEqual(['额度不足']);
    expect(state.saleIdList).toHaveLength(1);
    expect(state.isLoading).toBe(false);
  });

  it('opens the financing menu from "Pellu支付中" only', async () => {
    const { state } = await started();
    state._payStatusTapHandle(2);
    state._payStatusTapHandle(1);
    expect(box.opened).toEqual([]);
    state._payStatusTapHandle(0);
    expect(box.opened).toEqual(['http://127.0.0.1:8787/h5/pellu']);
    // A menu tree without the wanted code opens nothing, so the count stays at the one page opened
    // before.
    GlobalData.menus = [MenuItem.fromJson({ code: 'x', path: '', children: [] })!];
    state._payStatusTapHandle(0);
    expect(box.opened).toHaveLength(1);
  });

  it('re-orders the lines unchanged into the cart of the order’s own shop and client, once at a time', async () => {
    const nav = navigatorWith('/appHomePage/appHomeScreen');
    const push = vi.spyOn(nav.navigator, 'push');
    const { state } = await started(nav.contexts[0]);
    // More than one line, so that the later sum over both result lists covers a real split.
    const order = state.orderList.find((o) => (o['productList'] as unknown[]).length > 1)!;
    // Left running while the second call is made; that one must return without sending a second
    // cart request.
    const running = state._againOrder(order);
    await state._againOrder(order);
    expect(state.isLoading).toBe(true);
    await running;
    expect(state.isLoading).toBe(false);
    const bodies = box.bodiesTo('/order/cart/add');
    expect(bodies).toEqual([
      {
        depotId: order['orderDepotId'],
        clientId: order['financeClientId'],
        netType: order['netType'],
        orderTypeCode: order['orderTypeCode'],
        productList: order['productList'],
      },
    ]);
    const args = push.mock.calls.at(-1)![0].args as Record<string, unknown>;
    expect(args).toMatchObject({
      anotherOne: true,
      defaultInfo: {
        orderDepotId: order['orderDepotId'],
        orderDepotName: order['orderDepotName'],
        financeClientId: order['financeClientId'],
        financeClientName: order['financeClientName'],
      },
    });
    expect(args).not.toHaveProperty('isEmpty');
    // How the lines divide between the two lists is left open; together they must account for each
    // line of the order.
    expect((args['successList'] as unknown[]).length + (args['destructionList'] as unknown[]).length).toBe(
      (order['productList'] as unknown[]).length,
    );

    // A refusal with no lines tells the user and opens no cart; a failure opens none either.
    push.mockClear();
    await box.fault({ path: '/order/cart/add', body: { success: false, message: '门店已停用' }, times: 1 });
    await state._againOrder(order);
    await box.fault({ path: '/order/cart/add', status: 500, times: 1 });
    await state._againOrder(order);
    expect(push).not.toHaveBeenCalled();
    expect(box.toasts[0]).toBe('门店已停用');
    expect(state.isLoading).toBe(false);
  });
});
