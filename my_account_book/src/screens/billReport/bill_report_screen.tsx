import {
  AppLog,
  BaseAppBar,
  type BuildContext,
  DrawnInTurn,
  IonIcon,
  PagedList,
  PagedListView,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
} from 'app_base';
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { withLoadingDialog } from '../../model/my_account_book_model';
import { pushPage } from '../../util/push_page';
import { BillReportAddScreen } from './bill_report_add_screen';
import { BillReportDetailScreen } from './bill_report_detail_screen';
import { BillReportCard } from './components/bill_report_card';
import {
  getData_BillReportList,
  ReportData,
  reportPageSize,
  type BillReportModel,
} from './model/bil_report_model';
import '../statements.css';
import { toastFailure } from '../../util/failure_toast';

const TAG = 'BillReportScreen';

/** Every report's card is as high as the others. */
const reportShape = () => 'report';

/** The list has no footer text of its own: the loading dialog tells a page is on its way. */
const noFooter = () => null;

/** The account's remittance reports of the last months, 20 at a time. */
export class BillReportScreen extends StatefulBaseScreen {
  override createState(): BillReportScreenState {
    return new BillReportScreenState();
  }
}

export class BillReportScreenState extends StatefulBaseScreenState<BillReportScreen> {
  /**
   * The reports by page, from page 0. The reply tells no page count: a page shorter than a full page
   * (an empty one included) is the last, so the end of the list asks for nothing more.
   */
  readonly pages = new PagedList<BillReportModel>({
    request: (page) =>
      withLoadingDialog(this.context, async () => {
        const rows = await getData_BillReportList(page);
        return { records: rows, last: rows.length < reportPageSize };
      }),
    report: (error, _kind, page) => {
      AppLog.logInfo(`remittance page ${page} failed: ${String(error)}`, TAG);
      toastFailure(error, '加载失败');
    },
    applied: (_page, kind) => {
      // A new first page starts the list again at its top.
      if (kind === 'first' && this.scroller) this.scroller.scrollTop = 0;
    },
  });
  private scroller: HTMLElement | undefined;
  private readonly onScroller = (element: HTMLElement | undefined) => (this.scroller = element);

  get reports(): readonly BillReportModel[] {
    return this.pages.records;
  }

  /** The next page to ask for (from 0). */
  get page(): number {
    return this.pages.nextIndex;
  }

  override didMount(): void {
    super.didMount();
    this.addPostFrameCallback(() => void this.pages.start(0));
  }

  override dispose(): void {
    this.pages.dispose();
    ReportData.clear();
    super.dispose();
  }

  /** The first page again; the reports shown stay until it arrives, and stay when it fails. */
  reload(): Promise<boolean> {
    return this.pages.refresh(0);
  }

  pushToAddOrDetailScreen(detail: boolean, id: string, context: BuildContext): void {
    if (!context) return;
    if (detail) {
      void pushPage(context, 'BillReportDetailScreen', () => <BillReportDetailScreen id={id} />);
      return;
    }
    void pushPage(context, 'BillReportAddScreen', () => <BillReportAddScreen />).then((result) => {
      if (result === true && this.mounted) void this.reload();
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
    return (
      <PagedListView
        list={this.pages}
        className="report-list"
        testId="report-list"
        itemKey={(report, i) => `${report.id}-${i}`}
        renderItem={(report) => (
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
        )}
        footer={noFooter}
        // The loading dialog stands over the body while the first page is on its way.
        loading={null}
        onScroller={this.onScroller}
      />
    );
  }
}
