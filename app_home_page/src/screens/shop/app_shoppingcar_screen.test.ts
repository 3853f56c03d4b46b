/*
 * Drives the cart page's state object through the calls its buttons make and checks the outcome in
 * four places: the state's fields, its markup, the requests the sandbox recorded, and the toasts
 * and clicks. `opened` is the common start: it mounts the state, lets the load begin and returns
 * once the load has ended either way. A fault for the load must therefore be placed before
 * `opened`, a fault for a later action after it. Updates are answered asynchronously, so their
 * effects are awaited with `vi.waitFor`, while the page's own immediate changes are checked at
 * once.
 */
import { createElement, Fragment, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppEventBus } from 'app_base';
import { describe, expect, it, vi } from 'vitest';
import { ActivationBottomNavigationEvent } from '../../events/activation_bottom_navigation_event';
import { _goProductList } from './app_shoppingcart_empty';
import { accountWith, checkoutSandbox, fakeNavigator } from '../../testing/cart_test_support';
import { mountState } from '../../testing/screen_test_support';
import type { AppConfirmOrderArguments } from './app_confrimorder_screen';
import {
  AppShoppingCarScreen,
  AppShoppingCarScreenState,
  type AppShoppingCarArguments,
} from './app_shoppingcar_screen';

/**
 * One sandbox serves all the tests, and many assertions compare its whole record of toasts or
 * posts, so they hold only when the record starts empty for each test.
 */
const mall = checkoutSandbox();
const markup = (node: ReactNode) => renderToStaticMarkup(createElement(Fragment, null, node));

const hz01: AppShoppingCarArguments = {
  defaultInfo: {
    orderDepotId: 'HZ01',
    orderDepotName: '杭州西湖旗舰店',
    financeClientId: 'FC-01',
    financeClientName: '杭州启航通讯器材有限公司',
  },
  netType: 1,
  orderTypeCode: 'NORMAL',
  anotherOne: false,
  isEmpty: false,
};
/**
 * The tests on this cart need its special lines: one without stock, a sold-out package, one
 * without a price and one over its limit.
 */
const hz02: AppShoppingCarArguments = {
  ...hz01,
  defaultInfo: {
    orderDepotId: 'HZ02',
    orderDepotName: '杭州滨江体验店',
    financeClientId: 'FC-03',
    financeClientName: 'B',
  },
  orderTypeCode: '',
};

/**
 * A failed load ends the wait as well, so the caller has to check which of the two outcomes it
 * got.
 */
async function opened(args: AppShoppingCarArguments = hz01) {
  const nav = fakeNavigator();
  const mounted = mountState(
    new AppShoppingCarScreenState(),
    new AppShoppingCarScreen({ arguments: args }),
    nav.context,
  );
  // `initState` only registers the load as a post-frame callback; without running the frames no
  // query goes out and the wait below would time out.
  mounted.runFrames();
  await vi.waitFor(() => expect(mounted.state.isDetailLoaded || mounted.state.loadFailed).toBe(true));
  return { ...mounted, ...nav };
}

/**
 * Renders anew on every call, so it shows the state and the permissions of that moment.
 */
const footerText = (state: AppShoppingCarScreenState) =>
  markup(state.renderBottomNavigationBar(state.context));
/**
 * Answers the very object in the state's list, not a copy, so a test that keeps it sees later
 * quantity changes. An unknown id gives undefined in spite of the `!`.
 */
const line = (state: AppShoppingCarScreenState, id: string) =>
  state.detailProductList.find((l) => l['productId'] === id)!;
/**
 * Repeats the page's `cartKey` by hand, so a renamed or dropped field on the page fails the load
 * test.
 */
const cartKeyOf = (args: AppShoppingCarArguments) => ({
  depotId: args.defaultInfo.orderDepotId,
  clientId: args.defaultInfo.financeClientId,
  netType: args.netType,
  orderTypeCode: args.orderTypeCode,
});

describe('cart page load', () => {
  it('asks for the cart, then its details, with the cart key; the model takes the detailed lines', async () => {
    const { state } = await opened();
    expect(mall.posts()).toEqual([
      ['/order/cart/query', cartKeyOf(hz01)],
      ['/order/cart/detail/query', cartKeyOf(hz01)],
    ]);
    expect(mall.pageViews()).toEqual(['购物车']);
    expect(state.detailProductList.map((l) => l['productId'])).toEqual(['IOT1-1', 'IOT1-2']);
    // `toBe` asks for the same array: the model is handed the detail list itself, not a copy.
    expect(mall.cart.items).toBe(state.detailProductList);
    expect(state.isLoading).toBe(false);
  });

  it('a failed cart query offers to load again; the reload repeats it', async () => {
    // `times: 1` spends the fault on the first query, so the reload below is answered normally.
    await mall.fault({
      path: '/order/cart/query',
      status: 500,
      body: { message: '购物车服务繁忙' },
      times: 1,
    });
    const { state } = await opened();
    expect(state.loadFailed).toBe(true);
    expect(markup(state.renderBody(undefined))).toContain('重新加载');
    expect(mall.toasts).toEqual(['购物车服务繁忙']);
    state.reload();
    await vi.waitFor(() => expect(state.isDetailLoaded).toBe(true));
    expect(state.loadFailed).toBe(false);
    // One failed cart query, then the cart query and the detail query of the reload; both paths
    // end in "query".
    expect(mall.paths()).toEqual(['query', 'query', 'query']);
  });

  it('re-order: a line of 12000 × "1.50" is pre-selected at 9999 pieces and one update of 9999 goes out', async () => {
    const reorder = {
      productId: 'R-1',
      productName: 'Varel 回购',
      price: '1.50',
      orderQty: 12000,
      stockStatus: 2,
      productType: 2,
    };
    // Both queries get the line, each as its own copy, because the page changes the quantity in
    // place on the line it received.
    for (const path of ['/order/cart/query', '/order/cart/detail/query']) {
      await mall.fault({ path, body: { productList: [{ ...reorder }] }, times: 1 });
    }
    // `sendUpdate` accepts a reply by its code '0'; any other code would count as a refusal and
    // put the old quantity back.
    await mall.fault({ path: '/order/cart/update', body: { success: true, code: '0' }, times: 1 });
    const { state } = await opened({
      ...hz01,
      anotherOne: true,
      successList: [{ productId: 'R-1' }],
      destructionList: [],
    });
    // 9999 × 1.50 = 14,998.50, whereas the uncapped 12000 would give 18,000.00. No wait is needed,
    // since the cap runs in the same step that stores the details.
    expect(footerText(state)).toContain('共计: 14,998.50元');
    expect(state.isAllSelected).toBe(true);
    await vi.waitFor(() => expect(mall.paths()).toContain('update'));
    const updates = mall.sent.filter((r) => r.path.endsWith('/order/cart/update'));
    expect(updates).toHaveLength(1);
    expect((updates[0]?.body as { productList: Array<{ orderQty: number }> }).productList[0]?.orderQty).toBe(
      9999,
    );
    expect(line(state, 'R-1')['orderQty']).toBe(9999);
  });

  it('re-order shows the refused lines in the sold-out dialog when the cart answers', async () => {
    const { state } = await opened({
      ...hz01,
      anotherOne: true,
      destructionList: [{ productName: '已下架机型' }],
    });
    expect(state.soldOutLines?.map((l) => l['productName'])).toEqual(['已下架机型']);
    // Without a `successList` nothing is pre-selected, although this is a re-order too.
    expect(state.selectProduct).toEqual([]);
  });
});

describe('selection and the total', () => {
  it('shows "共计" with two decimals and "元" only with the total permission', async () => {
    const { state } = await opened();
    state.toggleAll();
    expect(footerText(state)).toContain('共计: 28.00元');
    expect(footerText(state)).not.toContain('¥');
    // The permission is read while rendering, so the next footer already lacks the total without
    // any change of state.
    accountWith([]);
    expect(footerText(state)).not.toContain('共计');
  });

  it('select-all outside edit mode skips lines without stock and sold-out packages; edit mode takes every line', async () => {
    const { state } = await opened(hz02);
    state.toggleAll();
    expect(state.selectProduct.map((l) => l['productId'])).not.toContain('T-NOSTOCK');
    expect(state.selectProduct.map((l) => l['productId'])).not.toContain('T-PKG-SOLDOUT');
    // Everything selectable is selected at this point, so this second call clears the selection;
    // the one in edit mode then starts from nothing and takes all 8 lines.
    state.toggleAll();
    state.toggleEdit();
    state.toggleAll();
    expect(state.selectProduct).toHaveLength(8);
    // Leaving edit mode drops the lines without stock from the selection again.
    state.toggleEdit();
    expect(state.selectProduct.map((l) => l['productId'])).not.toContain('T-NOSTOCK');
  });

  it('a tap selects a line; a line without stock is selectable only in edit mode', async () => {
    const { state } = await opened(hz02);
    state.onSelect(line(state, 'T-NOSTOCK'));
    expect(state.selectProduct).toEqual([]);
    state.onSelect(line(state, 'T-SPLIT-LEFT'));
    // Amounts are bigints in millionths, so this is 400.00.
    expect(state.selectedAmount).toBe(400_000_000n);
    state.toggleEdit();
    state.onSelect(line(state, 'T-NOSTOCK'));
    expect(state.selectProduct).toHaveLength(2);
  });
});

describe('settlement', () => {
  it('HZ02: the price toast first; without the priceless line the over-limit lines are marked and nothing opens', async () => {
    const { state, pushed } = await opened(hz02);
    state.toggleAll();
    state._goConfirmOrder(state.context);
    expect(mall.toasts).toEqual(['没有价格的商品不允许购买，请重新选择！']);
    // The line is already selected, so this tap takes it out and the next settlement gets past the
    // price check.
    state.onSelect(line(state, 'T-NOPRICE'));
    state._goConfirmOrder(state.context);
    expect(mall.toasts).toHaveLength(1);
    expect(state.shortStockProducts.map((l) => l['productId'])).toEqual(['T-OVER']);
    expect(pushed).toEqual([]);
    // Both attempts are tracked, although neither opened the next page.
    expect(mall.clicks().filter((c) => c === '购物车页/购物车结算')).toHaveLength(2);
  });

  it('nothing selected: "请至少选择一件商品"; a buyable selection opens confirm order with the very lines', async () => {
    const { state, pushed } = await opened();
    state._goConfirmOrder(state.context);
    expect(mall.toasts).toEqual(['请至少选择一件商品']);
    state.toggleAll();
    state._goConfirmOrder(state.context);
    expect(pushed).toHaveLength(1);
    const args = pushed[0]?.args as AppConfirmOrderArguments;
    // The confirm page gets the selection array itself, not a copy.
    expect(args.selectProduct).toBe(state.selectProduct);
    expect(args).toMatchObject({
      netType: 1,
      orderTypeCode: 'NORMAL',
      isShopping: true,
      defaultInfo: hz01.defaultInfo,
    });
  });
});

describe('quantities', () => {
  it('plus, minus and typing send the line; the model follows the accepted quantity', async () => {
    const { state } = await opened();
    state.toggleAll();
    state.onPlus(line(state, 'IOT1-1'));
    // 28.00 was 2 × 12.50 plus 1 × 3.00; with 3 pieces of the first line it is 40.50. The footer
    // shows this before the server has answered, while the model below is waited for.
    expect(footerText(state)).toContain('共计: 40.50元');
    await vi.waitFor(() => expect(mall.cart.getItemById('IOT1-1')?.['orderQty']).toBe(3));
    state.onTyped(line(state, 'IOT1-2'), '7');
    await vi.waitFor(async () =>
      expect((await mall.carts()).find((c) => c.clientId === 'FC-01')?.lines).toContainEqual({
        productId: 'IOT1-2',
        orderQty: 7,
      }),
    );
    // 3 × 12.50 + 7 × 3.00 = 58.50, in millionths.
    expect(state.selectedAmount).toBe(58_500_000n);
  });

  it('a refused update puts the last accepted quantity back and toasts its message', async () => {
    const { state } = await opened(hz02);
    const over = line(state, 'T-SPLIT-RULE');
    state.onSelect(over);
    await mall.fault({
      path: '/order/cart/update',
      body: { success: false, code: '30210402', message: '超过限购数量' },
      times: 1,
    });
    state.onPlus(over);
    // The raised quantity shows at once; the refusal then takes it from 3 back to 2, and the total
    // returns to 200.00 with it.
    expect(over['orderQty']).toBe(3);
    await vi.waitFor(() => expect(mall.toasts).toEqual(['超过限购数量']));
    expect(over['orderQty']).toBe(2);
    expect(state.selectedAmount).toBe(200_000_000n);
  });
});

describe('delete', () => {
  it('sends the selection in selection order; the last lines leave an empty cart', async () => {
    const { state } = await opened();
    state.toggleEdit();
    state.askDelete();
    expect(mall.toasts).toEqual(['请至少选择一件商品']);
    // The second line is tapped first, so the request must list it first; list order would give
    // the reverse.
    state.onSelect(line(state, 'IOT1-2'));
    state.onSelect(line(state, 'IOT1-1'));
    await state._deleteProduct();
    expect(mall.sent.at(-1)?.body).toMatchObject({ productIdList: ['IOT1-2', 'IOT1-1'] });
    expect(state.isEmpty).toBe(true);
    expect(mall.cart.items).toEqual([]);
    expect(mall.toasts).toEqual(['请至少选择一件商品', '删除成功']);
    expect(markup(state.renderBody(undefined))).toContain('购物车里空空的，快去采购吧~');
    // The listener has to be in place before `_goProductList` fires its event, and is cancelled
    // afterwards so that it does not outlive the test.
    const seen: unknown[] = [];
    const sub = AppEventBus.eventBus.on(ActivationBottomNavigationEvent, (e) => seen.push(e.map));
    _goProductList();
    sub.cancel();
    expect(seen).toEqual([{ nav: 'shop', params: { tab: 2 } }]);
  });

  it.each([
    [
      'a refusal closes the dialog with its message',
      { body: { success: false, message: '购物车已锁定' } },
      false,
      ['购物车已锁定'],
    ],
    ['a 500 keeps the dialog open', { status: 500, body: { message: '服务繁忙' } }, true, ['服务繁忙']],
  ])('%s and keeps the cart as it was', async (_, fault, dialogOpen, toasts) => {
    const { state } = await opened();
    state.toggleEdit();
    state.toggleAll();
    // Set directly, because `askDelete` opens the dialog only in a later task.
    state.isDeleteDialogOpen = true;
    await mall.fault({ path: '/order/cart/batchDelete', ...fault, times: 1 });
    const first = state._deleteProduct();
    // A second press while the first delete is on its way returns at once, hence the single
    // "batchDelete" expected below.
    void state._deleteProduct();
    await first;
    expect(mall.paths().filter((p) => p === 'batchDelete')).toHaveLength(1);
    // A refusal is an answer and closes the dialog; a failed request leaves it open, so that the
    // delete can be tried again.
    expect(state.isDeleteDialogOpen).toBe(dialogOpen);
    expect(state.detailProductList).toHaveLength(2);
    expect(state.selectProduct).toHaveLength(2);
    expect(mall.cart.items).toHaveLength(2);
    expect(mall.toasts).toEqual(toasts);
  });
});
