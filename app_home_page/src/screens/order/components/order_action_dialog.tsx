/*
 * Puts cancel, receipt and delay through one dialog, where the action selects both the question
 * and the request path. `showOrderActionDialog` gives a new state the overlay's `close`, and the
 * two buttons call `dismiss` or `_comfirmOrder` on that state. After a reply or a failure the
 * state closes first, then sends its events, and toasts last.
 */
import { AppEventBus, showOverlay, ToastUtils, tr } from 'app_base';
import { AppHomePageApi } from '../../../api/app_home_page_api';
import { OrderCancelEvent } from '../../../events/order_cancel_event';
import { OrderRefreshEvent } from '../../../events/order_events';
import { MallApi } from '../../mall/mall_api';
import { ToastTipUtil } from '../../shop/components/toast_tip';
import { replyMap, replyMessage, reportFailure } from '../order_api';
import '../order.css';

/**
 * Both tables below are keyed by this union, so a new action doesn't compile until it has a path
 * and a question.
 */
export type OrderAction = 'cancel' | 'confirm' | 'delay';

const actionPaths: Record<OrderAction, string> = {
  cancel: AppHomePageApi.cancelOrder,
  confirm: AppHomePageApi.orderConfirmReceive,
  delay: AppHomePageApi.orderDelayConfirm,
};

const questions: Record<OrderAction, string> = {
  cancel: '确定取消订单吗?',
  confirm: '是否确认收货?',
  delay: '确定延时收货吗?',
};

/**
 * One order action behind its confirmation: one request per dialog, then the dialog closes and the
 * order pages hear of it. The cancel tells of a cancellation only when it succeeded; the receipt
 * dialog after every reply, so an open detail closes even when the server refused.
 */
export class OrderActionDialogState {
  isSubmitting = false;
  isShown = true;

  constructor(
    readonly action: OrderAction,
    readonly orderId: string,
    private readonly close: () => void,
  ) {}

  /** "我再想想". */
  dismiss(): void {
    // Leaving the dialog while a request runs means `dismiss` is called again when the reply
    // comes. This check keeps `close` to one call.
    if (!this.isShown) return;
    this.isShown = false;
    this.close();
  }

  async _comfirmOrder(): Promise<void> {
    if (this.isSubmitting) return;
    // Set before the first `await`, so a second tap in the same tick already finds it true and
    // returns.
    this.isSubmitting = true;
    let reply: Record<string, unknown>;
    try {
      reply = replyMap(await MallApi.post(actionPaths[this.action], { orderId: this.orderId }));
    } catch (error) {
      this.isSubmitting = false;
      // Read before `dismiss()`, which sets `isShown` to false; read afterwards it could no longer
      // tell whether the user had left.
      const shown = this.isShown;
      this.dismiss();
      // A failed request doesn't tell whether the server carried out the action, so the lists are
      // told to reload even then.
      AppEventBus.sendEvent(new OrderRefreshEvent({}));
      if (shown) reportFailure(`the order action ${this.action}`, error);
      return;
    }
    this.isSubmitting = false;
    const shown = this.isShown;
    this.dismiss();
    AppEventBus.sendEvent(new OrderRefreshEvent({}));
    // When the user left during the request, the refresh above is all that happens: no cancel
    // event and no toast, even after a success.
    if (!shown) return;
    // Only the boolean counts. A cancel answered with `success: 'true'` is treated as refused, so
    // it sends no `OrderCancelEvent` and takes the plain toast.
    const success = reply['success'] === true;
    if (success || this.action !== 'cancel') AppEventBus.sendEvent(new OrderCancelEvent());
    if (success) ToastTipUtil.showSuccessToast(typeof reply['message'] === 'string' ? reply['message'] : '');
    else ToastUtils.showToast(replyMessage(reply));
  }
}

export function OrderActionDialog({ state }: { state: OrderActionDialogState }) {
  // The delay card is 30 higher than the others (176 against 146) to fit its extra note.
  const delay = state.action === 'delay';
  return (
    <div
      className="order-dialog-layer"
      role="dialog"
      aria-modal="true"
      aria-label={tr(questions[state.action])}
    >
      <div className="order-action-card" style={{ height: delay ? 176 : 146 }}>
        <div className="order-action-body">
          <div className="order-action-question">{tr(questions[state.action])}</div>
          {delay && <div className="order-action-note">{tr('*每笔订单只能延时收货一次。')}</div>}
        </div>
        <div className="order-action-buttons">
          <button type="button" onClick={() => state.dismiss()}>
            {tr('我再想想')}
          </button>
          <button type="button" className="order-action-ok" onClick={() => void state._comfirmOrder()}>
            {tr('确定')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the dialog of the action for the order; a tap outside its card does nothing. */
export function showOrderActionDialog(action: OrderAction, orderId: string): Promise<void> {
  return showOverlay((close) => (
    <OrderActionDialog state={new OrderActionDialogState(action, orderId, close)} />
  ));
}
