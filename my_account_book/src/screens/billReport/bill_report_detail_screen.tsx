/*
 * Shows one remittance report without letting anything be edited. Mounting starts a load, and its
 * state alone decides what renderBody draws: a spinner, a retry view, or the report. The report
 * pairs the titles with the reply's keys by position and shows the vouchers separately. Retrying
 * goes through the same reload as the first load.
 */
import {
  AppLog,
  BaseAppBar,
  type BuildContext,
  FormImgPicker,
  FormInput,
  IonSpinner,
  type JsonMap,
  NetworkErrorReload,
  NoRelatedRecords,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
} from 'app_base';
import type { ReactNode } from 'react';
import { textOf } from '../../util/account_values';
import { getData_OrderDetail } from './model/bil_report_model';
import '../statements.css';

const TAG = 'BillReportDetailScreen';

export const titleArray = [
  '收款银行账号',
  '收款账户',
  '打款门店',
  '财务客户',
  '汇款人',
  '汇款金额',
  '流水单号',
  '汇款日期',
  '汇款凭证',
];
/**
 * Runs parallel to titleArray: index 5 pairs 汇款金额 with 'amount'. Inserting or moving an entry in
 * one list requires the same change in the other, or values appear under wrong titles.
 */
export const keyArray = [
  'accountNo',
  'ourBankAccountName',
  'depotName',
  'clientName',
  'clientRemitManName',
  'amount',
  'serialNumber',
  'inputDate',
  'attachments',
];
/**
 * Leaves out the last title, the vouchers, which a picker shows instead of a text row. Cutting at
 * the end keeps the remaining indexes in step with keyArray.
 */
export const subCommonArray = titleArray.slice(0, -1);

type DetailLoad = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; result: JsonMap | undefined };

export interface BillReportDetailScreenProps {
  id?: string;
}

/** One remittance report, read-only. */
export class BillReportDetailScreen extends StatefulBaseScreen<BillReportDetailScreenProps> {
  override createState(): BillReportDetailScreenState {
    return new BillReportDetailScreenState();
  }
}

export class BillReportDetailScreenState extends StatefulBaseScreenState<BillReportDetailScreen> {
  /**
   * Starts as waiting, so the first draw shows the spinner. The result exists only in the done
   * state, which forces a check of the state before it is read.
   */
  load: DetailLoad = { state: 'waiting' };

  override didMount(): void {
    super.didMount();
    this.reload();
  }

  reload(): void {
    // Returns to waiting first, so a retry replaces the error view with the spinner at once.
    this.setState(() => (this.load = { state: 'waiting' }));
    getData_OrderDetail(this.widget.props.id)
      .then((result) => {
        // The answer may come after the page has closed, when its state must no longer be set; the
        // failure branch checks the same, though it logs the error either way.
        if (this.mounted) this.setState(() => (this.load = { state: 'done', result }));
      })
      .catch((error: unknown) => {
        AppLog.logError('loading the remittance report failed', TAG, error);
        if (this.mounted) this.setState(() => (this.load = { state: 'failed' }));
      });
  }

  override renderAppBar(context: BuildContext): ReactNode {
    void context;
    return <BaseAppBar title={tr('汇款上报详情')} />;
  }

  override renderBody(context: BuildContext): ReactNode {
    const load = this.load;
    if (load.state === 'waiting') {
      return (
        <div className="statements-centre">
          <IonSpinner name="circular" />
        </div>
      );
    }
    if (load.state === 'failed') return <NetworkErrorReload reload={() => this.reload()} />;
    return this.listWidget(context, load.result);
  }

  listWidget(context: BuildContext, result: JsonMap | undefined): ReactNode {
    void context;
    // A missing result and an empty map both count as no record, so no form full of blank rows
    // appears.
    if (!result || Object.keys(result).length === 0) return <NoRelatedRecords />;
    return (
      <div className="statements-page report-detail">
        <div className="report-detail-status">{textOf(result['auditStatusName'])}</div>
        {subCommonArray.map((title, i) => this._buildCommonForm(title, textOf(result[keyArray[i]!])))}
        <FormImgPicker
          businessName="bankIn"
          enabled={false}
          title={tr('汇款凭证')}
          ids={textOf(result['attachments'])}
          formImgPickerCb={(ids) => AppLog.logInfo(ids, TAG)}
        />
      </div>
    );
  }

  _buildCommonForm(title: string, value: string): ReactNode {
    // The title serves as the React key, so titles must stay unique within the list.
    return (
      <div key={title} className="report-form-row">
        <FormInput label={tr(title)} isRequire value={value} enabled={false} />
        {this._divider()}
      </div>
    );
  }

  _divider(): ReactNode {
    return <div className="report-divider" />;
  }
}
