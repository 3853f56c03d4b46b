/*
 * Lists bank accounts page by page and copies an account's number when its card is tapped. The
 * client passed in is read into plain fields first; after mounting, the paged list starts and each
 * request builds its id list from those fields. Replies collect in the paged list, whose changes
 * redraw the screen so that the client line above the cards appears with the first accounts. The
 * numbers are masked on the cards only, and one package type adds bank notes below the list.
 */
import {
  AppClipboard,
  AppConfigurations,
  AppLog,
  AppPackageType,
  BaseAppBar,
  type BuildContext,
  IonIcon,
  type JsonMap,
  PagedList,
  PagedListView,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  ToastUtils,
  colonAfter,
  tr,
  Watermark,
} from 'app_base';
import { copyOutline, informationCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { bankAccountPageSize, getData_billBank, withLoadingDialog } from '../model/my_account_book_model';
import { recordsOf, storedBillClients, textOf, watermarkText } from '../util/account_values';
import { bniLimitTables, maskAccountNo } from './bill_bank_rules';
import './statements.css';
import { toastFailure } from '../util/failure_toast';

const TAG = 'BillBankScreen';

export interface BillBankScreenProps {
  client: JsonMap;
}

/** The receiving bank accounts of a finance client, to copy into a banking app. */
export class BillBankScreen extends StatefulBaseScreen<BillBankScreenProps> {
  override createState(): BillBankScreensState {
    return new BillBankScreensState();
  }
}

export class BillBankScreensState extends StatefulBaseScreenState<BillBankScreen> {
  /**
   * The accounts by page (page 1 first on the wire). The reply tells no page count: a page shorter
   * than a full page (an empty one included) is the last, so the end of the list asks nothing more.
   */
  readonly pages = new PagedList<JsonMap>({
    // The paged list counts from 0 and the service from 1, so index 0 asks for page 1.
    request: (index) =>
      withLoadingDialog(this.context, async () => {
        const reply = await getData_billBank(this.clientIds(), this.distributor, index + 1);
        const content = recordsOf(reply['content']);
        // When the last page happens to be full, one more request follows; its empty reply, 0
        // records, then ends the list.
        return { records: content, last: content.length < bankAccountPageSize };
      }),
    report: (error, _kind, index) => {
      AppLog.logError(`loading page ${index + 1} of the bank accounts failed`, TAG, error);
      toastFailure(error, '加载失败');
    },
  });
  /**
   * Filled in initState, before the first request; an empty clientId afterwards means that no
   * single client was chosen.
   */
  clientId = '';
  distributor = '';
  clientName = '';
  private unsubscribe: (() => void) | undefined;

  /** The accounts received so far, in the order of the replies. */
  get accounts(): readonly JsonMap[] {
    return this.pages.records;
  }

  /** The page of accounts last read (1 for the first); 0 before any. */
  get page(): number {
    // The next index counted from 0 equals the last page read counted from 1: after index 0 has
    // arrived, both are 1.
    return this.pages.nextIndex;
  }

  override initState(): void {
    super.initState();
    const { client } = this.widget.props;
    this.clientId = textOf(client['clientId']);
    this.distributor = textOf(client['distributorParentId']);
    this.clientName = textOf(client['clientName']);
  }

  override didMount(): void {
    super.didMount();
    // The client line shows only above accounts.
    this.unsubscribe = this.pages.subscribe(() => this.setState());
    // The first load waits for a timer turn after mounting, since its request opens a loading
    // dialog on this screen's context. The screen may close before the timer fires, hence the
    // mounted check.
    setTimeout(() => {
      if (this.mounted) void this.pages.start(0);
    }, 0);
  }

  /**
   * The subscription ends before the list is disposed, so a change in the list can no longer call
   * setState on a closing screen.
   */
  override dispose(): void {
    this.unsubscribe?.();
    this.pages.dispose();
    super.dispose();
  }

  /**
   * Without a chosen client the request covers the stored clients, read anew for each page. A
   * stored client lacking an id stays in the list as null instead of being dropped.
   */
  clientIds(): unknown[] {
    return this.clientId === '' ? storedBillClients().map((c) => c['clientId'] ?? null) : [this.clientId];
  }

  /**
   * Copies the full account number, not the masked text on the card. Errors end here in a toast
   * because the tap handler does not wait for the promise.
   */
  async copy(account: JsonMap): Promise<void> {
    try {
      await AppClipboard.write(textOf(account['accountNo']));
      ToastUtils.showToast(tr('我的银行卡复制完成'));
    } catch (error) {
      AppLog.logWarning(`copying the account number failed: ${String(error)}`, TAG);
      ToastUtils.showToast(tr('复制失败'));
    }
  }

  override renderAppBar(context: BuildContext): ReactNode {
    void context;
    return <BaseAppBar title={tr('我的银行卡')} />;
  }

  override renderBody(context: BuildContext): ReactNode {
    void context;
    // Decides whether the bank notes follow the list; for other package types the footer yields
    // false, which React draws as nothing.
    const inIndonesia = AppConfigurations.currentPackageType === AppPackageType.productId;
    return (
      <Watermark text={watermarkText()} color="rgba(255, 152, 0, 0.12)" className="bill-bank-page">
        <PagedListView
          list={this.pages}
          className="bill-bank"
          testId="bank-list"
          header={
            this.accounts.length > 0 && (
              <div className="bank-client">{`${colonAfter(tr('财务客户'))}${this.clientName}`}</div>
            )
          }
          itemKey={(account, index) => `${textOf(account['id'])}-${index}`}
          renderItem={(account, index) => this.rendyBodyCard(account, index)}
          footer={() => inIndonesia && this.renderTip()}
          // The loading dialog stands over the body while the first page is on its way.
          loading={null}
        />
      </Watermark>
    );
  }

  /**
   * A card shows "1234567890" as "******7890". Joining the index to the id keeps keys distinct
   * when two records share an id or have none.
   */
  rendyBodyCard(account: JsonMap, index: number): ReactNode {
    return (
      <button
        type="button"
        key={`${textOf(account['id'])}-${index}`}
        className="bank-card"
        onClick={() => void this.copy(account)}
      >
        <span className="bank-name">{textOf(account['bankName'])}</span>
        <span className="bank-account-name">{textOf(account['accountName'])}</span>
        <span className="bank-number">
          {maskAccountNo(textOf(account['accountNo']))}
          <IonIcon icon={copyOutline} />
        </span>
      </button>
    );
  }

  /**
   * The limits come from the constant tables, not from a reply; each table after the first gets
   * the divided style.
   */
  renderTip(): ReactNode {
    return (
      <div className="bank-notes">
        <div className="bank-note-block">
          <IonIcon icon={informationCircle} />
          <div>
            <div className="bank-note-line">{tr('请选择正确的财务客户，充值错误需退款')}</div>
            <div className="bank-note-line">
              {tr('Ruvana已打通银行，转账成功后，2-10分钟APP会更新您余额，请及时查看！')}
            </div>
          </div>
        </div>
        <div className="bank-note-block column">
          <div className="bank-note-heading">{tr('BNI支持跨行转账')}</div>
          {bniLimitTables.map((table, i) => (
            <div key={table.title} className={i > 0 ? 'tip-card divided' : 'tip-card'}>
              <div className="tip-card-title">{tr(table.title)}</div>
              {table.rows.map(([label, value]) => (
                <div key={label} className="tip-card-row">
                  <span>{tr(label)}</span>
                  <span>{tr(value)}</span>
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
    );
  }
}
