/*
 * Drives ProductListState through the app's event bus and its own methods, and checks what reaches
 * the sandbox server, the app's cart model and the owner's page callback. `listWith` starts a list
 * with a recording callback; `post` reports a quantity as a card would, and `idle` waits until the
 * state's request queue has drained. The cases share one sandbox, so a request is judged by its
 * place in `sent` and a result by the lines left in `mall.cart`. A server fault has to be set
 * before the event that should meet it.
 */
import { AppEventBus } from 'app_base';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  mallPageTag,
  mallSearchResultPageTag,
  ShoppingAddCartEvent,
  ShoppingChangeCategoryEvent,
  ShoppingChangeTabEvent,
  ShoppingDepotChangedEvent,
} from '../../../events/event_collection_shop';
import { OrderSuccessEvent } from '../../../events/order_events';
import { mallSandbox } from '../../../testing/mall_test_support';
import type { MallRecord } from '../mall_rules';
import { ProductListState, type ProductListProps } from './product_list_state';
import type { ProductPages } from './product_pages';

const mall = mallSandbox();
const { sent } = mall;

/**
 * The state sends `orderDepotId` as `depotId` and `financeClientId` as `clientId`, which is where
 * HZ01 and FC-01 in the expected bodies come from.
 */
const context = {
  orderDepotId: 'HZ01',
  orderDepotName: '杭州西湖旗舰店',
  financeClientId: 'FC-01',
  financeClientName: '杭州启航通讯器材有限公司',
};

/** The owner's pages as the list reads them: at page `pageNo` of `totalPages`, maybe one on its way. */
function pagesAt({ pageNo = 0, totalPages = 3, loading = false } = {}): ProductPages {
  // With the defaults 0 + 1 < 3, so more can be loaded; at page 2 of 3, 2 + 1 < 3 fails and the
  // list is at its end.
  const pages = { records: [], pageNo, totalPages, canLoadMore: !loading && pageNo + 1 < totalPages };
  // The cast holds because the state reads just these four members of the pages; if it reads
  // another, this object needs it too.
  return pages as unknown as ProductPages;
}

/**
 * Overrides are spread last and so win over the defaults. The state is already listening when it
 * is returned, so events can be posted at once.
 */
function listWith(overrides: Partial<ProductListProps> = {}) {
  const calls: unknown[][] = [];
  const props: ProductListProps = {
    categoryList: [
      { code: '1', name: '手机' },
      { code: '2', name: 'IOT' },
      { code: '3', name: '组合包' },
      { code: '4', name: '分货' },
    ],
    defaultInfo: context,
    fromPage: mallPageTag,
    isNoStore: false,
    netTypeList: [
      { netType: 1, netTypeStr: '全网通' },
      { netType: 2, netTypeStr: '移动' },
    ],
    orderTypeList: [
      { code: 'NORMAL', name: '普通订单', defaultType: true },
      { code: 'PRESALE', name: '预售订单', defaultType: false },
    ],
    products: pagesAt(),
    // Records the arguments and resolves without loading, so whatever the state awaits after a
    // reload runs straight on.
    shoppingCartCb: async (...args) => void calls.push(args),
    ...overrides,
  };
  const state = new ProductListState(props);
  state.initState();
  // Its subscriptions to the app's event bus end with the test, passed or failed: no later case
  // hears its events.
  onTestFinished(() => state.dispose());
  return { state, calls, props };
}

/**
 * Carries no `orderQty`: the state writes it into the record just before sending.
 */
const sku = (productId: string, extra: MallRecord = {}): MallRecord => ({
  productId,
  productName: productId,
  ...extra,
});
/**
 * The parent's net type, not the chosen filter, goes into the body of an add, change or delete.
 */
const phone = (netType = 1): MallRecord => ({ spuName: 'p', netType });
/**
 * Quantity 0 sets the remove flag and so takes the delete path. `previous` is what a refused
 * change falls back to, and `fromPage` must equal the list's own or the event is dropped.
 */
const post = (item: MallRecord, parent: MallRecord, qty: number, previous?: number, fromPage = mallPageTag) =>
  AppEventBus.sendEvent(new ShoppingAddCartEvent(qty, item, parent, qty === 0, fromPage, previous));
/**
 * The flag falls when the count of pending requests is back at 0, so this waits for the whole
 * queue and not just one request.
 */
const idle = (state: ProductListState) => vi.waitFor(() => expect(state.isCartLoading).toBe(false));
const lines = () => mall.cart.items.map((l) => [l['productId'], l['orderQty']]);

describe('cart lines', () => {
  it('adds a new line, changes it, deletes it; the bodies carry the parent net type and the order type', async () => {
    const { state } = listWith();
    const item = sku('P1-1-1');
    post(item, phone(), 1);
    // The flag goes up as the event is handled, before the queued request starts.
    expect(state.isCartLoading).toBe(true);
    await idle(state);
    const add = sent.find((r) => r.path.endsWith('/order/cart/add'));
    expect(add?.body).toEqual({
      depotId: 'HZ01',
      clientId: 'FC-01',
      netType: 1,
      orderTypeCode: 'NORMAL',
      productList: [{ productId: 'P1-1-1', productName: 'P1-1-1', orderQty: 1 }],
    });
    // The list never read the cart here; the two IOT lines arrive with the add's reply, whose full
    // list replaces the model.
    expect(lines()).toEqual([
      ['IOT1-1', 2],
      ['IOT1-2', 1],
      ['P1-1-1', 1],
    ]);

    // The model now holds the product, so the same kind of event becomes an update.
    post(item, phone(), 3, 1);
    await idle(state);
    expect(sent.at(-1)?.path).toContain('/order/cart/update');
    expect(lines().at(-1)).toEqual(['P1-1-1', 3]);

    post(item, phone(), 0, 3);
    await idle(state);
    expect(sent.at(-1)?.body).toMatchObject({ productIdList: ['P1-1-1'] });
    expect(lines()).toHaveLength(2);
    // Looks at the sandbox's carts too, since the model could have dropped the line on its own.
    expect((await mall.carts())[0]?.lines).toEqual([
      { productId: 'IOT1-1', orderQty: 2 },
      { productId: 'IOT1-2', orderQty: 1 },
    ]);
  });

  it('runs the requests one at a time in report order; the overlay stays until the last ends', async () => {
    const { state } = listWith();
    // The delay keeps the add pending while the second event is queued behind it.
    await mall.fault({ path: '/order/cart/add', delayMs: 150, times: 1 });
    const item = sku('P1-3-1');
    post(item, phone(), 1);
    // Reported while the add is on its way: it becomes a change once the add has made the line.
    post(item, phone(), 2, 1);
    await vi.waitFor(() => expect(sent.filter((r) => r.path.includes('/order/cart/')).length).toBe(1));
    expect(state.isCartLoading).toBe(true);
    await idle(state);
    // Add or update is decided when a request starts, not when it is reported; decided earlier,
    // both would have been adds.
    expect(sent.filter((r) => r.path.includes('/order/cart/')).map((r) => r.path.split('/').pop())).toEqual([
      'add',
      'update',
    ]);
    expect(lines().at(-1)).toEqual(['P1-3-1', 2]);
  });

  it('a failed or refused change puts the previous quantity back', async () => {
    const { state } = listWith();
    const line = mall.cart.items;
    // `slice(-1)` leaves just the new line, whatever the cart held before.
    mall.cart.items = [...line, { productId: 'IOT1-1', orderQty: 2, price: '12.5' }].slice(-1);
    // This is the model's own record, so the writes below are what the state finds when it
    // restores the line.
    const cartLine = mall.cart.getItemById('IOT1-1')!;
    // One fault fails the request, the other answers without success; both must end in
    // `restoreLine`, taking 5 back to 2.
    for (const fault of [{ status: 500 }, { body: { success: false } }]) {
      await mall.fault({ path: '/order/cart/update', times: 1, ...fault });
      cartLine['orderQty'] = 5; // the card's local write
      post(sku('IOT1-1'), phone(), 5, 2);
      await idle(state);
      expect(cartLine['orderQty']).toBe(2);
    }
    // The line leaves the model only after a successful delete, so it is still there at 0 to be
    // set back to 2.
    await mall.fault({ path: '/order/cart/batchDelete', status: 500, times: 1 });
    cartLine['orderQty'] = 0;
    post(sku('IOT1-1'), phone(), 0, 2);
    await idle(state);
    expect(lines()).toEqual([['IOT1-1', 2]]);
  });

  it('a sold-out add lists the names and leaves the cart; an add without any list shows nothing', async () => {
    const { state } = listWith();
    const before = lines();
    post(sku('P1-2-2'), phone(), 1);
    await idle(state);
    // The name comes from the reply's failed list; the posted record was named by its id.
    expect(state.invalidGoods).toEqual(['Varel Breeze 冰川银 8+256G']);
    expect(lines()).toEqual(before);
    // Needed for the last check: an add without lists does not touch `invalidGoods`, so the old
    // names would remain.
    state.closeInvalidGoods();

    await mall.fault({ path: '/order/cart/add', body: {}, times: 1 });
    post(sku('P1-1-1'), phone(), 1);
    await idle(state);
    expect(state.invalidGoods).toBeUndefined();
  });

  it('a package or split item sends its own record and net type; events of the other list are ignored', async () => {
    const { state } = listWith();
    // The record serves as its own parent, so net type 2 is sent although the list's filter is 1.
    const pkg: MallRecord = { productId: 'PKG2-3', netType: 2 };
    post(pkg, pkg, 1, undefined, mallSearchResultPageTag);
    expect(state.isCartLoading).toBe(false);
    post(pkg, pkg, 1);
    await idle(state);
    expect(sent.at(-1)?.body).toMatchObject({ netType: 2, productList: [pkg] });
  });
});

describe('cart reads and filters', () => {
  it('reads the cart with the event context and adopts it; without a shop it reads nothing', async () => {
    // Neither the props nor the first event name a depot, so the state returns before any request.
    listWith({ defaultInfo: { orderDepotId: null } });
    AppEventBus.sendEvent(new ShoppingDepotChangedEvent({}));
    expect(sent).toHaveLength(0);
    // The event's context takes effect without a rebuild by the owner, whose props still have a
    // null depot.
    AppEventBus.sendEvent(new ShoppingDepotChangedEvent(context));
    await vi.waitFor(() => expect(mall.cart.total).toBe(3));
    expect(sent[0]?.body).toEqual({
      depotId: 'HZ01',
      clientId: 'FC-01',
      netType: 1,
      orderTypeCode: 'NORMAL',
    });
    expect(mall.cart.totalPrice).toBe(28);
  });

  it('choosing a net type asks for page 0 with the overlay, then reads that cart (empty)', async () => {
    const { state, calls } = listWith();
    // A line left from another filter, to show that an empty reply replaces the model.
    mall.cart.items = [{ productId: 'x', orderQty: 1 }];
    await state.chooseNetType({ netType: 2, netTypeStr: '移动' });
    // The order is page, category, net type, order type, overlay.
    expect(calls).toEqual([[0, '1', 2, 'NORMAL', true]]);
    expect(mall.cart.items).toEqual([]);
    // The net type chosen before stays in force: 2 is sent again with PRESALE.
    await state.chooseOrderType({ code: 'PRESALE', name: '预售订单', defaultType: false });
    expect(calls.at(-1)).toEqual([0, '1', 2, 'PRESALE', true]);
  });

  it('a failed cart read still ends the refresh (no page then)', async () => {
    const { state, calls } = listWith();
    await mall.fault({ path: '/order/cart/detail/query', status: 500, times: 1 });
    // `readCart` logs the failure and does not pass it on, so page 0 is still asked for, without
    // the overlay.
    await expect(state._onRefresh()).resolves.toBeUndefined();
    expect(calls).toEqual([[0, '1', 1, 'NORMAL', false]]);
  });

  it('loads more only while pages remain and nothing is loading', () => {
    const { state, calls } = listWith();
    void state._onLoading();
    expect(calls).toEqual([[1, '1', 1, 'NORMAL', false]]);
    // Page 2 of 3 is the last one; `undefined` rather than a promise says that nothing was
    // started.
    const last = listWith({ products: pagesAt({ pageNo: 2 }) });
    expect(last.state._onLoading()).toBeUndefined();
    const busy = listWith({ products: pagesAt({ loading: true }) });
    expect(busy.state._onLoading()).toBeUndefined();
  });

  it('switches to split goods on the category event and moves the tabs 100 ms later', async () => {
    // Must come before the events, so that the state's 100 ms timer is a fake one.
    vi.useFakeTimers();
    const { state, calls } = listWith();
    const tabs: number[] = [];
    const subscription = AppEventBus.eventBus.on(ShoppingChangeTabEvent, (e) => tabs.push(e.index));
    onTestFinished(() => subscription.cancel());
    AppEventBus.sendEvent(new ShoppingChangeCategoryEvent('4'));
    // Ignored, as 4 is already the current category; 9 is not in the list. One reload remains.
    AppEventBus.sendEvent(new ShoppingChangeCategoryEvent('4'));
    AppEventBus.sendEvent(new ShoppingChangeCategoryEvent('9'));
    expect(calls).toEqual([[0, '4', 1, 'NORMAL', true]]);
    vi.advanceTimersByTime(100);
    // The event carries the position in the category list, not the code: code 4 stands at index 3.
    expect(tabs).toEqual([3]);
    expect(state.categoryPosition).toBe(3);
  });

  it('after an order reloads page 0 and then the cart', async () => {
    const { calls } = listWith();
    AppEventBus.sendEvent(new OrderSuccessEvent());
    // The cart is read after the reload has resolved, so once the total is 3 (2 + 1) the page call
    // is already recorded.
    await vi.waitFor(() => expect(mall.cart.total).toBe(3));
    expect(calls).toEqual([[0, '1', 1, 'NORMAL', true]]);
  });

  it('takes new lists from the owner and keeps its own selections', () => {
    const { state, props } = listWith({ orderTypeList: [] });
    expect(state.orderTypeCode).toBe('');
    // No entry is marked as default, so the state falls back to a placeholder with an empty code.
    const orderTypeList = [{ code: 'N', name: '普通订单', defaultType: false }];
    // `props` still holds the same net type array, and the state resets the net type only when
    // that array is another one.
    state.didUpdateWidget({ ...props, orderTypeList, products: pagesAt({ pageNo: 1 }) });
    expect(state.currentOrderType).toEqual({ name: '订单类型', code: '', defaultType: false });
    expect(state.pageNo).toBe(1);
  });
});
