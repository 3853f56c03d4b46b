import {
  AppCommonUtil,
  AppConfigurations,
  AppLog,
  AppPermissionUtil,
  AppWindowUtil,
  BaseAppBar,
  type BuildContext,
  DrawnInTurn,
  IonButton,
  IonIcon,
  IonSpinner,
  isJsonMap,
  joinTexts,
  type JsonMap,
  type ListPage,
  LoadingStack,
  NetworkErrorReload,
  type PagedFooter,
  PagedList,
  PagedListView,
  showBottomPickerSelect,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  ToastUtils,
  tr,
  trackClick,
  trackPageView,
  Watermark,
} from 'app_base';
import { alertCircle, chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { isSingleClient } from '../model/bill_client';
import {
  BillStatusObj,
  getData_billDetailNew,
  getData_billStatusConfirm,
  getData_billStatusNew,
  getFinanceType,
  getStatusStr,
  getStatusStrEN,
  hideLoadingDialog,
  isConflict,
  isNotConfirm,
  showLoadingDialog,
} from '../model/my_account_book_model';
import { showStatementDialog, type DialogHandle } from '../components/statement_dialog';
import { recordsOf, storedBillClients, textOf, watermarkText } from '../util/account_values';
import { decimalText } from '../util/decimal_text';
import { isChineseLocale } from '../util/locale';
import { pushPage } from '../util/push_page';
import { BillConfirmTip, BillProtocolTips } from './bill_protocol_tips';
import { FeedbackAddScreen } from './feedback_add_screen';
import { FeedbackDetailScreen } from './feedback_detail_screen';
import './statements.css';
import { toastFailure } from '../util/failure_toast';
import { noAmount } from '../util/amount_text';

const TAG = 'BillDetailScreen';

/** Folded lines are one heading high. */
const foldedLineShape = () => 'line';

export interface BillDetailScreenProps {
  statementDate: string;
  clientMap: JsonMap;
  statementId: string;
  containCheckBill: boolean;
}

/** One page of a tab's lines, with the balances and the page count of its reply. */
export interface LinesPage extends ListPage<JsonMap> {
  openingReceivable: unknown;
  closeReceivable: unknown;
  pageCount: number;
}

/**
 * One tab: a finance category's lines by page (page 1 first on the wire), the balances and page count
 * of the page read last, and the chosen finance type. Each tab pages on its own, so a reply always
 * lands in the tab it was asked for.
 */
export class TabState {
  /** The finance type the filter shows and the requests use. */
  financeTypeMap: JsonMap;

  constructor(
    /** The filter's types; the first stands for all of them. */
    readonly financeTypeVOList: JsonMap[],
    readonly code: string,
    readonly pages: PagedList<JsonMap, LinesPage>,
  ) {
    this.financeTypeMap = financeTypeVOList[0] ?? {};
  }

  get content(): readonly JsonMap[] {
    return this.pages.records;
  }

  /** The page last read; 1 before any. */
  get pageNo(): number {
    return Math.max(1, this.pages.nextIndex);
  }

  get pageCount(): number {
    return this.pages.lastPage?.pageCount ?? 0;
  }

  /** Undefined while no reply has given one: no amount shows then. */
  get openingReceivable(): unknown {
    return this.pages.lastPage?.openingReceivable;
  }

  get closeReceivable(): unknown {
    return this.pages.lastPage?.closeReceivable;
  }
}

/** The currency sign unless the region switches it off. */
export function currencySign(): string {
  return AppConfigurations.doNotHaveFunc('RMBSymbol') ? '' : '¥';
}

/** A line's heading amount: sign, currency, grouped shortest decimal, and its colour. */
export function lineAmount(amount: number): { text: string; color: string } {
  const negative = amount < 0;
  return {
    text: `${negative ? '-' : '+'}${currencySign()}${AppCommonUtil.formatAmount(decimalText(Math.abs(amount)))}`,
    color: negative ? '#29CAAE' : '#D84540',
  };
}

/**
 * A balance: the sign and the grouped text as received; "0" when the reply had none, and no amount at
 * all (undefined) while no reply has given one.
 */
export function balanceText(value: unknown): string {
  if (value === undefined) return noAmount;
  const text = value === null || value === '' ? '0' : textOf(value);
  return `${currencySign()}${AppCommonUtil.formatAmount(text)}`;
}

/** One monthly statement: its lines by finance category, its status, confirmation and objections. */
export class BillDetailScreen extends StatefulBaseScreen<BillDetailScreenProps> {
  override createState(): BillDetailScreenState {
    return new BillDetailScreenState();
  }
}

export class BillDetailScreenState extends StatefulBaseScreenState<BillDetailScreen> {
  watermarkText = '';
  categories: JsonMap[] = [];
  tabs: TabState[] = [];
  tabIndex = 0;
  statementDate = '';
  clientMap: JsonMap = {};
  statementId = '';
  clientIdList: unknown[] = [];
  distributorIdList: unknown[] = [];
  statusCode = '';
  statusText = '';
  pictures = '';
  confirmPeriod = '';
  protocolStatusCode = '';
  /** Expanded lines, by tab and position. */
  readonly expanded = new Set<string>();
  /** Bumped when a line folds or unfolds: the lines on screen draw again. */
  private foldings = 0;
  /** The categories did not load: the failure view stands in for the tabs. */
  categoriesFailed = false;
  private categoriesLoading = false;
  private protocol: DialogHandle | undefined;
  private confirming = false;
  private readonly unsubscribes: (() => void)[] = [];

  /** The overlay shows while the categories or any page of lines are on their way. */
  get loading(): boolean {
    return this.categoriesLoading || this.tabs.some((tab) => tab.pages.loading !== undefined);
  }

  /** A next page of the tab on show is on its way. */
  get loadingMore(): boolean {
    return this.tabs[this.tabIndex]?.pages.loading === 'more';
  }

  override initState(): void {
    super.initState();
    this.watermarkText = watermarkText();
    const { clientMap, statementDate, statementId } = this.widget.props;
    if (isSingleClient(clientMap)) {
      this.clientIdList = [clientMap['clientId']];
      this.distributorIdList = [clientMap['distributorParentId'] ?? null];
    } else {
      for (const client of storedBillClients()) {
        this.clientIdList.push(client['clientId'] ?? null);
        this.distributorIdList.push(client['distributorParentId'] ?? null);
      }
    }
    this.statementDate = statementDate;
    this.clientMap = clientMap;
    this.statementId = statementId;
  }

  override didMount(): void {
    super.didMount();
    void this.initData();
    void this.getStatusFromRemote();
  }

  override dispose(): void {
    this.protocol?.close();
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    for (const tab of this.tabs) tab.pages.dispose();
    super.dispose();
  }

  private get showsReconcile(): boolean {
    return this.widget.props.containCheckBill && isSingleClient(this.clientMap);
  }

  get canConfirm(): boolean {
    return this.showsReconcile && isNotConfirm(this.statusCode);
  }

  get canViewObjection(): boolean {
    return this.showsReconcile && isConflict(this.statusCode);
  }

  async initData(): Promise<void> {
    // One category request at a time: a second tap on "重新加载" asks nothing more.
    if (this.categoriesLoading) return;
    this.setState(() => (this.categoriesLoading = true));
    try {
      const reply = await getFinanceType(this.distributorIdList);
      if (!this.mounted) return;
      const data = recordsOf(reply['data']);
      this.setState(() => {
        this.categoriesFailed = false;
        this.categories = data.map((c) => ({ id: c['id'], name: c['name'] }));
        this.tabs = data.map((c, index) => this.buildTab(index, c));
      });
      void this.tabs[0]?.pages.start(0);
    } catch (error) {
      AppLog.logError('loading the finance categories failed', TAG, error);
      if (this.mounted) {
        toastFailure(error, '加载失败');
        this.setState(() => (this.categoriesFailed = true));
      }
    } finally {
      this.categoriesLoading = false;
      if (this.mounted) this.setState();
    }
  }

  /** The tab of a category, paging its lines; the screen follows its state. */
  buildTab(index: number, category: JsonMap): TabState {
    const all = { financeTypeId: null, name: tr('全部') };
    const pages: PagedList<JsonMap, LinesPage> = new PagedList<JsonMap, LinesPage>({
      request: (page) => this.getBillDetail(index, page + 1, tab.financeTypeMap['financeTypeId']),
      report: (error, _kind, page) => {
        AppLog.logError(`loading page ${page + 1} of the statement lines failed`, TAG, error);
        toastFailure(error, '加载失败');
      },
      applied: (_page, kind) => {
        if (kind !== 'first') return;
        for (const key of [...this.expanded]) if (key.startsWith(`${index}:`)) this.expanded.delete(key);
      },
    });
    const tab = new TabState(
      [all, ...recordsOf(category['financeTypeVOList'])],
      textOf(category['code']),
      pages,
    );
    this.unsubscribes.push(pages.subscribe(() => this.mounted && this.setState()));
    return tab;
  }

  /**
   * Fetches page `pageNo` (from 1) of the lines of tab `index`, for one finance type or, with none, all
   * of the tab's types; rejects when it failed or its reply holds no data.
   */
  async getBillDetail(index: number, pageNo: number, financeTypeId: unknown): Promise<LinesPage> {
    const tab = this.tabs[index];
    if (!tab) throw new RangeError(`no tab ${index}`);
    const all = financeTypeId === null || financeTypeId === undefined;
    const financeTypeIdList = all
      ? tab.financeTypeVOList.slice(1).map((t) => t['financeTypeId'])
      : [financeTypeId];
    const reply = await getData_billDetailNew({
      clientIdList: this.clientIdList,
      statementDate: this.statementDate,
      financeTypeIdList,
      ourDistributorIdList: this.distributorIdList,
      pageNo,
    });
    const data = reply['data'];
    if (!isJsonMap(data)) throw new TypeError('the statement lines answered no data');
    const page = isJsonMap(data['clientBillDetailDTOPageResult'])
      ? data['clientBillDetailDTOPageResult']
      : {};
    const pageCount = typeof page['pageCount'] === 'number' ? page['pageCount'] : 0;
    return {
      records: recordsOf(page['content']),
      // Pages remain while the count reaches past this one.
      last: !(pageCount >= pageNo + 1),
      openingReceivable: data['openingReceivable'],
      closeReceivable: data['closeReceivable'],
      pageCount,
    };
  }

  /** A tab change loads the tab's first page with its chosen type; its lines stay until it arrives. */
  changeTab(index: number): void {
    const tab = this.tabs[index];
    if (index === this.tabIndex || !tab) return;
    this.setState(() => (this.tabIndex = index));
    void tab.pages.refresh(0);
  }

  openFinanceTypePicker(context: BuildContext): void {
    const index = this.tabIndex;
    const tab = this.tabs[index];
    if (!tab) return;
    showBottomPickerSelect(
      context,
      tr('请选择'),
      tab.financeTypeVOList,
      'name',
      tab.financeTypeMap['financeTypeId'],
      'financeTypeId',
      (item) => this.chooseFinanceType(index, item),
    );
  }

  /** The filter's choice: page 1 of that type replaces the tab's lines. */
  chooseFinanceType(index: number, item: JsonMap): void {
    const tab = this.tabs[index];
    if (!this.mounted || !tab || Object.keys(item).length === 0) return;
    // The lines of the type chosen before go at once, and so does a page of them on its way: none
    // of them belongs under the new type.
    this.setState(() => (tab.financeTypeMap = item));
    void tab.pages.start(0);
  }

  async getStatusFromRemote(): Promise<void> {
    if (this.statementId === '') return;
    let reply: JsonMap;
    try {
      reply = await getData_billStatusNew(this.statementId);
    } catch (error) {
      AppLog.logError('loading the statement status failed', TAG, error);
      return;
    }
    if (!this.mounted || reply['success'] !== true) return;
    const data = isJsonMap(reply['data']) ? reply['data'] : {};
    const code =
      data['statusAndTimeOutAction'] === undefined || data['statusAndTimeOutAction'] === null
        ? '00'
        : textOf(data['statusAndTimeOutAction']);
    const endDate = textOf(data['confirmEndDate']);
    this.setState(() => {
      this.statusCode = code;
      this.statusText = isChineseLocale() ? getStatusStr(endDate, code) : getStatusStrEN(endDate, code);
      this.pictures = textOf(data['pictures']);
      this.confirmPeriod = textOf(data['confirmPeriod']);
      this.protocolStatusCode = textOf(data['statusAndTimeOutAction']);
    });
    if (this.canConfirm) this._showProtocolDialog();
  }

  _showProtocolDialog(): void {
    if (this.protocol) return;
    const handle = showStatementDialog(
      (close) => (
        <BillProtocolTips
          confirmPeriod={this.confirmPeriod}
          statusAndTimeOutAction={this.protocolStatusCode}
          onAgree={close}
          onDisagree={() => {
            close();
            this.popScreen(undefined);
          }}
        />
      ),
      { barrierDismissible: false },
    );
    this.protocol = handle;
    void handle.closed.then(() => {
      if (this.protocol === handle) this.protocol = undefined;
    });
  }

  /** Pops this screen when it is the top route; never a screen above or below it. */
  private popScreen(result: unknown): void {
    const context = this.context;
    if (!this.mounted || !context) return;
    if (context.navigator.topRoute === context.route) context.navigator.pop(result);
  }

  secondaryFrame(): void {
    const question = AppPermissionUtil.getShowDepositPermission()
      ? '账单所有款项是否均已确认完成？'
      : '账单包括货款、押金、订金、支持款,是否均已确认完成?';
    const handle: DialogHandle = showStatementDialog(
      (close) => (
        <div className="question-card" role="dialog">
          <div className="question-title">{tr('提示')}</div>
          <div className="question-text">{tr(question)}</div>
          <div className="question-buttons">
            <button type="button" className="close" onClick={close}>
              {tr('关闭')}
            </button>
            <span className="bar" />
            <button type="button" className="confirm" onClick={() => void this.fixConfirmBill(handle)}>
              {tr('确认')}
            </button>
          </div>
        </div>
      ),
      { barrierDismissible: true },
    );
  }

  async fixConfirmBill(question: DialogHandle): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    const loading = showLoadingDialog(this.context);
    try {
      const reply = await getData_billStatusConfirm(
        textOf(this.clientMap['distributorParentId']),
        this.pictures,
        this.statementId,
      );
      hideLoadingDialog(loading);
      ToastUtils.showToast(textOf(reply['message']));
      if (reply['success'] === true && this.mounted) {
        void this.getStatusFromRemote();
        this.goConfirmSuccess(question);
      }
    } catch (error) {
      AppLog.logError('confirming the statement failed', TAG, error);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      hideLoadingDialog(loading);
      toastFailure(error, '提交失败，请重试');
    } finally {
      this.confirming = false;
    }
  }

  /** The success dialog; once closed, the question closes and the detail pops with true. */
  goConfirmSuccess(question: DialogHandle): void {
    const tip = showStatementDialog((close) => <BillConfirmTip onBack={close} />, {
      barrierDismissible: false,
    });
    void tip.closed.then(() => {
      question.close();
      this.popScreen(true);
    });
  }

  gotoConflictSummary(): void {
    const context = this.context;
    if (!context) return;
    trackPageView('异议反馈');
    void pushPage(context, 'FeedbackAddScreen', () => (
      <FeedbackAddScreen
        client={this.clientMap}
        statementId={this.statementId}
        statementDate={this.statementDate}
      />
    )).then(() => {
      if (this.mounted) void this.getStatusFromRemote();
    });
  }

  fixConflictBill(): void {
    const context = this.context;
    if (!context) return;
    trackPageView('异议反馈详情');
    trackClick('账单明细', '账单明细-异议反馈');
    void pushPage(context, 'FeedbackDetailScreen', () => (
      <FeedbackDetailScreen
        currentClientMap={this.clientMap}
        statementId={this.statementId}
        billDate={this.statementDate}
      />
    )).then(() => {
      if (this.mounted) void this.getStatusFromRemote();
    });
  }

  override build(context: BuildContext): ReactNode {
    // Reads the window, which node tests have none of.
    if (typeof window !== 'undefined') AppWindowUtil.sharedInstance().configBuildContext(context);
    return super.build(context);
  }

  override renderAppBar(context: BuildContext): ReactNode {
    void context;
    return (
      <BaseAppBar
        title={tr('月账单详情')}
        actions={
          this.canConfirm ? (
            <IonButton className="amber-action" onClick={() => this.gotoConflictSummary()}>
              {tr('异议反馈')}
            </IonButton>
          ) : undefined
        }
      />
    );
  }

  override renderBody(context: BuildContext): ReactNode {
    return (
      <LoadingStack loading={this.loading} style={{ height: '100%' }}>
        <div className="statements-page bill-detail">
          {this.topTip()}
          {this.renderBodyTitle()}
          {this.renderBodyList(context)}
          {this.renderBodyBottom()}
        </div>
      </LoadingStack>
    );
  }

  topTip(): ReactNode {
    if (!this.showsReconcile || this.statusText === '') return null;
    return (
      <div className="bill-detail-tip" role="status">
        <IonIcon icon={alertCircle} />
        <span>{this.statusText}</span>
      </div>
    );
  }

  renderBodyTitle(): ReactNode {
    return (
      <div className="bill-detail-title">
        <div className="bill-detail-client">{textOf(this.clientMap['clientName'])}</div>
        <div className="bill-detail-month">{joinTexts(this.statementDate, tr('账单明细'))}</div>
      </div>
    );
  }

  renderBodyList(context: BuildContext): ReactNode {
    if (this.categoriesFailed) {
      return (
        <div className="bill-detail-list statements-failed">
          <NetworkErrorReload reload={() => void this.initData()} />
        </div>
      );
    }
    if (this.tabs.length === 0) return <div className="bill-detail-list" />;
    return (
      <div className="bill-detail-list">
        <div className="bill-detail-tabs" role="tablist">
          {this.categories.map((category, index) => (
            <button
              type="button"
              role="tab"
              key={textOf(category['id']) || index}
              aria-selected={index === this.tabIndex}
              className={index === this.tabIndex ? 'selected' : ''}
              onClick={() => this.changeTab(index)}
            >
              {textOf(category['name'])}
            </button>
          ))}
        </div>
        <Watermark
          text={this.watermarkText}
          color="rgba(255, 181, 54, 0.15)"
          className="bill-detail-tab-view"
        >
          {this.switchContent(context, this.tabIndex)}
        </Watermark>
      </div>
    );
  }

  switchContent(context: BuildContext, index: number): ReactNode {
    const tab = this.tabs[index];
    if (!tab) return null;
    return (
      <div className="bill-detail-tab">
        <div className="bill-detail-balance">
          <span>{tr('期初余额')}</span>
          <span>{balanceText(tab.openingReceivable)}</span>
        </div>
        {tab.code !== '01' && (
          <button
            type="button"
            className="bill-detail-filter"
            onClick={() => this.openFinanceTypePicker(context)}
          >
            {textOf(tab.financeTypeMap['name'])}
            <IonIcon icon={chevronDown} />
          </button>
        )}
        <PagedListView
          key={index}
          list={tab.pages}
          className="bill-detail-lines"
          testId="statement-lines"
          itemKey={(_line, i) => `${index}:${i}`}
          renderItem={(json, i) => {
            // An unfolded line is drawn at once; a folded one waits its turn while the list scrolls.
            if (this.expanded.has(`${index}:${i}`)) return this.rowItem(index, i, json, tab.code);
            return (
              <DrawnInTurn record={json} shapeOf={foldedLineShape}>
                {() => this.rowItem(index, i, json, tab.code)}
              </DrawnInTurn>
            );
          }}
          footer={this.linesFooter}
          version={this.foldings}
          // A tab without lines shows none; the overlay covers a tab whose lines are on their way.
          empty={null}
          loading={null}
        />
      </div>
    );
  }

  /** After the last line: "努力加载中..." while pages remain, "没有更多了" after the last. */
  private readonly linesFooter = (footer: PagedFooter): ReactNode => {
    if (footer === 'none') return null;
    return footer === 'end' ? this._getLastWidget() : this._getMoreWidget();
  };

  rowItem(tabIndex: number, position: number, json: JsonMap, code: string): ReactNode {
    const line = BillStatusObj.fromJson(json);
    const key = `${tabIndex}:${position}`;
    const open = this.expanded.has(key);
    const heading = lineAmount(line.amount);
    const rows: [string, ReactNode][] = [
      ['单据号', line.billId],
      ['开单日期', line.billDate],
      ['门店', line.depotName],
      ['描述', line.description.split(',').map((part, i) => <div key={i}>{part}</div>)],
      ['备注', line.remarks],
      ...(code === '01' && line.otherAmountSum !== 0
        ? ([['支持款', decimalText(line.otherAmountSum)]] as [string, ReactNode][])
        : []),
      ['实付总计', AppCommonUtil.formatAmount(decimalText(line.amount))],
    ];
    return (
      <div key={key} className="bill-line">
        <button
          type="button"
          className="bill-line-heading"
          aria-expanded={open}
          onClick={() =>
            this.setState(() => {
              if (open) this.expanded.delete(key);
              else this.expanded.add(key);
              this.foldings++;
            })
          }
        >
          <span>
            {line.billDay} {line.extendType}
          </span>
          <span className="bill-line-amount" style={{ color: heading.color }}>
            {heading.text}
          </span>
        </button>
        {open && (
          <div className="bill-line-rows">
            {rows.map(([label, value]) => (
              <div key={label} className="bill-line-row">
                <span className="label">{tr(label)}:</span>
                <span className="value">{value}</span>
              </div>
            ))}
          </div>
        )}
      </div>
    );
  }

  _getMoreWidget(): ReactNode {
    return (
      <div className="bill-list-footer">
        <IonSpinner name="dots" />
        {tr('努力加载中...')}
      </div>
    );
  }

  _getLastWidget(): ReactNode {
    return <div className="bill-list-footer">{tr('没有更多了')}</div>;
  }

  renderBodyBottom(): ReactNode {
    const tab = this.tabs[this.tabIndex];
    return (
      <div className="bill-detail-bottom">
        <div className="bill-detail-balance">
          <span>{tr('期末余额')}</span>
          <span data-testid="close-receivable">{balanceText(tab?.closeReceivable)}</span>
        </div>
        {this.canConfirm && (
          <button type="button" className="amber-pill" onClick={() => this.secondaryFrame()}>
            {tr('确认账单')}
          </button>
        )}
        {this.canViewObjection && (
          <button type="button" className="amber-pill" onClick={() => this.fixConflictBill()}>
            {tr('查看异议')}
          </button>
        )}
      </div>
    );
  }
}
