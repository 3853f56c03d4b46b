/*
 * Checks the order dialogs by calling their state and action functions directly, with a spy
 * standing in for the overlay's `close`. Two listeners write the refresh and cancel events into
 * one shared log, while `box` records requests, toasts, clicks and opened addresses. The tests
 * compare these records after each action, which covers the cancel and receipt dialogs, the
 * payment dialog and the copying of item codes.
 */
import { AppClipboard, AppEventBus } from 'app_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderCancelEvent } from '../../../events/order_cancel_event';
import { OrderRefreshEvent } from '../../../events/order_events';
import { orderSandbox } from '../../../testing/order_test_support';
import { OrderActionDialogState, type OrderAction } from './order_action_dialog';
import { _copyAllItemCode } from './order_itemcode_dialog';
import { OrderPaymentDialog } from './order_payment_dialog';

const box = orderSandbox();
/**
 * Both kinds of event share one array, so a comparison also fixes their order: `refresh {}` has to
 * come before `cancel`.
 */
const events: string[] = [];
const subscriptions: Array<{ cancel: () => void }> = [];

beforeEach(() => {
  // Emptied in place because the listeners and the tests hold this same array.
  events.length = 0;
  subscriptions.push(
    AppEventBus.eventBus.on(OrderRefreshEvent, (e) => events.push(`refresh ${JSON.stringify(e.map)}`)),
    AppEventBus.eventBus.on(OrderCancelEvent, () => events.push('cancel')),
  );
});
// A listener left over from an earlier test would log each event a second time.
afterEach(() => subscriptions.splice(0).forEach((s) => s.cancel()));

/**
 * Written out instead of taken from the API constants, so a changed constant makes the tests fail.
 */
const paths: Record<OrderAction, string> = {
  cancel: '/order/appOrder/deleteOrder',
  confirm: '/order/appOrder/confirmReceive',
  delay: '/order/appOrder/delayConfirm',
};

function dialog(action: OrderAction, orderId = 'SO2026122000') {
  const close = vi.fn();
  return { state: new OrderActionDialogState(action, orderId, close), close };
}

describe('cancel and receipt dialogs', () => {
  // Each row holds the action, the reply body, the expected events and the toast. A refused cancel
  // logs no `cancel`, and the string `'true'` counts as refused, while a refused delay does log
  // it. A `null` body is handled as a refusal with the general failure text.
  it.each([
    ['cancel', { success: true, message: '订单已取消' }, ['refresh {}', 'cancel'], '订单已取消'],
    ['cancel', { success: false, message: '不能取消' }, ['refresh {}'], '不能取消'],
    ['cancel', { success: 'true', message: '不能取消' }, ['refresh {}'], '不能取消'],
    [
      'delay',
      { success: false, message: '每笔订单只能延时收货一次' },
      ['refresh {}', 'cancel'],
      '每笔订单只能延时收货一次',
    ],
    ['confirm', { success: true, message: '确认收货成功' }, ['refresh {}', 'cancel'], '确认收货成功'],
    ['confirm', null, ['refresh {}', 'cancel'], '操作失败，请稍后重试'],
  ] as const)('%s answered %j posts %j and toasts %s', async (action, body, posted, toast) => {
    await box.fault({ path: paths[action], body, times: 1 });
    const { state, close } = dialog(action);
    await state._comfirmOrder();
    expect(close).toHaveBeenCalledTimes(1);
    expect(events).toEqual(posted);
    expect(box.toasts).toEqual([toast]);
    expect(box.bodiesTo(paths[action])).toEqual([{ orderId: 'SO2026122000' }]);
  });

  it('sends one request however often "确定" is tapped', async () => {
    const { state } = dialog('cancel');
    // All three calls start in the same tick. The first sets `isSubmitting` before it waits, so
    // the other two return without a request.
    await Promise.all([state._comfirmOrder(), state._comfirmOrder(), state._comfirmOrder()]);
    expect(box.bodiesTo(paths.cancel)).toHaveLength(1);
  });

  it('a failure reloads the lists and closes; a dialog closed meanwhile only reloads', async () => {
    await box.fault({ path: paths.confirm, status: 500, times: 1 });
    const failed = dialog('confirm');
    await failed.state._comfirmOrder();
    expect(failed.close).toHaveBeenCalledTimes(1);
    // The failure branch returns before the cancel event, so a failed receipt logs only the
    // refresh, unlike a refused one.
    expect(events).toEqual(['refresh {}']);

    // The first half left an event and a toast behind; both logs are emptied so the second half
    // counts only its own.
    events.length = 0;
    box.toasts.length = 0;
    const left = dialog('cancel');
    // Not awaited: the call runs up to its request and pauses there, so the `dismiss()` on the
    // next line lands before the reply is handled.
    const running = left.state._comfirmOrder();
    left.state.dismiss();
    await running;
    // `dismiss` runs twice here, once by hand and once after the reply, and the second call stops
    // at `isShown`.
    expect(left.close).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['refresh {}']);
    expect(box.toasts).toEqual([]);
  });
});

describe('payment dialog', () => {
  const args = {
    amount: '40.50',
    financeClientId: 'FC-01',
    hasHksb: true,
    hasPel: true,
    hasKiven: true,
    hksbUrl: 'http://127.0.0.1:8787/h5/mobile/addBankIn?x=1',
    orderDepotId: 'HZ01',
    orderId: 'SO2026122000',
  };

  it('pushes the one order, opens the pay page and reloads the list; a second tap meanwhile does nothing', async () => {
    const close = vi.fn();
    const d = new OrderPaymentDialog(args, close);
    const push = d._pelPaymentAction();
    // The action returns a promise only when it starts work; while the first push runs, a second
    // call gives `undefined`.
    expect(d._pelPaymentAction()).toBeUndefined();
    // The Kiven row shares the busy state with the Pellu row, so this tap sends no finance client
    // search, as the empty list below confirms.
    d._kivenPayAction();
    await push;
    expect(box.bodiesTo('/payment/order/pushOrderToPellu')).toEqual([{ saleIdList: ['SO2026122000'] }]);
    expect(box.bodiesTo('/order/shopMall/placeOrder/searchFinanceClient')).toEqual([]);
    expect(box.opened).toHaveLength(1);
    expect(box.opened[0]).toContain('kivenBatchNo=');
    expect(events).toEqual(['refresh {}']);
    expect(close).toHaveBeenCalledTimes(1);
    // Each row tap is tracked, the one the busy dialog ignores too.
    expect(box.clicks()).toEqual([
      ['选择支付方式', '选择支付方式-Pellu支付'],
      ['选择支付方式', '选择支付方式-Kiven钱包'],
    ]);
  });

  it('a refused push closes the dialog and toasts the message, posting nothing', async () => {
    await box.fault({
      path: '/payment/order/pushOrderToPellu',
      body: { success: false, message: 'Pellu额度不足' },
      times: 1,
    });
    const close = vi.fn();
    await new OrderPaymentDialog(args, close)._pelPaymentAction();
    expect(close).toHaveBeenCalledTimes(1);
    expect(box.toasts).toEqual(['Pellu额度不足']);
    // A refused push sends no refresh, unlike the action dialogs, which send one after every
    // reply.
    expect(events).toEqual([]);
  });

  it('the remittance row closes and opens its address', () => {
    const close = vi.fn();
    new OrderPaymentDialog(args, close).remittance();
    expect(close).toHaveBeenCalled();
    expect(box.opened).toEqual([args.hksbUrl]);
    // With Kiven and Pellu switched off only the remittance option is left, and the content height
    // is then 116.
    expect(new OrderPaymentDialog({ ...args, hasKiven: false, hasPel: false }, close)._getContentHeight).toBe(
      116,
    );
  });
});

describe('item-code copy', () => {
  it('copies the codes one per line and says so; a failing clipboard says it failed', async () => {
    const write = vi.spyOn(AppClipboard, 'write').mockResolvedValue(undefined);
    await _copyAllItemCode(['A', 'B', 'C']);
    expect(write).toHaveBeenCalledWith('A\nB\nC');
    // Only the next write rejects; later ones would succeed again. The last failure therefore
    // can't come from the clipboard.
    write.mockRejectedValueOnce(new Error('denied'));
    await _copyAllItemCode(['A']);
    // The number among the codes makes the copy fail before anything is written, so the write
    // count stays at 2 while a third toast appears.
    await _copyAllItemCode(['A', 7]);
    expect(write).toHaveBeenCalledTimes(2);
    expect(box.toasts).toEqual(['批量复制成功', '批量复制失败', '批量复制失败']);
  });
});
