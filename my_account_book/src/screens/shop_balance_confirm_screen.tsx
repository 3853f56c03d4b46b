/*
 * Renders one monthly bill as a receipt and lets the shop confirm it. Everything shown comes from
 * the props: the screen loads nothing itself, and each entry of the receipt record is converted
 * into a display row during rendering. Amounts are shown with their sign inverted, for the rows
 * and for the closing balance alike. Confirming posts the same record back with its month, and an
 * accepted confirmation closes the screen with a refresh result.
 */
import {
  AppLog,
  BaseAppBar,
  type BuildContext,
  isJsonMap,
  joinTexts,
  type JsonMap,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  ToastUtils,
  tr,
} from 'app_base';
import type { ReactNode } from 'react';
import { MyAccountBookApi } from '../api/my_account_book_api';
import { getExtendTypeEnum, postStatement } from '../model/my_account_book_model';
import { BillConstant } from '../util/constant';
import { decimalText, numberOf } from '../util/decimal_text';
import { recordsOf, tenantCode, textOf } from '../util/account_values';
import './statements.css';
import { toastFailure } from '../util/failure_toast';

const TAG = 'ShopBalanceConfirmScreen';

export interface ShopBalanceConfirmScreenProps {
  clientId?: string | null;
  dateStart?: string | null;
  dateEnd?: string | null;
  shopName?: string | null;
  /** The receipt record: "entries" (the bill's entries) and "closeReceivable". */
  receiveBill?: JsonMap | null;
}

/** One receipt entry's row: date, short type name and the inverted sum of its amounts. */
export function receiptRow(entry: JsonMap): {
  date: string;
  name: string;
  amount: number;
  text: string;
  color: string;
} {
  // Details without a readable amount add 0, and an entry without details sums to 0. Amounts of
  // 100 and -30 give 70, which becomes -70 below.
  const sum = recordsOf(entry['clientBillDetailVOList']).reduce(
    (total, d) => total + (numberOf(d['amount']) ?? 0),
    0,
  );
  // Negating 0 in JavaScript gives -0, so zero is handled separately to keep a stray minus sign
  // away from the formatting.
  const amount = sum === 0 ? 0 : -sum;
  // Keeps the first ten characters, so 2024-03-05 10:20:00 becomes 2024-03-05; shorter text stays
  // whole.
  const date = textOf(entry['billDate']).slice(0, 10);
  // The name lookup also receives the amount, and it is the inverted one, so this has to come
  // after the sign change.
  const name = BillConstant.billTypeNameMap(getExtendTypeEnum(textOf(entry['extendType'])), amount);
  // Only amounts above zero get the first colour; zero shares the second with negative amounts.
  return { date, name, amount, text: `¥${decimalText(amount)}`, color: amount > 0 ? '#F95E2A' : '#4EE085' };
}

/** One monthly bill as a receipt, with its confirmation. */
export class ShopBalanceConfirmScreen extends StatefulBaseScreen<ShopBalanceConfirmScreenProps> {
  override createState(): ShopBalanceConfirmScreenState {
    return new ShopBalanceConfirmScreenState();
  }
}

export class ShopBalanceConfirmScreenState extends StatefulBaseScreenState<ShopBalanceConfirmScreen> {
  /**
   * Changed through setState because the button's disabled state is derived from it.
   */
  confirming = false;

  /** Confirmable only with a receipt record and a month, one request at a time. */
  get canConfirm(): boolean {
    const { receiveBill, dateStart } = this.widget.props;
    // Seven characters are what a month such as 2024-03 needs, and a missing date counts as empty
    // text. Only the length is tested: 2024-3 has six characters and is refused, but the format
    // itself is not checked.
    return !this.confirming && isJsonMap(receiveBill) && (dateStart ?? '').length >= 7;
  }

  async balanceConfirm(): Promise<void> {
    // Checked here as well as on the button, so a call that arrives before the disabled button is
    // rendered still sends nothing.
    if (!this.canConfirm) return;
    const { clientId, dateStart, receiveBill } = this.widget.props;
    this.setState(() => (this.confirming = true));
    try {
      // The month is cut from the start date, 2024-03-01 giving 2024-03, and the receipt record
      // goes back whole, just as it was passed in.
      const reply = await postStatement(MyAccountBookApi.billConfirm, {
        clientId: clientId ?? '',
        month: (dateStart ?? '').slice(0, 7),
        receiveBill,
        tenantCode: tenantCode(),
      });
      if (!this.mounted) return;
      if (reply['success'] === true) {
        ToastUtils.showToast(tr('确认成功'));
        const context = this.context;
        // Closes the screen only if it is still the top route, so a page opened above it meanwhile
        // is not popped by mistake.
        if (context && context.navigator.topRoute === context.route) context.navigator.pop('refresh');
      }
    } catch (error) {
      AppLog.logError('confirming the monthly bill failed', TAG, error);
      if (this.mounted) toastFailure(error, '提交失败，请重试');
    } finally {
      // Re-enables the button after a refusal or an error. The mounted check is needed because
      // this also runs after the early return for a screen that is gone.
      if (this.mounted) this.setState(() => (this.confirming = false));
    }
  }

  override renderAppBar(context: BuildContext): ReactNode {
    void context;
    return <BaseAppBar title={tr('月度账单详情')} />;
  }

  override renderBody(context: BuildContext): ReactNode {
    void context;
    const { shopName, dateStart, dateEnd, receiveBill } = this.widget.props;
    // Anything that is not a map is treated as no bill: no rows, a closing balance of 0 and the
    // empty notice.
    const bill = isJsonMap(receiveBill) ? receiveBill : undefined;
    const entries = bill ? recordsOf(bill['entries']) : [];
    // A missing or unreadable balance counts as 0. It is inverted when printed, with the same
    // guard against -0 as the rows, so 250 is formatted as -250.
    const close = bill ? (numberOf(bill['closeReceivable']) ?? 0) : 0;
    return (
      <div className="statements-page shop-balance-confirm">
        <div className="receipt">
          <div className="receipt-shop">{shopName ?? ''}</div>
          <div className="receipt-period">
            {joinTexts(`${dateStart ?? ''}-${dateEnd ?? ''}`, tr('账单明细'))}
          </div>
          {entries.map((entry, i) => {
            const row = receiptRow(entry);
            return (
              <div key={i} className="receipt-row">
                <span className="receipt-row-name">{`${row.date} ${row.name}`}</span>
                <span style={{ color: row.color }}>{row.text}</span>
              </div>
            );
          })}
          {!bill && <div className="receipt-empty">{tr('暂无账单记录')}</div>}
          <div className="letter-separator" />
          <div className="receipt-close">
            <span>{`${tr('期末余额')}(${tr('元')})`}</span>
            <strong>{`¥${decimalText(close === 0 ? 0 : -close)}`}</strong>
          </div>
          <button
            type="button"
            className="amber-pill"
            disabled={!this.canConfirm}
            onClick={() => void this.balanceConfirm()}
          >
            {tr('确认账单')}
          </button>
          <div className="receipt-later">{tr('暂不确认，需联系业务对接人')}</div>
        </div>
      </div>
    );
  }
}
