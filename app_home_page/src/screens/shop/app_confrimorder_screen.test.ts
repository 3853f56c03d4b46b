/*
 * Drives the confirm-order state object directly and renders its output to HTML strings, so no
 * browser is needed. Cases open the screen through `opened`, usually wait with `ready` for the
 * record and the default freight, then alter the state or plant a one-time fault. They check the
 * requests sent, the figures in the markup, the toasts, the events and the navigation. Calling the
 * state's methods directly lets a case await work that a tap would start and leave running.
 */
import { AppEventBus, AppSharedRoutes } from 'app_base';
import { createElement, Fragment, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderRefreshEvent, OrderSuccessEvent } from '../../events/order_events';
import type { CartLine } from '../../models/shop_cart_provider';
import { accountWith, allFeatures, checkoutSandbox, fakeNavigator } from '../../testing/cart_test_support';
import { mountState } from '../../testing/screen_test_support';
import {
  AppConfirmOrderScreen,
  AppConfirmOrderScreenState,
  type AppConfirmOrderArguments,
} from './app_confrimorder_screen';
import type { SubmitSuccessfulArguments } from './app_submitted_successfully';
import { moneyDecimalText } from './cart_money';

const mall = checkoutSandbox();
/**
 * The fragment lets one call render a single node, an array of nodes or null.
 */
const markup = (node: ReactNode) => renderToStaticMarkup(createElement(Fragment, null, node));

const defaultInfo = {
  orderDepotId: 'HZ01',
  orderDepotName: '杭州西湖旗舰店',
  financeClientId: 'FC-01',
  financeClientName: '杭州启航通讯器材有限公司',
};

let popped: number[];
// Popping is replaced by a recorder, so no real route is touched, and the list starts empty for
// every case.
beforeEach(() => {
  popped = [];
  vi.spyOn(AppSharedRoutes.sharedInstance(), 'appPopNWithoutContext').mockImplementation((n) => {
    popped.push(n);
    return n;
  });
});

/**
 * Goods of 2 × 12.50 + 1 × 3.00 = 28.00 in 3 pieces, the figures the later cases count on. A new
 * array per call keeps a case from changing the lines of another.
 */
const hz01Lines = (): CartLine[] => [
  { productId: 'IOT1-1', productName: 'Varel 智能手表 S1', price: '12.5', orderQty: 2, productType: 2 },
  { productId: 'IOT1-2', productName: 'Varel 蓝牙耳机 B2', price: '3', orderQty: 1, productType: 2 },
];

/**
 * Mounts the screen as the cart would open it; `args` is spread last, so a case can override any
 * default argument.
 */
async function opened(lines?: CartLine[], args: Partial<AppConfirmOrderArguments> = {}) {
  const nav = fakeNavigator();
  const widget = new AppConfirmOrderScreen({
    arguments: {
      defaultInfo,
      selectProduct: lines ?? hz01Lines(),
      netType: 1,
      orderTypeCode: 'NORMAL',
      isShopping: true,
      ...args,
    },
  });
  const mounted = mountState(new AppConfirmOrderScreenState(), widget, nav.context);
  // Mounting alone must send no order query, because it waits for the first frame. Running the
  // frames on the next line releases it.
  expect(mall.paths()).not.toContain('getConfirmOrder');
  mounted.runFrames();
  return { ...mounted, ...nav };
}

/**
 * The record sets `isReady` and the freight query it starts clears it again in the same turn, so
 * for a freight-carrying default this wait also covers the freight reply.
 */
const ready = (state: AppConfirmOrderScreenState) =>
  vi.waitFor(() => expect(state.isReady && !state.isLoading).toBe(true));
const two = (value: bigint) => moneyDecimalText(value);

describe('confirm order start', () => {
  it('asks for the confirm record with the pieces, takes the default carrier and its freight', async () => {
    // A package counts by its members: 2 packages of 2 + 3 pieces make the `orderQty` of 10
    // expected in both requests.
    const pkg = {
      productId: 'CART-PKG-3',
      price: '300.00',
      orderQty: 2,
      productType: 1,
      childProductList: [{ productQty: 2 }, { productQty: 3 }],
    };
    const { state } = await opened([pkg], { orderTypeCode: 'PRESALE' });
    // Loading is switched on before the first frame and lasts until the record is in.
    expect(state.isLoading).toBe(true);
    await ready(state);
    expect(mall.posts()).toEqual([
      [
        '/order/appOrder/getConfirmOrder',
        { orderDepotId: 'HZ01', financeClientId: 'FC-01', netType: 1, orderQty: 10 },
      ],
      ['/order/appOrder/queryFreight', { carrierId: 'CR-SF', orderQty: 10, deportId: 'HZ01' }],
    ]);
    expect(state.selectedDelivery['deliveryTypeName']).toBe('顺丰速运');
    expect(mall.pageViews()).toEqual(['确认订单']);
  });

  it('"12.5" of freight on goods of 100 shows ¥12.50 and a total of ¥112.50', async () => {
    const { state } = await opened([{ productId: 'X', price: '25', orderQty: 4, productType: 2 }]);
    await ready(state);
    // The patterns below tie a figure to its label, since the label's closing tag must come
    // directly before the value. Goods are 4 × 25 = 100, and 12.50 of freight makes 112.50.
    const page = markup(state.renderBody(state.context));
    expect(page).toMatch(/运费<\/span><span class="confirm-row-value">¥12.50/);
    expect(page).toMatch(/合计<\/span><span class="confirm-row-value">¥112.50/);
    expect(page).toMatch(/商品总金额<\/span><span class="confirm-row-value">¥100.00/);
  });

  it.each([
    ['balance permission', allFeatures, '20.00', '50.00'],
    [
      'no balance permission',
      allFeatures.filter((c) => c !== 'zqr:distributorOrder:balanceView'),
      '20.00',
      '50.00',
    ],
  ])(
    'goods 100, no freight, the support fund capped at a fifth, %s: amount due 50',
    async (_, features, cap, due) => {
      // The balance permission governs what is shown, not what is reckoned, so both rows of the
      // table expect the same figures.
      accountWith(features);
      await mall.control({});
      const { state } = await opened([{ productId: 'X', price: '100', orderQty: 1, productType: 2 }]);
      await ready(state);
      // The first entry of the list carries no freight, so the total stays at the goods' 100.
      state.selectedDelivery = state.deliveryTypeList[0]!;
      await state._queryFreight(state.selectedDelivery);
      // The cap is a fifth of 100, which is 20. The due amount of 50 therefore includes another 30
      // taken off by the record.
      expect(two(state.maxDeduction)).toBe(cap);
      expect(two(state.amountDue)).toBe(due);
      expect(markup(state.renderBottomNavigationBar(state.context))).toContain('¥50.00');
      // Without the fund the 20 comes back: 50 + 20 = 70. The click is tracked under the state
      // after the switch.
      state.toggleAllowance();
      expect(two(state.amountDue)).toBe('70.00');
      expect(mall.clicks()).toContain('确认订单页/不使用返利余额');
    },
  );

  it('a failed confirm record offers to load again, and "提交订单" does nothing meanwhile', async () => {
    // The fault is used up by one request, so the reload further down gets a normal reply.
    await mall.fault({
      path: '/order/appOrder/getConfirmOrder',
      status: 500,
      body: { message: '服务繁忙' },
      times: 1,
    });
    const { state } = await opened();
    // Waiting with `ready` would time out here, as a failed record leaves `isReady` false.
    await vi.waitFor(() => expect(state.loadFailed).toBe(true));
    expect(markup(state.renderBody(state.context))).toContain('重新加载');
    // The failure view is the page: no amount due and no "提交订单" that would do nothing.
    expect(state.renderBottomNavigationBar(state.context)).toBeNull();
    expect(mall.toasts).toEqual(['服务繁忙']);
    state.reload();
    await ready(state);
    expect(state.isBalanceLoaded).toBe(true);
  });
});

describe('freight', () => {
  it('drops the reply of an earlier choice and queries again after a failure', async () => {
    const { state } = await opened();
    await ready(state);
    const [self, sf, db] = state.deliveryTypeList;
    // Slows one reply, so the earlier query is answered after the later one and its result has to
    // be ignored.
    await mall.fault({ path: '/order/appOrder/queryFreight', delayMs: 150, times: 1 });
    const first = state._queryFreight(sf!);
    const second = state._queryFreight(db!);
    // Two queries are under way, and the page must not accept an order until the current one is
    // answered.
    expect(state.isReady).toBe(false);
    await Promise.all([first, second]);
    // 20.00 belongs to the second choice; 12.50 would mean the late reply had overwritten it.
    expect(two(state.freight)).toBe('20.00');

    await mall.fault({
      path: '/order/appOrder/queryFreight',
      status: 500,
      body: { message: '运费服务繁忙' },
      times: 1,
    });
    state.setState(() => (state.selectedDelivery = sf!));
    await state._queryFreight(sf!);
    // A failed query leaves the page not ready, and the separate flag tells this apart from a
    // query still running.
    expect(state.isReady).toBe(false);
    expect(state.freightFailed).toBe(true);
    // Neither the freight nor the amounts that depend on it show as a figure; the goods total does.
    const page = markup([state.renderBody(state.context), state.renderBottomNavigationBar(state.context)]);
    // The first two rows hold a label span and a value span, while the amount due sits directly in
    // its element; the optional group in the pattern covers both shapes.
    for (const row of ['运费', '合计', 'amount-due']) {
      expect(page).toMatch(
        new RegExp(`data-testid="confirm-${row}"[^>]*>(<span>[^<]*</span><span[^>]*>)?--<`),
      );
    }
    expect(page).toContain('¥28.00');
    // Ordering is refused with a toast of its own, and no request goes out.
    await state._placeOrder(state.context);
    expect(mall.paths()).not.toContain('saveOrder');
    expect(mall.toasts).toEqual(['运费服务繁忙', '运费查询失败，请重新选择配送方式']);
    // Asking again for the same type is enough to recover; nothing else has to be reset.
    await state._queryFreight(sf!);
    expect(state.isReady).toBe(true);
    expect(two(state.freight)).toBe('12.50');
    expect(markup(state.renderBody(state.context))).not.toContain('>--<');
    await state._queryFreight(self!);
    expect(state.freight).toBe(0n);
  });
});

describe('submission', () => {
  it('sends the order in its key order, posts the two events, pops three routes and opens the success page', async () => {
    const seen: string[] = [];
    // The event bus is shared, so both subscriptions are cancelled after the order lest they hear
    // later cases. Writing into one list makes the order of the two events visible.
    const refresh = AppEventBus.eventBus.on(OrderRefreshEvent, (e) =>
      seen.push(`refresh ${String(e.map['tab'])}`),
    );
    const success = AppEventBus.eventBus.on(OrderSuccessEvent, () => seen.push('success'));
    const { state, pushed } = await opened();
    await ready(state);
    // Typing 120 characters must keep 100, cut on input and not at submission.
    state.onRemarkChanged('备'.repeat(120));
    await state._placeOrder(state.context);
    refresh.cancel();
    success.cancel();
    const save = mall.sent.find((r) => r.path.endsWith('/saveOrder'))!.body as Record<string, unknown>;
    // Comparing the key arrays checks the sequence as well as the names, so reordering the request
    // literal fails here.
    expect(Object.keys(save)).toEqual([
      'orderDepotId',
      'financeClientId',
      'deliveryType',
      'netType',
      'orderTypeCode',
      'totalFreight',
      'orderSource',
      'distributorIds',
      'productList',
      'isUseAllowance',
      'remarks',
      'clearShoppingCart',
    ]);
    // `opened` sets `isShopping`, which gives source "2" and asks for the cart to be cleared.
    expect(save).toMatchObject({
      orderSource: '2',
      clearShoppingCart: true,
      deliveryType: 1,
      totalFreight: 12.5,
    });
    expect((save['remarks'] as string).length).toBe(100);
    expect(seen).toEqual(['refresh 0', 'success']);
    expect(popped).toEqual([3]);
    const args = pushed[0]?.args as SubmitSuccessfulArguments;
    expect(args._orderNo).toMatch(/^DH/);
    expect(args._orderId).toMatch(/^SO-/);
    // Both sides derive from the same amount, one as a number and one through its decimal text.
    expect(args._amountDue).toBe(Number(two(state.amountDue)));
    // 28 of goods and 12.5 of freight give 40.5.
    expect(args).toMatchObject({
      express: 12.5,
      sucessProductTotal: 28,
      totalPrice: 40.5,
      deliveryTypeName: '顺丰速运',
    });
  });

  it('without a delivery choice sends "deliveryType" null and "distributorIds" {}', async () => {
    await mall.control({});
    const { state } = await opened();
    await ready(state);
    state.selectedDelivery = {};
    // An empty entry carries no freight, so this settles at zero and leaves the page ready to
    // order.
    await state._queryFreight({});
    await state._placeOrder(state.context);
    const save = mall.sent.find((r) => r.path.endsWith('/saveOrder'))!.body as Record<string, unknown>;
    expect(save).toMatchObject({ deliveryType: null, distributorIds: {}, totalFreight: 0 });
  });

  // Each row gives the planted reply and the toast expected from it. An order id does not rescue a
  // reply with `success` false, and a reply without a message falls back to the general text.
  it.each([
    ['a refusal', { body: { success: false, message: '库存已变化' } }, ['库存已变化']],
    [
      'a refusal carrying an order id',
      { body: { success: false, orderId: 'SO-9', message: '额度不足' } },
      ['额度不足'],
    ],
    ['a reply without "orderId"', { body: { success: true } }, ['服务器异常']],
    ['a 500', { status: 500, body: { message: '下单服务繁忙' } }, ['下单服务繁忙']],
  ])('%s keeps the page, sends no event and allows one retry per tap', async (_, fault, toasts) => {
    const events: unknown[] = [];
    const sub = AppEventBus.eventBus.on(OrderSuccessEvent, (e) => events.push(e));
    const { state, pushed } = await opened();
    await ready(state);
    state.onRemarkChanged('周五前送达');
    await mall.fault({ path: '/order/appOrder/saveOrder', ...fault, times: 1 });
    const first = state._placeOrder(state.context);
    // The first call has already set its guard before waiting for the reply, so this second tap
    // returns without a request.
    void state._placeOrder(state.context);
    await first;
    expect(mall.paths().filter((p) => p === 'saveOrder')).toHaveLength(1);
    expect(mall.toasts).toEqual(toasts);
    expect(state.isLoading).toBe(false);
    expect(state.remark).toBe('周五前送达');
    expect(events).toEqual([]);
    expect(pushed).toEqual([]);
    // The fault is spent and the guard released, so the same page can order successfully with its
    // remark intact.
    await state._placeOrder(state.context);
    sub.cancel();
    expect(events).toHaveLength(1);
    expect(pushed).toHaveLength(1);
  });
});
