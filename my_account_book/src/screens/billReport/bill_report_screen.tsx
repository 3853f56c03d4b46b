import {
  AppLog,
  BaseAppBar,
  type BuildContext,
  DrawnInTurn,
  IonIcon,
  NetworkErrorReload,
  NoRelatedRecords,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
} from 'app_base';
import { add } from 'ionicons/icons';
import type { ReactNode, UIEvent } from 'react';
import { hideLoadingDialog, showLoadingDialog } from '../../model/my_account_book_model';
import { ScrollList } from '../../components/scroll_list';
import { pushPage } from '../../util/push_page';
import { BillReportAddScreen } from './bill_report_add_screen';
import { BillReportDetailScreen } from './bill_report_detail_screen';
import { BillReportCard } from './components/bill_report_card';
import { getData_BillReportList, ReportData, type BillReportModel } from './model/bil_report_model';
import '../statements.css';
import { toastFailure } from '../../util/failure_toast';

const TAG = 'BillReportScreen';

/** Every report's card is as high as the others. */
const reportShape = () => 'report';

/** The account's remittance reports of the last months, 20 at a time. */
export class BillReportScreen extends StatefulBaseScreen {
  override createState(): BillReportScreenState {
    return new BillReportScreenState();
  }
}

export class BillReportScreenState extends StatefulBaseScreenState<BillReportScreen> {
  reports: BillReportModel[] = [];
  /** The next page to ask for; it goes up only after a page that brought reports. */
  page = 0;
  private busy = false;
  /** The first page failed with nothing shown: the failure view, not "no records", stands there. */
  failed = false;
  /** A new first page starts a new list, scrolled to its top. */
  private listKey = 0;

  override initState(): void {
    super.initState();
    this.addPostFrameCallback(() => void this.reload(this.context));
  }

  override dispose(): void {
    ReportData.clear();
    super.dispose();
  }

  /** One load at a time; a failed or empty page is asked for again next time. */
  async reload(context: BuildContext): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const page = this.page;
    const loading = showLoadingDialog(context);
    try {
      const rows = await getData_BillReportList(page);
      hideLoadingDialog(loading);
      if (!this.mounted) return;
      this.setState(() => {
        if (page === 0) this.listKey += 1;
        this.reports = page === 0 ? rows : [...this.reports, ...rows];
        if (rows.length > 0) this.page = page + 1;
        this.failed = false;
      });
    } catch (error) {
      AppLog.logInfo(`remittance page ${page} failed: ${String(error)}`, TAG);
      hideLoadingDialog(loading);
      if (this.mounted) {
        toastFailure(error, '加载失败');
        if (this.reports.length === 0) this.setState(() => (this.failed = true));
      }
    } finally {
      this.busy = false;
    }
  }

  onScroll(event: UIEvent<HTMLElement>): void {
    const list = event.currentTarget;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) void this.reload(this.context);
  }

  pushToAddOrDetailScreen(detail: boolean, id: string, context: BuildContext): void {
    if (!context) return;
    if (detail) {
      void pushPage(context, 'BillReportDetailScreen', () => <BillReportDetailScreen id={id} />);
      return;
    }
    void pushPage(context, 'BillReportAddScreen', () => <BillReportAddScreen />).then((result) => {
      if (result !== true || !this.mounted) return;
      this.page = 0;
      void this.reload(context);
    });
  }

  override renderAppBar(context: BuildContext): ReactNode {
    void context;
    return <BaseAppBar title={tr('汇款上报')} />;
  }

  override renderFloatingActionButton(context: BuildContext): ReactNode {
    return (
      <button
        type="button"
        className="report-add"
        aria-label={tr('汇款上报新增')}
        onClick={() => this.pushToAddOrDetailScreen(false, '', context)}
      >
        <IonIcon icon={add} />
      </button>
    );
  }

  override renderBody(context: BuildContext): ReactNode {
    if (this.reports.length === 0) {
      return this.failed ? (
        <NetworkErrorReload reload={() => void this.reload(context)} />
      ) : (
        <NoRelatedRecords />
      );
    }
    return (
      <ScrollList
        key={this.listKey}
        className="statements-page report-list"
        testId="report-list"
        onScroll={(e) => this.onScroll(e)}
        count={this.reports.length}
        rowKey={(i) => `${this.reports[i]?.id}-${i}`}
        row={(i) => {
          const report = this.reports[i]!;
          return (
            <DrawnInTurn record={report} shapeOf={reportShape}>
              {() => (
                <div
                  role="button"
                  tabIndex={0}
                  onClick={() => this.pushToAddOrDetailScreen(true, report.id, context)}
                >
                  <BillReportCard report={report} />
                </div>
              )}
            </DrawnInTurn>
          );
        }}
      />
    );
  }
}
