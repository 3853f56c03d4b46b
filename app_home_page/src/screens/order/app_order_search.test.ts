/*
 * Exercises the order search and parcel tracking screens through their state objects, calling
 * state methods directly instead of tapping a rendered page. Each test mounts a fresh state, may
 * set up a one-time faulty or fixed reply with `box.fault`, and then compares the state with what
 * `box` recorded: requests, toasts, opened addresses and tracked clicks. A fault has to be in
 * place before the call whose request it should catch.
 */
import { AppEventBus, AppSettings } from 'app_base';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderCancelEvent } from '../../events/order_cancel_event';
import { orderSandbox } from '../../testing/order_test_support';
import { mountState } from '../../testing/screen_test_support';
import { OrderLogisticsTrackingPage, OrderLogisticsTrackingState } from './app_order_logisticstracking';
import { OrderSearchPage, OrderSearchState } from './app_order_search';

const box = orderSandbox();
const listPath = '/order/appOrder/orderListPage';
const mounts: Array<{ unmount: () => void }> = [];
// `splice(0)` empties the list while handing over its entries, so each mount is unmounted once and
// the next test starts with none. An order search left mounted would still listen for
// cancellations and send requests of its own.
afterEach(() => mounts.splice(0).forEach((m) => m.unmount()));

function search() {
  const mounted = mountState(new OrderSearchState(), new OrderSearchPage({}));
  mounts.push(mounted);
  return mounted.state;
}

/**
 * `search()` returns no promise, so the tests poll `isLoading` instead. It stays true while a page
 * is on its way or a reorder runs.
 */
const idle = (state: OrderSearchState) => vi.waitFor(() => expect(state.isLoading).toBe(false));

describe('order search', () => {
  it('sends nothing on opening, then the text untrimmed with the status of every order', async () => {
    const state = search();
    expect(box.sent).toEqual([]);
    expect(state.isFirstOpen).toBe(true);
    expect(box.pageViews()).toEqual(['订单搜索']);
    state.onChanged(' 滨江 ');
    // `onChanged` keeps two copies: the raw text in `fieldText` and the trimmed one in
    // `searchText`. The request reads `fieldText`, which is why the spaces around 滨江 turn up in
    // the body.
    expect(state.searchText).toBe('滨江');
    expect(box.sent).toEqual([]);
    state.search();
    await idle(state);
    expect(box.bodiesTo(listPath)).toEqual([
      { pageSize: 10, pageNo: 1, orderDepotName: ' 滨江 ', status: '0' },
    ]);
    expect(state.orderList.length).toBeGreaterThan(0);
    expect(state.orderList.every((o) => String(o['orderDepotName']).includes('滨江'))).toBe(true);
    expect(state.isNoData).toBe(false);
    // The clear icon empties the field and keeps the results.
    state.onClear();
    // `onClear` resets the two texts and leaves the pages alone, so the list stands and the
    // request count remains 1.
    expect(state.orderList.length).toBeGreaterThan(0);
    expect(box.bodiesTo(listPath)).toHaveLength(1);

    state.onChanged('没有这家店');
    state.search();
    await idle(state);
    expect(state.isNoData).toBe(true);
    expect(state.orderList).toEqual([]);
  });

  it('a failed first page shows the failure view, not "查询无结果"; its reload searches again', async () => {
    // With `times: 1` only the first request gets the 502, so the reload further down meets a
    // normal reply.
    await box.fault({ path: listPath, status: 502, rawBody: '<html>502</html>', times: 1 });
    const state = search();
    state.search();
    await idle(state);
    // `loadFailed` and `isNoData` both compare the same `pages.body`, so they can't be true
    // together.
    expect(state).toMatchObject({ loadFailed: true, isNoData: false, orderList: [] });
    expect(box.toasts).toEqual(['服务器异常']);
    // `_onRefresh` waits for its page, so no polling is needed before the checks.
    await state._onRefresh();
    expect(state).toMatchObject({ loadFailed: false, isNoData: false });
    expect(state.orderList).toHaveLength(10);
    expect(box.toasts).toEqual(['服务器异常']);
  });

  it('pages on, keeps its results when a later page fails, and reloads page 1 on a cancellation', async () => {
    const state = search();
    state.search();
    await idle(state);
    expect(state.orderList).toHaveLength(10);
    await box.fault({ path: listPath, status: 500, times: 1 });
    await state._onLoading();
    expect(state.isNoData).toBe(false);
    expect(state.orderList).toHaveLength(10);
    // A failed page must not move the page number on. The next `_onLoading` then asks for the
    // missed page again and the list grows from 10 to 20.
    expect(state.pageNo).toBe(1);
    await state._onLoading();
    expect(state.orderList).toHaveLength(20);

    // The text changes without a search. The reload after the cancellation builds its body from
    // the field as it stands at sending, so page 1 goes out with 西湖.
    state.onChanged('西湖');
    AppEventBus.sendEvent(new OrderCancelEvent());
    // The listener sets the flag while `sendEvent` is still running, so it can be checked before
    // any waiting. `firstPage` clears it once the page has settled.
    expect(state.isCancelReload).toBe(true);
    await idle(state);
    expect(state.isCancelReload).toBe(false);
    expect(box.bodiesTo(listPath).at(-1)).toEqual({
      pageSize: 10,
      pageNo: 1,
      orderDepotName: '西湖',
      status: '0',
    });
    expect(state.orderList.every((o) => String(o['orderDepotName']).includes('西湖'))).toBe(true);
  });

  it('drops a reply that a newer search has overtaken', async () => {
    const state = search();
    await box.fault({ path: listPath, delayMs: 300, times: 1 });
    state.onChanged('滨江');
    state.search();
    // The first request must have reached `box` before the second starts, so that the one-time
    // delay falls on 滨江 and not on 西湖.
    await vi.waitFor(() => expect(box.bodiesTo(listPath)).toHaveLength(1));
    state.onChanged('西湖');
    state.search();
    // Polling `isLoading` could end with the quick second reply. Waiting 450 ms outlasts the 300
    // ms delay, so the late 滨江 reply has had its chance to overwrite the list.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(state.orderList.every((o) => String(o['orderDepotName']).includes('西湖'))).toBe(true);
  });
});

describe('parcel tracking', () => {
  function tracking(orderId: string) {
    const mounted = mountState(
      new OrderLogisticsTrackingState(),
      new OrderLogisticsTrackingPage({ orderId }),
    );
    mounts.push(mounted);
    return mounted.state;
  }

  it('lists the numbers in reply order and opens the tracking page of the tapped one', async () => {
    // The spread still reads the real settings, because the spied getter calls through until
    // `mockReturnValue` applies. Only the tracking address differs.
    vi.spyOn(AppSettings, 'current', 'get').mockReturnValue({
      ...AppSettings.current,
      parcelTrackingUrl: 'https://track.example/m',
    });
    await box.fault({
      path: '/order/appOrder/getExpressCode',
      body: { success: true, data: ['SF 1', 'YT2'] },
      times: 1,
    });
    const state = tracking('SO1');
    expect(state.isLoading).toBe(true);
    await state.loaded;
    expect(box.bodiesTo('/order/appOrder/getExpressCode')).toEqual([{ orderId: 'SO1' }]);
    // The number keeps its inner space in the list; it is encoded only in the opened address,
    // where `SF 1` becomes `SF%201`.
    expect(state.expressList).toEqual([{ expressCode: 'SF 1' }, { expressCode: 'YT2' }]);
    // Opening in the reverse of list order shows that the address follows the number passed in,
    // not its place in the list.
    state.open('YT2');
    state.open('SF 1');
    expect(box.opened).toEqual([
      'https://track.example/m/result.jsp?nu=YT2',
      'https://track.example/m/result.jsp?nu=SF%201',
    ]);
    expect(box.clicks()).toEqual([
      ['物流跟踪', '查看物流'],
      ['物流跟踪', '查看物流'],
    ]);
  });

  // A refusal, an empty list and a reply without `data` must all end in the same empty view with
  // loading over.
  it.each([[{ success: false }], [{ success: true, data: [] }], [{ success: true }]])(
    '%j shows "查询无结果"',
    async (body) => {
      await box.fault({ path: '/order/appOrder/getExpressCode', body, times: 1 });
      const state = tracking('SO1');
      await state.loaded;
      expect(state.isNoData).toBe(true);
      expect(state.isLoading).toBe(false);
    },
  );
});
