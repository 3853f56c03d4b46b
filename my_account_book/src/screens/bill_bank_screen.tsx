import {
  AppClipboard,
  AppConfigurations,
  AppLog,
  AppPackageType,
  BaseAppBar,
  type BuildContext,
  IonIcon,
  type JsonMap,
  NoRelatedRecords,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  ToastUtils,
  colonAfter,
  tr,
  Watermark,
} from 'app_base';
import { copyOutline, informationCircle } from 'ionicons/icons';
import type { ReactNode, UIEvent } from 'react';
import { getData_billBank, hideLoadingDialog, showLoadingDialog } from '../model/my_account_book_model';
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
  /** Pages that brought accounts; the next arrival at the end asks for the one after. */
  page = 0;
  accounts: JsonMap[] = [];
  clientId = '';
  distributor = '';
  clientName = '';
  private busy = false;

  override initState(): void {
    super.initState();
    const { client } = this.widget.props;
    this.clientId = textOf(client['clientId']);
    this.distributor = textOf(client['distributorParentId']);
    this.clientName = textOf(client['clientName']);
  }

  override didMount(): void {
    super.didMount();
    setTimeout(() => {
      if (this.mounted) void this.reload();
    }, 0);
  }

  clientIds(): unknown[] {
    return this.clientId === '' ? storedBillClients().map((c) => c['clientId'] ?? null) : [this.clientId];
  }

  /** Loads the page after the last one that had accounts; one load at a time. */
  async reload(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const page = this.page + 1;
    const loading = showLoadingDialog(this.context);
    try {
      const reply = await getData_billBank(this.clientIds(), this.distributor, page);
      hideLoadingDialog(loading);
      if (!this.mounted) return;
      const content = recordsOf(reply['content']);
      if (content.length === 0) return;
      this.setState(() => {
        this.accounts = page === 1 ? content : [...this.accounts, ...content];
        this.page = page;
      });
    } catch (error) {
      AppLog.logError('loading the bank accounts failed', TAG, error);
      hideLoadingDialog(loading);
      if (this.mounted) toastFailure(error, '加载失败');
    } finally {
      this.busy = false;
    }
  }

  onScroll(event: UIEvent<HTMLElement>): void {
    const list = event.currentTarget;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) void this.reload();
  }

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
    const inIndonesia = AppConfigurations.currentPackageType === AppPackageType.productId;
    return (
      <Watermark text={watermarkText()} color="rgba(255, 152, 0, 0.12)" style={{ height: '100%' }}>
        {this.accounts.length === 0 ? (
          <NoRelatedRecords />
        ) : (
          <div
            className="statements-page bill-bank"
            data-testid="bank-list"
            onScroll={(e) => this.onScroll(e)}
          >
            <div className="bank-client">{`${colonAfter(tr('财务客户'))}${this.clientName}`}</div>
            {this.accounts.map((account, index) => this.rendyBodyCard(account, index))}
            {inIndonesia && this.renderTip()}
          </div>
        )}
      </Watermark>
    );
  }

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
