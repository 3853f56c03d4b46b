/*
 * Offers up to three payment rows for an order and starts the chosen one. The static opener wraps
 * the arguments and the overlay's close callback in a dialog object; the view reads its flags to
 * pick rows and calls its methods on a tap. Wallet and Pellu payments share the object's busy
 * flag, while remittance just closes the dialog and opens a ready-made address. A Pellu push
 * closes the dialog whether it succeeds or fails.
 */
import { AppEventBus, showOverlay, ToastUtils, tr, trackClick } from 'app_base';
import { OrderRefreshEvent } from '../../../events/order_events';
import { homePicture } from '../../home/home_assets';
import { replyMessage } from '../order_api';
import { paymentDialogHeight } from '../order_rules';
import {
  openPaymentPage,
  pelluPayAddress,
  pushOrderToPellu,
  runWalletCashier,
  toastPaymentFailure,
  type PaymentBusyFlag,
} from '../payment/payment_paths';
import '../order.css';

const pageTitle = '选择支付方式';

export interface OrderPaymentDialogArguments {
  amount: string;
  financeClientId: string;
  hasHksb: boolean;
  hasPel: boolean;
  hasKiven: boolean;
  hksbUrl: string;
  orderDepotId: string;
  orderId: string;
}

/** The three ways to pay one order; one cashier chain or financing push at a time. */
export class OrderPaymentDialog implements PaymentBusyFlag {
  /**
   * A plain field, not React state: changing it blocks a second start but repaints nothing.
   */
  busy = false;
  readonly saleIdList: string[] = [];

  constructor(
    readonly args: OrderPaymentDialogArguments,
    readonly close: () => void,
  ) {}

  get _getContentHeight(): number {
    return paymentDialogHeight(this.args);
  }

  remittance(): void {
    this.close();
    openPaymentPage(this.args.hksbUrl);
    trackClick(pageTitle, '选择支付方式-汇款上报');
  }

  _kivenPayAction(): void {
    // The dialog passes itself as the busy flag, so the wallet path works on the same field that
    // the Pellu push tests.
    const { orderDepotId, financeClientId, amount, orderId } = this.args;
    void runWalletCashier({
      depotId: orderDepotId,
      clientId: financeClientId,
      amount,
      saleOrderId: orderId,
      busy: this,
      close: this.close,
    });
    trackClick(pageTitle, '选择支付方式-Kiven钱包');
  }

  _pelPaymentAction(): Promise<void> | undefined {
    if (this.busy) return undefined;
    // Set before the request starts, so a second tap during the wait returns above and adds no
    // second id.
    this.busy = true;
    this.saleIdList.push(this.args.orderId);
    const done = pushOrderToPellu(this.saleIdList).then(
      (reply) => {
        this.busy = false;
        this.close();
        // Both are needed: a successful reply without an address also ends in the toast below.
        if (reply.success && reply.pelPayUrl !== undefined) {
          openPaymentPage(pelluPayAddress(reply.pelPayUrl, reply.kivenBatchNo));
          AppEventBus.sendEvent(new OrderRefreshEvent({}));
        } else {
          // A missing or blank message, such as two spaces, becomes the general failure text in
          // replyMessage.
          ToastUtils.showToast(replyMessage({ message: reply.message }));
        }
      },
      (error: unknown) => {
        // The flag is released on rejection as well as on a reply; otherwise this dialog object
        // would refuse further pushes.
        this.busy = false;
        this.close();
        toastPaymentFailure(error);
      },
    );
    trackClick(pageTitle, '选择支付方式-Pellu支付');
    return done;
  }

  static show(args: OrderPaymentDialogArguments): Promise<void> {
    // The dialog object is built inside the callback because close exists only there.
    return showOverlay((close) => <OrderPaymentView dialog={new OrderPaymentDialog(args, close)} />);
  }
}

function Row({
  icon,
  label,
  divider,
  onTap,
}: {
  icon: string;
  label: string;
  divider: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`order-pay-row${divider ? ' order-pay-row-divider' : ''}`}
      onClick={onTap}
    >
      <img src={homePicture(icon)} alt="" />
      <span className="order-pay-label">{label}</span>
      <img className="order-pay-arrow" src={homePicture('assets/order/order_arrow_right.png')} alt="" />
    </button>
  );
}

export function OrderPaymentView({ dialog }: { dialog: OrderPaymentDialog }) {
  // A row draws a divider only if another follows: with hasHksb and hasPel but not hasKiven,
  // remittance has one and Pellu, the last row, has none.
  const { hasHksb, hasKiven, hasPel } = dialog.args;
  return (
    <div className="order-dialog-layer" role="dialog" aria-modal="true" aria-label={tr(pageTitle)}>
      <div className="order-pay-card" style={{ height: dialog._getContentHeight }}>
        <div className="order-pay-title">
          <span>{tr(pageTitle)}</span>
          <button type="button" className="order-pay-close" aria-label={tr('关闭')} onClick={dialog.close}>
            <img src={homePicture('assets/order/order_close_dialog.png')} alt="" />
          </button>
        </div>
        {hasHksb && (
          <Row
            icon="assets/order/order_report.png"
            label={tr('汇款上报')}
            divider={hasKiven || hasPel}
            onTap={() => dialog.remittance()}
          />
        )}
        {hasKiven && (
          <Row
            icon="assets/order/order_kiven.png"
            label={tr('Kiven钱包')}
            divider={hasPel}
            onTap={() => dialog._kivenPayAction()}
          />
        )}
        {hasPel && (
          <Row
            icon="assets/order/order_pel.png"
            label={tr('Pellu支付')}
            divider={false}
            onTap={() => void dialog._pelPaymentAction()}
          />
        )}
      </div>
    </div>
  );
}
