/*
 * Renders the order card, the order detail body and the item-code dialog in jsdom and checks their
 * texts, buttons and callbacks. Before each test the toasts are redirected into an array and a
 * demo account with feature permissions is put into the global data; afterwards both are undone.
 * One builder supplies the order record a card shows, and the same record gives the arguments the
 * detail page opens with. The detail tests also supply a separate server reply, and the body is
 * rendered only once loading has finished. Clicks then drive the callbacks, the clipboard, the
 * event bus and the navigator.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppClipboard, AppEventBus, GetAccountInfoModel, GlobalData, ToastUtils } from 'app_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderCancelEvent } from '../../events/order_cancel_event';
import { orderFeatureCodes } from '../../testing/order_test_support';
import { mountState, navigatorWith } from '../../testing/screen_test_support';
import { OrderDetailPage, OrderDetailState } from './app_order_detail';
import { OrderItemCodeDialog } from './components/order_itemcode_dialog';
import { OrderApi } from './order_api';
import { OrderCard } from './order_card';
import { detailArgumentsOf, type OrderFlags, type OrderRecord } from './order_rules';

const flags: OrderFlags = {
  hasPelluMenu: true,
  hasKivenWalletMenu: true,
  hasBillReportMenu: true,
  hasReorderMenu: true,
  showItemPrice: true,
  showCancelledTotal: true,
  showNotBilledTotal: true,
  showBilledTotal: true,
};

/**
 * The toast spy pushes into this one array, so it is emptied through its length and never
 * replaced.
 */
const toasts: string[] = [];
beforeEach(() => {
  // jsdom measures nothing; the watermark only needs to be told of sizes.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  toasts.length = 0;
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({
    loginName: 'demo',
    extentions: { eventFeaturePermissionsList: orderFeatureCodes.map((code) => ({ code })) },
  });
});
// The account is global and would leak into the next test, as would the stubbed ResizeObserver and
// the spies. cleanup takes the rendered trees out of the document, which the screen queries search
// as a whole.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  GlobalData.accountInfoModel = undefined;
});

/**
 * Each call builds new nested lines, because unfolding a package writes into its line. The
 * defaults give one plain line with two item codes and one folded package whose member has none;
 * "extra" is spread last and so wins over them.
 */
function order(extra: OrderRecord = {}): OrderRecord {
  return {
    orderId: 'SO1',
    status: 30,
    varelLoans: false,
    rechargeType: '1',
    orderDepotName: '杭州西湖旗舰店',
    amount: '1234.5',
    orderTime: '2026-12-20 20:00:00',
    productList: [
      {
        productId: 'P1',
        productName: 'Varel Aurora',
        price: '1299',
        orderQty: 1234,
        skuType: 0,
        imeList: ['A', 'B'],
      },
      {
        productId: 'PKG',
        productName: '组合包',
        skuType: 1,
        showPackageDetail: '0',
        combinationProductItemDTOList: [
          { productId: 'M1', productName: '组合成员 1', price: '100', orderQty: 2 },
        ],
      },
    ],
    ...extra,
  };
}

/**
 * The default mocks are created anew on each call and handed back, so a test can check which of
 * the two callbacks a click reached.
 */
function card(record: OrderRecord, onButton = vi.fn(), onOpenDetail = vi.fn()) {
  render(
    <OrderCard
      order={record}
      flags={flags}
      token=""
      watermarkText="demo"
      selectable={false}
      onButton={onButton}
      onOpenDetail={onOpenDetail}
    />,
  );
  return { onButton, onOpenDetail };
}

describe('order card', () => {
  it('shows the total without a sign, the quantity grouped, and its buttons', () => {
    // Status 32 shares the card wording of 30 but not its cancel and pay buttons. The first button
    // in the list below is the package header, which is a button itself.
    const { onButton, onOpenDetail } = card(order({ status: 32 }));
    expect(screen.getByText('待开单')).toBeTruthy();
    expect(screen.getByText('总金额: 1,234.50')).toBeTruthy();
    expect(screen.getByText('*1,234')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['组合包详情', '再来一单']);
    fireEvent.click(screen.getByRole('button', { name: '再来一单' }));
    expect(onButton).toHaveBeenCalledWith('再来一单', expect.anything());
    // The button sits inside a card that opens the detail when clicked, so its click must not
    // reach the card's own handler.
    expect(onOpenDetail).not.toHaveBeenCalled();
  });

  it('unfolds a package on its header without opening the detail; the fold stays in the line', () => {
    const record = order();
    const { onOpenDetail } = card(record);
    expect(screen.queryByText('组合成员 1')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '组合包详情' }));
    expect(screen.getByText('组合成员 1')).toBeTruthy();
    // The fold changes from '0' to '1' in the record itself, not just in the view, so it outlasts
    // the rendered card.
    expect((record['productList'] as OrderRecord[])[1]!['showPackageDetail']).toBe('1');
    expect(onOpenDetail).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Varel Aurora'));
    expect(onOpenDetail).toHaveBeenCalledWith(record);
  });
});

/**
 * An Error passed as the reply makes the request reject, which lets the same helper cover the
 * failure case.
 */
async function detail(record: OrderRecord, reply: unknown) {
  vi.spyOn(OrderApi, 'orderDetail').mockImplementation(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  // The detail page lies on top of '/home', so closing it shows up as '/home' being the only name
  // left.
  const nav = navigatorWith('/home', '/detail');
  const mounted = mountState(
    new OrderDetailState(),
    new OrderDetailPage(detailArgumentsOf(record)),
    nav.contexts[1],
  );
  // Rendering before this promise settles would show the body without the reply's values.
  await mounted.state.loaded;
  render(<>{mounted.state.renderBody(undefined)}</>);
  return { ...mounted, nav };
}

describe('order detail', () => {
  // The amount due is negative by default to exercise the lower bound. productAmount and amount
  // share one value, which is why the awaiting-billing test finds "¥1,234.50" twice.
  const record = (status: number, extra: OrderRecord = {}) => ({
    saleNo: 'XS001',
    remarks: '',
    payment: '-3.5',
    productAmount: 1234.5,
    express: 0,
    amount: 1234.5,
    status,
    ...extra,
  });

  it('awaiting billing: the amount due never below 0.00, "备注:无", the cancel bar, the order number copied', async () => {
    const write = vi.spyOn(AppClipboard, 'write').mockResolvedValue(undefined);
    const { state } = await detail(order(), record(30));
    // The status goes out as the text '30', since the opening arguments convert it from the
    // record's number.
    expect(OrderApi.orderDetail).toHaveBeenCalledWith('SO1', '30');
    expect(state.isLoading).toBe(false);
    expect(screen.getByText('应付金额: ¥0.00')).toBeTruthy();
    expect(screen.getByText('备注:无')).toBeTruthy();
    expect(screen.getAllByText('¥1,234.50')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '取消订单' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    // The message follows an asynchronous clipboard write, so it is waited for. The copied value
    // is the reply's saleNo, not the orderId the page was opened with.
    await vi.waitFor(() => expect(toasts).toEqual(['订单编号复制成功']));
    expect(write).toHaveBeenCalledWith('XS001');
  });

  it('status 32 reads "财务待审核" with the plain price block and no cancel bar', async () => {
    await detail(order({ status: 32 }), record(32, { payment: '1234.5' }));
    // The header takes the detail wording, which names 32 separately; the card shows "待开单" for the
    // same order.
    expect(document.querySelector('.order-detail-state')?.textContent).toBe('财务待审核');
    expect(screen.queryByText(/应付金额/)).toBeNull();
    expect(screen.queryByRole('button', { name: '取消订单' })).toBeNull();
  });

  it('shipped and awaiting receipt: item codes per line, both receipt buttons, closes on a cancel event', async () => {
    // confirmStatus 0 makes the opening state "待确认收货" and showDelay is true. showConfirm is not
    // set, and the confirm button is expected all the same.
    const shipped = order({ status: 50, confirmStatus: 0, showDelay: true });
    const { state, nav } = await detail(shipped, record(50, { productList: shipped['productList'] }));
    expect(screen.getByRole('button', { name: '延时收货' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '确认收货' })).toBeTruthy();
    expect(screen.getByText(/共:0/)).toBeTruthy();
    // While the package is folded, only the plain line P1 offers its codes.
    expect(screen.getAllByRole('button', { name: '物品码' })).toHaveLength(1);
    // An unfolded package's members get theirs too.
    fireEvent.click(screen.getByRole('button', { name: '组合包详情' }));
    expect(screen.getAllByRole('button', { name: '物品码' })).toHaveLength(2);
    expect(state._getItemList('P1', false)).toEqual(['A', 'B']);
    // Delivery and the closing that follows need not be finished when sendEvent returns, hence the
    // wait on the navigator.
    AppEventBus.sendEvent(new OrderCancelEvent());
    await vi.waitFor(() => expect(nav.names()).toEqual(['/home']));
    state.dispose();
  });

  it('a failed detail leaves the sections empty and the bars working', async () => {
    // The helper awaits loading, so this line passes only if the page handles the rejection
    // itself. The cancel bar still appears because it can rely on the opening arguments, while the
    // header state stays away without a reply.
    await detail(order(), new Error('offline'));
    expect(document.querySelector('.order-detail-state')).toBeNull();
    expect(screen.getByRole('button', { name: '取消订单' })).toBeTruthy();
    expect(toasts).toEqual(['操作失败，请稍后重试']);
  });
});

describe('item-code dialog', () => {
  it('lists the codes and offers the copy only when there are some', () => {
    const close = vi.fn();
    const view = render(<OrderItemCodeDialog itemList={['A', 'B']} mark="demo" close={close} />);
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByRole('button', { name: '批量复制' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalled();
    // Without unmounting, the first dialog's copy button would still be in the document and the
    // null check below would fail.
    view.unmount();
    render(<OrderItemCodeDialog itemList={[]} mark="demo" close={close} />);
    expect(screen.queryByRole('button', { name: '批量复制' })).toBeNull();
  });
});
