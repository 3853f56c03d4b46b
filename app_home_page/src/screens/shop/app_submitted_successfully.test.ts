/*
 * Mounts the state of the order submitted page against a fake navigator and a checkout sandbox,
 * then checks what it renders, sends, opens and closes. The address opener is replaced by a
 * recorder, so a payment page counts as opened once its address is in the shared list, which is
 * emptied before each case. Cases call the state's methods directly instead of clicking tiles, and
 * read requests, toasts and tracked clicks back from the sandbox.
 */
import { AppEventBus, GlobalData, MenuItem, OpenPagesUtils } from 'app_base';
import { createElement, Fragment, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivationBottomNavigationEvent } from '../../events/activation_bottom_navigation_event';
import { ShowDialogEvent } from '../../events/event_collection_shop';
import { accountWith, checkoutSandbox, fakeNavigator } from '../../testing/cart_test_support';
import { mountState } from '../../testing/screen_test_support';
import {
  pelluBusyMs,
  SubmitSuccessfulScreen,
  SubmitSuccessfulScreenState,
  type SubmitSuccessfulArguments,
} from './app_submitted_successfully';

const mall = checkoutSandbox();
const markup = (node: ReactNode) => renderToStaticMarkup(createElement(Fragment, null, node));
const opened: string[] = [];

/**
 * The path of the first child is variable because the remittance address is derived from it; the
 * two payment entries stay fixed. Callers drop undefined results of `fromJson` before storing the
 * list.
 */
const menus = (billReportPath = '/billReport') => [
  MenuItem.fromJson({
    code: 'financeManage',
    children: [
      { code: 'billReport', path: billReportPath },
      { code: 'PelluLoan', path: 'http://127.0.0.1:8787/h5/pellu' },
      { code: 'KivenWallet', path: '/KivenWallet' },
    ],
  }),
];

beforeEach(() => {
  // Emptied in place, because the spy below and the assertions share this one array.
  opened.length = 0;
  vi.spyOn(OpenPagesUtils, 'openPage').mockImplementation(async (link) => void opened.push(link ?? ''));
  GlobalData.menus = menus().filter((m): m is MenuItem => m !== undefined);
});

/**
 * The amounts fit together: goods 28 plus freight 12.5 give the total 40.5. The amount due, 4.9,
 * differs from all of them, so a mixed-up row would show. Pass `extra` to override single fields.
 */
function args(extra: Partial<SubmitSuccessfulArguments> = {}): SubmitSuccessfulArguments {
  return {
    express: 12.5,
    deliveryTypeName: '顺丰速运',
    deliveryType: 1,
    totalPrice: 40.5,
    sucessProductTotal: 28,
    sucessUserInfomation: {
      orderDepotId: 'HZ01',
      orderDepotName: '杭州西湖旗舰店',
      financeClientId: 'FC-01',
      financeClientName: '杭州启航 & Co',
    },
    ucessSelectProduct: [
      {
        productName: 'Varel 3 件套组合包',
        price: '1299.5',
        orderQty: 2,
        productType: 1,
        childProductList: [],
      },
    ],
    orderSource: '2',
    netType: 1,
    orderTypeCode: 'NORMAL',
    _orderNo: 'DH2026122700001',
    _orderId: 'SO-000001',
    _amountDue: 4.9,
    ...extra,
  };
}

function page(extra: Partial<SubmitSuccessfulArguments> = {}) {
  const nav = fakeNavigator();
  const mounted = mountState(
    new SubmitSuccessfulScreenState(),
    new SubmitSuccessfulScreen({ arguments: args(extra) }),
    nav.context,
  );
  return { ...mounted, ...nav };
}

describe('order submitted page', () => {
  it('shows the order number always, the totals by permission, and a tile per menu code', () => {
    const { state } = page();
    const body = markup(state.renderBody(state.context));
    expect(body).toContain('DH2026122700001');
    expect(body).toContain('¥40.50');
    expect(body).toContain('¥4.90');
    expect(body).toMatch(/汇款上报[\s\S]*Pellu[\s\S]*Kiven钱包/);
    expect(mall.pageViews()).toEqual(['订单提交成功']);
    // The same mounted state is rendered again with no permissions. The amounts vanish without a
    // remount because permissions are read during each render, while the order number is not tied
    // to one.
    accountWith([]);
    const bare = markup(state.renderBody(state.context));
    expect(bare).toContain('DH2026122700001');
    expect(bare).not.toContain('¥40.50');
    expect(bare).not.toContain('¥4.90');
  });

  // A relative path passes through unchanged. For a full URL the scheme, host and port are kept,
  // while path and query are replaced. The client name contains "&", which has to arrive as %26 or
  // it would cut the query short.
  it.each([
    ['/billReport', '/billReport'],
    [
      'https://bill.example.com:8443/report/index',
      'https://bill.example.com:8443/h5/mobile/addBankIn?isHybridWebView=true&online=true&depotId=HZ01' +
        `&depotName=${encodeURIComponent('杭州西湖旗舰店')}&clientId=FC-01` +
        `&clientName=${encodeURIComponent('杭州启航 & Co')}&fromOrder=1`,
    ],
  ])('"汇款上报" of the menu path %j opens %j and closes the page', (path, address) => {
    GlobalData.menus = menus(path).filter((m): m is MenuItem => m !== undefined);
    const { state, navigator } = page();
    state.openRemittance(path);
    expect(opened).toEqual([address]);
    expect(navigator.pop).toHaveBeenCalledOnce();
    expect(mall.clicks()).toEqual(['订单提交成功页面/汇款上报']);
  });

  it('"Pellu": two quick taps push once; the pay page opens and the page closes', async () => {
    await mall.fault({
      path: '/payment/order/pushOrderToPellu',
      body: { success: true, kivenBatchNo: 'PB1', pelPayUrl: 'https://pay.example/p?x=1' },
      times: 1,
    });
    const { state, navigator } = page();
    const first = state._goPellu();
    // Started before the first call has its reply. The busy flag is set before the first await, so
    // this call returns at once and a single push is sent.
    void state._goPellu();
    await first;
    expect(mall.paths().filter((p) => p === 'pushOrderToPellu')).toHaveLength(1);
    expect(mall.sent.at(-1)?.body).toEqual({ saleIdList: ['SO-000001'] });
    expect(opened).toEqual(['https://pay.example/p?x=1&kivenBatchNo=PB1&success=true']);
    expect(navigator.pop).toHaveBeenCalledOnce();
  });

  it('"Pellu" answered with success false toasts the message, opens nothing, and takes taps again 3 s later', async () => {
    // Must come before the push, since the release timer has to be created on the fake clock. Just
    // the two timeout functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await mall.fault({
      path: '/payment/order/pushOrderToPellu',
      body: { success: false, message: '额度不足' },
      times: 1,
    });
    const { state, navigator } = page();
    await state._goPellu();
    expect(mall.toasts).toEqual(['额度不足']);
    expect(opened).toEqual([]);
    expect(navigator.pop).not.toHaveBeenCalled();
    // The reply alone does not free the tiles: the flag falls when the timer started on the reply
    // has run for `pelluBusyMs`.
    expect(state.busy.busy).toBe(true);
    vi.advanceTimersByTime(pelluBusyMs);
    expect(state.busy.busy).toBe(false);
  });

  it('"Kiven钱包" sends the goods total with two decimals and the placed order', async () => {
    await mall.fault({
      path: '/payment/wallet/tsCashier',
      body: { success: true, data: 'https://c.example/pay' },
      times: 1,
    });
    const { state, navigator } = page();
    await state._goKivenWallet();
    const cashier = mall.sent.find((r) => r.path.endsWith('/tsCashier'))?.body;
    // The amount is the goods total 28 as the text "28.00", not the order total 40.5.
    expect(cashier).toMatchObject({
      totalAmount: '28.00',
      saleOrderId: 'SO-000001',
      depotId: 'HZ01',
      clientId: 'FC-01',
    });
    expect(opened).toEqual(['https://c.example/pay?online=true']);
    expect(navigator.pop).toHaveBeenCalledOnce();
  });

  it('"返回商城" posts the dialog event, then the mall tab', () => {
    const seen: string[] = [];
    // Both listeners write to one array, so the final comparison checks the order of the two
    // events as well as their presence. They are cancelled because the bus is shared beyond this
    // case.
    const a = AppEventBus.eventBus.on(ShowDialogEvent, () => seen.push('dialog'));
    const b = AppEventBus.eventBus.on(ActivationBottomNavigationEvent, (e) =>
      seen.push(JSON.stringify(e.map)),
    );
    const { state } = page();
    state._goBackShopping(state.context);
    a.cancel();
    b.cancel();
    expect(seen).toEqual(['dialog', '{"nav":"shop","params":{"tab":2}}']);
  });
});
