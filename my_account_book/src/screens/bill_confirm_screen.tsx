/*
 * Shows the opening and closing amounts of one statement for one finance client. The props are
 * turned into request values before mounting; once mounted, a single request fetches both lists,
 * and each is folded into a set of four amounts that starts at "0.00". Drawing reads only these
 * sets and the loading flag, so a reply reaches the page through one setState. The letter is
 * read-only, and its button merely goes back.
 */
import {
  AppCommonUtil,
  AppLog,
  AppPermissionUtil,
  BaseAppBar,
  type BuildContext,
  isJsonMap,
  type JsonMap,
  LoadingStack,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  trackPageView,
} from 'app_base';
import type { ReactNode } from 'react';
import { MyAccountBookApi } from '../api/my_account_book_api';
import { postStatement } from '../model/my_account_book_model';
import { recordsOf, textOf } from '../util/account_values';
import './statements.css';
import { toastFailure } from '../util/failure_toast';

const TAG = 'BillConfirmScreen';

/**
 * Names the four amounts of a letter; the code table, the starting amounts and the drawn rows must
 * all use these same keys.
 */
type AmountKey = 'paymentGoods' | 'deposit' | 'bargain' | 'policySupport';
export type LetterAmounts = Record<AmountKey, unknown>;

/**
 * Category codes of the reply and the amount each one fills; a code absent here is skipped by
 * letterAmounts.
 */
const categoryKeys: Record<string, AmountKey> = {
  '01': 'paymentGoods',
  '02': 'deposit',
  '03': 'bargain',
  '04': 'policySupport',
};

/**
 * A function rather than a shared constant, so the opening and closing sets begin as separate
 * objects.
 */
export const emptyAmounts = (): LetterAmounts => ({
  paymentGoods: '0.00',
  deposit: '0.00',
  bargain: '0.00',
  policySupport: '0.00',
});

/** The letter's amounts from one list of the reply: known codes only, a later entry wins. */
export function letterAmounts(list: unknown, into: LetterAmounts): LetterAmounts {
  // Works on a copy, leaving the set passed in untouched; a category the list does not mention
  // keeps its former amount. From "0.00" throughout, entries "01" with 120 and "05" with 9 give
  // paymentGoods 120 and change nothing else.
  const amounts = { ...into };
  for (const entry of recordsOf(list)) {
    const key = categoryKeys[textOf(entry['categoryCode'])];
    if (!key) continue;
    const receivable = entry['receivable'];
    // Only a missing or null amount becomes "0.00"; a numeric 0 or a text passes through as
    // received and is formatted when drawn.
    amounts[key] = receivable === undefined || receivable === null ? '0.00' : receivable;
  }
  return amounts;
}

export interface BillConfirmScreenProps {
  statementDate: string;
  client: JsonMap;
}

/** The reconciliation confirmation letter of one statement of one finance client. */
export class BillConfirmScreen extends StatefulBaseScreen<BillConfirmScreenProps> {
  override createState(): BillConfirmScreenState {
    return new BillConfirmScreenState();
  }
}

export class BillConfirmScreenState extends StatefulBaseScreenState<BillConfirmScreen> {
  statementDate = '';
  client: JsonMap = {};
  loading = false;
  opening: LetterAmounts = emptyAmounts();
  closing: LetterAmounts = emptyAmounts();
  clientIdList: unknown[] = [];
  ourDistributorIdList: unknown[] = [];

  /**
   * The request takes lists, so the one client's ids are wrapped in single-element lists, with
   * null standing for a missing id.
   */
  override initState(): void {
    super.initState();
    const { client, statementDate } = this.widget.props;
    this.clientIdList = [client['clientId'] ?? null];
    this.ourDistributorIdList = [client['distributorParentId'] ?? null];
    this.setState(() => {
      this.statementDate = statementDate;
      this.client = client;
    });
  }

  override didMount(): void {
    super.didMount();
    trackPageView('月账单确认对账函');
    void this.getBillConfirm();
  }

  async getBillConfirm(): Promise<void> {
    this.setState(() => (this.loading = true));
    try {
      const reply = await postStatement(MyAccountBookApi.getBillConfirm, {
        clientIdList: this.clientIdList,
        ourDistributorIdList: this.ourDistributorIdList,
        statementDate: this.statementDate,
      });
      // A reply without data counts as an empty map and leaves the amounts as they were, whereas
      // data of another shape, such as a list, goes to the failure path.
      const data = reply['data'] ?? {};
      if (!isJsonMap(data)) throw new TypeError('the letter answered no data map');
      // The screen may have closed while the request ran; its state must not be set then.
      if (!this.mounted) return;
      // Both sets and the flag change together, so the overlay never lifts over a half-filled
      // letter.
      this.setState(() => {
        this.opening = letterAmounts(data['openingReceivableList'], this.opening);
        this.closing = letterAmounts(data['closeReceivableList'], this.closing);
        this.loading = false;
      });
    } catch (error) {
      AppLog.logError('loading the confirmation letter failed', TAG, error);
      if (this.mounted) toastFailure(error, '加载失败');
      // The failure path has to clear the flag too, or the overlay would stay over the page.
      if (this.mounted) this.setState(() => (this.loading = false));
    }
  }

  override renderAppBar(context: BuildContext): ReactNode {
    void context;
    return <BaseAppBar title={tr('月账单确认对账函')} />;
  }

  /**
   * Draws one set of amounts in a fixed row order. With the deposit permission the '订金' row is
   * left out, though its amount is still held in the set.
   */
  private block(label: string, amounts: LetterAmounts, kind: 'opening' | 'closing'): ReactNode {
    const rows: [string, AmountKey][] = [
      ['货款', 'paymentGoods'],
      ['支持款', 'policySupport'],
      ['押金', 'deposit'],
      ...(AppPermissionUtil.getShowDepositPermission()
        ? []
        : ([['订金', 'bargain']] as [string, AmountKey][])),
    ];
    return (
      <div className={`letter-block ${kind}`}>
        <div className="letter-block-label">{tr(label)}</div>
        <div className="letter-block-rows">
          {rows.map(([title, key]) => (
            <div key={key} className="letter-row">
              <span>{tr(title)}</span>
              <span className="letter-amount">{AppCommonUtil.formatAmount(textOf(amounts[key]))}</span>
            </div>
          ))}
        </div>
      </div>
    );
  }

  override renderBody(context: BuildContext): ReactNode {
    // Without a parent name the heading is the client's name alone, so no dangling '与' appears.
    const parent = textOf(this.client['distributorParentName']);
    const name = textOf(this.client['clientName']);
    return (
      <LoadingStack loading={this.loading} style={{ height: '100%' }}>
        <div className="statements-page bill-letter">
          <div className="letter-card">
            <div className="letter-parties">{parent === '' ? name : `${parent} ${tr('与')} ${name}`}</div>
            <div className="letter-title">{`${this.statementDate} ${tr('确认对账函')}`}</div>
            {this.block('期初', this.opening, 'opening')}
            <div className="letter-separator" />
            {this.block('期末', this.closing, 'closing')}
          </div>
          <button
            type="button"
            className="letter-back"
            onClick={() => {
              // Pops only while this letter is the top route, so a late or repeated tap cannot
              // close another screen.
              if (context && context.navigator.topRoute === context.route) context.navigator.pop();
            }}
          >
            {tr('返回')}
          </button>
        </div>
      </LoadingStack>
    );
  }
}
