/*
 * Loads the finance clients, then the balances and monthly statements of the chosen one, and in
 * reconcile mode also downloads statement files. Each balance load sends two requests in turn and
 * runs again after a client switch or a return from the detail page. The statement records double
 * as the rows' download state: the download writes its task id into them, and the row's control is
 * drawn from them. Progress travels from the downloader through a static callback and a named port
 * to the mounted state, which finds the rows by task id.
 */
import {
  AppLog,
  AppPermissions,
  AppPermissionUtil,
  AppPlatform,
  AppRouteTransitionType,
  AppSharedRoutes,
  BackgroundDownloaders,
  BaseAppBar,
  type BuildContext,
  DownloadPortRegistry,
  DownloadReceivePort,
  type DownloadTaskStatus,
  FileManagerUtils,
  IonIcon,
  isJsonMap,
  jsonContentType,
  type JsonMap,
  LoadingStack,
  mainHostUrl,
  NetDio,
  NetworkErrorReload,
  showBottomPickerSelect,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  trackClick,
  trackPageView,
  Watermark,
} from 'app_base';
import {
  cardOutline,
  chevronDown,
  chevronForward,
  cloudDownloadOutline,
  documentTextOutline,
  eyeOutline,
  mailOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { MyAccountBookApi } from '../api/my_account_book_api';
import { allClientsEntry, chooseClient, clientIdLists, isSingleClient } from '../model/bill_client';
import { postStatement } from '../model/my_account_book_model';
import {
  recordsOf,
  storeBillClients,
  tenantCode,
  textOf,
  accountExtension,
  watermarkText,
} from '../util/account_values';
import { pushPage } from '../util/push_page';
import { BillBankScreen } from './bill_bank_screen';
import { BillConfirmScreen } from './bill_confirm_screen';
import { BillDetailScreen } from './bill_detail_screen';
import {
  downloadControl,
  downloadStatusOf,
  isDownloadableAddress,
  statementFileName,
  statementPortName,
} from './bill_summary_download';
import { meRechargeRoute } from './me_recharge_route';
import './statements.css';
import { toastFailure } from '../util/failure_toast';
import { amountText } from '../util/amount_text';

const TAG = 'BillSummaryScreen';
const pageTitle = '账单明细';

export interface BillSummaryScreenProps {
  containCheckBill: boolean;
  clientId?: string | null;
}

/**
 * Keyed by the status id as text. The first colour of a pair is for the label, the second is the
 * end of the background gradient.
 */
const badgeColors: Record<string, [string, string]> = {
  '0': ['#FFB61A', 'rgba(237, 158, 63, 0.17)'],
  '1': ['#6C81F0', 'rgba(108, 129, 240, 0.1)'],
  '2': ['#D84540', 'rgba(216, 69, 64, 0.1)'],
  '3': ['#29CAAE', 'rgba(41, 202, 174, 0.1)'],
};

/** The funds and monthly statements of the account's finance clients. */
export class BillSummaryScreen extends StatefulBaseScreen<BillSummaryScreenProps> {
  override createState(): BillSummaryScreenState {
    return new BillSummaryScreenState();
  }
}

export class BillSummaryScreenState extends StatefulBaseScreenState<BillSummaryScreen> {
  /**
   * One flag for the client load, the balance load and the export request; it drives the
   * LoadingStack round the whole body.
   */
  loading = false;
  clientList: JsonMap[] = [];
  chosenClient: JsonMap = {};
  /**
   * In the four amounts, undefined means that no reply has filled them since the client was
   * chosen, and null that the reply came without the value.
   */
  receivable: unknown;
  totalDeposit: unknown;
  totalDownpaymentBill: unknown;
  totalOtherBill: unknown;
  /**
   * Server records that the download code also writes to: taskId, savedDir, fileName,
   * downloadStatus and progress sit beside the server's own keys. A balance load replaces the
   * array, and a client switch empties it.
   */
  entries: JsonMap[] = [];
  readonly port = new DownloadReceivePort();
  /**
   * The load that failed last, until a reload of it succeeds: the failure view then stands in for the
   * funds and the statements, so no amount shows that no reply gave.
   */
  failedLoad: 'clients' | 'balances' | undefined;
  /** Only the latest balance load applies its replies (after quick client switches). */
  private balanceLoad = 0;

  override initState(): void {
    super.initState();
    // getBillClientList does not raise the flag itself, so it is raised here for the first load
    // and in reloadFailed for a repeat.
    this.setState(() => (this.loading = true));
  }

  override didMount(): void {
    super.didMount();
    trackPageView(pageTitle);
    void this.getBillClientList();
    this._bindBackgroundIsolate();
    // The callback is static and holds no screen. It finds the port by name for each report, which
    // is why the port is bound first.
    BackgroundDownloaders.current.registerCallback(BillSummaryScreenState.downloadCallback);
  }

  override dispose(): void {
    // The name goes before the port closes, so a late report finds no port under it instead of
    // being sent to a closed one.
    this._unbindBackgroundIsolate();
    this.port.close();
    super.dispose();
  }

  get containCheckBill(): boolean {
    return this.widget.props.containCheckBill;
  }

  async getBillClientList(): Promise<void> {
    let list: JsonMap[];
    try {
      const reply = await NetDio.getDio().get(mainHostUrl(MyAccountBookApi.getClientList), {
        headers: { 'Content-Type': jsonContentType },
      });
      // Thrown inside the try, so a reply without a usable body takes the same path as a failed
      // request: log, toast and failure view.
      if (!isJsonMap(reply.data)) throw new TypeError('the client list answered no body');
      list = recordsOf(reply.data['clientList']);
    } catch (error) {
      AppLog.logError('loading the finance clients failed', TAG, error);
      // The screen may have gone during the request; the error is still logged, but there is no
      // longer a state to update.
      if (!this.mounted) return;
      toastFailure(error, '加载失败');
      this.setState(() => {
        this.loading = false;
        this.failedLoad = 'clients';
      });
      return;
    }
    if (!this.mounted) return;
    storeBillClients(list);
    this.setState(() => {
      this.failedLoad = undefined;
      this.clientList = list;
      // This is the imported function, which picks from the list with the optional clientId prop,
      // not the method of the same name below.
      this.chosenClient = chooseClient(list, this.widget.props.clientId);
    });
    // Has to follow the update above, because the request ids are built from chosenClient and
    // clientList. The loading flag is still up here, and the balance load takes it down.
    await this.getBalanceMoney();
  }

  private idBody(): JsonMap {
    // Both id lists come from one call, so they describe the same choice. The export uses them too
    // and so covers the same clients as the balances.
    const { clientIdList, ourDistributorIdList } = clientIdLists(this.chosenClient, this.clientList);
    return { ourDistributorIdList, clientIdList };
  }

  async getBalanceMoney(): Promise<void> {
    // Say load 1 is waiting when a client switch starts load 2: balanceLoad is now 2, so for load
    // 1 the test 1 === 2 fails and its replies are dropped. The loading flag then belongs to load
    // 2.
    const load = ++this.balanceLoad;
    const current = () => this.mounted && load === this.balanceLoad;
    this.setState(() => (this.loading = true));
    // Taken once, before the first await, so both requests ask about the same clients even if the
    // choice changes between them.
    const ids = this.idBody();
    const tenantGroupId = textOf(accountExtension('tenantGroupId'));
    try {
      const amount = await postStatement(MyAccountBookApi.billAmountNew, {
        tenantCode: tenantCode(),
        tenantGroupId,
        ourDistributorIdList: ids['ourDistributorIdList'],
        clientIdList: ids['clientIdList'],
      });
      // Checked before the reply is examined, so an outdated reply can neither overwrite newer
      // values nor raise an error of its own.
      if (!current()) return;
      const data = amount['data'];
      if (!isJsonMap(data)) throw new TypeError('the statement amount answered no data');
      // The statements and the receivable are applied before the second request starts. If that
      // request fails, the failure view covers them as well.
      this.setState(() => {
        this.entries = recordsOf(data['clientReceivableDTOList']);
        this.receivable = data['receivable'] ?? null;
      });
      const total = await postStatement(MyAccountBookApi.getTotalAmount, {
        tenantCode: tenantCode(),
        ourDistributorIdList: ids['ourDistributorIdList'],
        clientIdList: ids['clientIdList'],
      });
      if (!current()) return;
      const totals = total['data'];
      if (!isJsonMap(totals)) throw new TypeError('the total amount answered no data');
      this.setState(() => {
        this.totalOtherBill = totals['totalOtherBill'] ?? null;
        this.totalDeposit = totals['totalDeposit'] ?? null;
        this.totalDownpaymentBill = totals['totalDownpaymentBill'] ?? null;
        // Cleared only once both replies are in, so the page stays marked as loading between the
        // two requests.
        this.loading = false;
        this.failedLoad = undefined;
      });
    } catch (error) {
      AppLog.logError('loading the balances failed', TAG, error);
      // A superseded load fails with a log entry only; a toast or failure view from it would speak
      // of a client no longer chosen.
      if (current()) {
        this.setState(() => {
          this.loading = false;
          this.failedLoad = 'balances';
        });
        toastFailure(error, '加载失败');
      }
    }
  }

  /** "重新加载" of the failure view: the load that failed, again. */
  reloadFailed(): void {
    // The client load goes on to the balances by itself, so this branch repeats the whole chain.
    // The other branch needs no flag, since getBalanceMoney raises it.
    if (this.failedLoad === 'clients') {
      this.setState(() => (this.loading = true));
      void this.getBillClientList();
    } else {
      void this.getBalanceMoney();
    }
  }

  /** The picker's items: the all-clients entry first, when there are clients. */
  pickerItems(): JsonMap[] {
    const all = allClientsEntry(this.clientList);
    // Both branches build a new array, so the picker never holds clientList itself.
    return all ? [all, ...this.clientList] : [...this.clientList];
  }

  openClientPicker(context: BuildContext): void {
    // Without the client list there is nothing to choose from; the failure view loads it again.
    if (this.failedLoad === 'clients') return;
    trackClick(pageTitle, '切换财务客户');
    showBottomPickerSelect(
      context,
      tr('财务客户'),
      this.pickerItems(),
      'clientName',
      this.chosenClient['clientId'],
      'clientId',
      (item) => this.chooseClient(item),
    );
  }

  chooseClient(item: JsonMap): void {
    // The old amounts and statements are emptied together with the switch, so they never stand
    // under the new client's name. The load that follows takes a new number at once, which also
    // shuts out replies still on their way for the previous client.
    this.setState(() => {
      this.chosenClient = item;
      this.receivable = undefined;
      this.totalDeposit = undefined;
      this.totalDownpaymentBill = undefined;
      this.totalOtherBill = undefined;
      this.entries = [];
    });
    void this.getBalanceMoney();
  }

  pushToBillDetailScreen(context: BuildContext, entry: JsonMap): void {
    if (!context) return;
    const statementDate = textOf(entry['statementDate']);
    const statementId = textOf(entry['statementId']);
    trackPageView('月账单详情');
    trackClick(pageTitle, '查看月账单详情');
    // Held in a constant, so the page is built with the client of the tap even if chosenClient is
    // replaced later.
    const client = this.chosenClient;
    void pushPage(context, 'BillDetailScreen', () => (
      <BillDetailScreen
        statementDate={statementDate}
        clientMap={client}
        statementId={statementId}
        containCheckBill={this.containCheckBill}
      />
    )).then(() => {
      // The balances are loaded again whatever the page returned, provided this screen still
      // exists.
      if (this.mounted) void this.getBalanceMoney();
    });
  }

  openBankCards(context: BuildContext): void {
    if (!context) return;
    trackClick(pageTitle, '我的银行卡');
    const client = this.chosenClient;
    void pushPage(context, 'BillBankScreen', () => <BillBankScreen client={client} />);
  }

  openConfirmLetter(context: BuildContext, entry: JsonMap): void {
    if (!context) return;
    trackClick(pageTitle, '对账确认函');
    const client = this.chosenClient;
    const statementDate = textOf(entry['statementDate']);
    void pushPage(context, 'BillConfirmScreen', () => (
      <BillConfirmScreen statementDate={statementDate} client={client} />
    ));
  }

  /** The recharge screen gives no result; the balances reload after it whatever it answers. */
  openRecharge(context: BuildContext): void {
    if (!context) return;
    AppSharedRoutes.sharedInstance()
      .appNavigateTo(context, meRechargeRoute, AppRouteTransitionType.native)
      .then(() => {
        // Besides a mounted screen, the reload needs the shopBalanceDetail permission; without it
        // the shown balances stay.
        if (this.mounted && AppPermissionUtil.getMenusPermission('shopBalanceDetail')) {
          void this.getBalanceMoney();
        }
      })
      .catch((error: unknown) => AppLog.logError('opening the recharge failed', TAG, error));
  }

  // The statement file (reconcile mode).

  static downloadCallback(id: string, status: DownloadTaskStatus, progress: number): void {
    // Every registered callback hears the reports of every download, so other tasks pass through
    // here too and are sorted out by the listener. When no port holds the name, the report is
    // dropped.
    DownloadPortRegistry.lookupPortByName(statementPortName)?.send([id, status, progress]);
  }

  _bindBackgroundIsolate(): void {
    // Registration answers false when the name is taken, for example by another instance of this
    // screen. The old mapping is then removed and the name claimed again, so reports go to the
    // newest screen.
    if (!DownloadPortRegistry.registerPortWithName(this.port, statementPortName)) {
      this._unbindBackgroundIsolate();
      DownloadPortRegistry.registerPortWithName(this.port, statementPortName);
    }
    this.port.listen(([id, status, progress]) => {
      if (!this.mounted) return;
      this.setState(() => {
        for (const entry of this.entries) {
          // Reports of other downloads match no entry and change nothing. There is no break after
          // a match, because several entries with the same statement date can carry one task id.
          if (entry['taskId'] !== id) continue;
          entry['downloadStatus'] = downloadStatusOf(status);
          entry['progress'] = progress;
        }
      });
    });
  }

  _unbindBackgroundIsolate(): void {
    DownloadPortRegistry.removePortNameMapping(statementPortName);
  }

  async downloadFile(entry: JsonMap): Promise<void> {
    const ids = this.idBody();
    this.setState(() => (this.loading = true));
    let address: unknown;
    try {
      const reply = await postStatement(MyAccountBookApi.downloadFile, {
        clientIdList: ids['clientIdList'],
        ourDistributorIdList: ids['ourDistributorIdList'],
        statementDate: entry['statementDate'] ?? null,
      });
      // Kept as unknown until isDownloadableAddress has narrowed it to a string below.
      address = reply['data'];
    } catch (error) {
      AppLog.logError('exporting the statement failed', TAG, error);
      if (this.mounted) toastFailure(error, '下载失败，请重新下载');
      if (this.mounted) this.setState(() => (this.loading = false));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this.loading = false));
    // An answer without an address leaves the row as it was and is only logged, unlike a refused
    // address, which marks the row as failed.
    if (address === undefined || address === null || address === '') {
      AppLog.logWarning('the export answered no file address', TAG);
      return;
    }
    if (!isDownloadableAddress(address)) {
      AppLog.logWarning(`statement file refused, not https: ${textOf(address)}`, TAG);
      // Status 3 makes downloadControl answer "failed", so the row offers the download again.
      this.setState(() => this.markEntries(entry, { downloadStatus: 3, progress: 0 }));
      return;
    }
    // finally rather than then: the download starts whether the permission was granted or refused.
    void this._checkPermission().finally(() => void this._doDownloadOperation(address, entry));
  }

  private markEntries(entry: JsonMap, values: JsonMap): void {
    // Matches by statement date and not by object, because a balance load may have replaced the
    // records while the export was running. Every record of that date gets the values.
    for (const e of this.entries) if (e['statementDate'] === entry['statementDate']) Object.assign(e, values);
  }

  /** The storage permission on Android; its answer does not stop the download. */
  async _checkPermission(): Promise<boolean> {
    if (!AppPlatform.isAndroid) return true;
    try {
      // The user is asked only when the permission has not been granted yet.
      if ((await AppPermissions.status('storage')) === 'granted') return true;
      return (await AppPermissions.request('storage')) === 'granted';
    } catch (error) {
      AppLog.logWarning(`storage permission: ${String(error)}`, TAG);
      return false;
    }
  }

  async _findLocalPath(): Promise<string> {
    return (await FileManagerUtils.getRootDirectory()) ?? '';
  }

  async _doDownloadOperation(address: string, entry: JsonMap): Promise<void> {
    try {
      const savedDir = `${await this._findLocalPath()}/download`;
      // The folder has to exist before the downloader is told to save into it.
      await FileManagerUtils.mkdirs(savedDir);
      const clientName = isSingleClient(this.chosenClient)
        ? this.chosenClient['clientName']
        : tr('全部财务客户');
      // Client "A", date "2026-11" and time 1700000000000 give "A-2026-11-1700000000000.xlsx". The
      // time keeps a second download of the same month from taking the first one's name.
      const fileName = statementFileName(clientName, entry['statementDate'], Date.now());
      const taskId = await BackgroundDownloaders.current.enqueue({
        url: address,
        savedDir,
        fileName,
        showNotification: false,
        openFileFromNotification: false,
      });
      if (!this.mounted) return;
      // The task id written here is what ties later reports to the row and what openFile hands to
      // the downloader.
      this.setState(() => this.markEntries(entry, { taskId, savedDir, fileName }));
    } catch (error) {
      AppLog.logError('starting the statement download failed', TAG, error);
    }
  }

  openFile(entry: JsonMap): void {
    const taskId = entry['taskId'];
    // An entry that was never downloaded has no task id, so there is nothing to open.
    if (typeof taskId !== 'string') return;
    void BackgroundDownloaders.current
      .open(taskId)
      .catch((error: unknown) => AppLog.logError('opening the statement file failed', TAG, error));
  }

  // The page.

  override renderAppBar(context: BuildContext): ReactNode {
    void context;
    return <BaseAppBar title={tr(this.containCheckBill ? '对账' : '账单明细')} />;
  }

  /**
   * The header stays outside the failure branch, so the bank cards remain within reach when a load
   * fails. The funds are left out in reconcile mode, which shows the statements alone.
   */
  override renderBody(context: BuildContext): ReactNode {
    return (
      <LoadingStack loading={this.loading} style={{ height: '100%' }}>
        <div className="statements-page bill-summary">
          {this.renderHeard(context)}
          {this.failedLoad !== undefined ? (
            <div className="statements-failed">
              <NetworkErrorReload reload={() => this.reloadFailed()} />
            </div>
          ) : (
            <Watermark
              text={watermarkText()}
              color="rgba(0, 0, 0, 0.06)"
              className="bill-summary-list"
              style={{ overflowY: 'auto' }}
            >
              {!this.containCheckBill && this.renderFinance(context)}
              {this.entries.map((entry, index) =>
                this.renderBillList(context, entry, index, this.entries.length),
              )}
            </Watermark>
          )}
        </div>
      </LoadingStack>
    );
  }

  renderHeard(context: BuildContext): ReactNode {
    return (
      <div className="bill-summary-header">
        <button type="button" className="bill-summary-client" onClick={() => this.openClientPicker(context)}>
          <span className="bill-summary-client-name">{textOf(this.chosenClient['clientName'])}</span>
          <IonIcon aria-hidden="true" icon={chevronDown} />
        </button>
        <button type="button" className="bill-summary-bank" onClick={() => this.openBankCards(context)}>
          <IonIcon aria-hidden="true" icon={cardOutline} />
          <span>{tr('银行卡')}</span>
        </button>
      </div>
    );
  }

  renderFinance(context: BuildContext): ReactNode {
    const amount = amountText;
    // The second column is there only while getShowDepositPermission() answers false, so the row
    // has two or three columns. The labels also serve as React keys and must stay distinct.
    const columns: [string, unknown][] = [
      ['押金余额', this.totalDeposit],
      ...(AppPermissionUtil.getShowDepositPermission()
        ? []
        : ([['订金余额', this.totalDownpaymentBill]] as [string, unknown][])),
      ['支持款余额', this.totalOtherBill],
    ];
    return (
      <div className="bill-finance">
        <div className="bill-finance-upper">
          <div className="bill-finance-label">{tr('货款余额')}</div>
          <div className="bill-finance-amount">
            <span data-testid="receivable">{amount(this.receivable)}</span>
            <span className="bill-finance-note">({tr('含支持款')})</span>
          </div>
          {AppPermissionUtil.getMenusPermission('KivenWallet') && (
            <button
              type="button"
              className="bill-finance-recharge"
              onClick={() => this.openRecharge(context)}
            >
              {tr('即刻充值')}
            </button>
          )}
        </div>
        <div className="bill-finance-lower">
          {columns.map(([label, value]) => (
            <div key={label} className="bill-finance-column">
              <div className="bill-finance-column-label">{tr(label)}</div>
              <div className="bill-finance-column-amount">{amount(value)}</div>
            </div>
          ))}
        </div>
      </div>
    );
  }

  renderBillList(context: BuildContext, entry: JsonMap, index: number, count: number): ReactNode {
    // A date of "2026-11" gives "2026-11月账单" when the suffix is left untranslated.
    const title = `${textOf(entry['statementDate'])}${tr('月账单')}`;
    // The index in the key keeps rows apart even if two statements share an id. The title button
    // has no handler of its own: its click bubbles up to the row, so removing the row's handler
    // would leave the button dead.
    return (
      <div
        key={`${textOf(entry['statementId'])}-${index}`}
        className={`bill-row${index === count - 1 ? ' last' : ''}`}
        onClick={() => this.pushToBillDetailScreen(context, entry)}
      >
        {/* A tap anywhere on the row opens the statement; the title line is its button for the
            keyboard and screen readers, beside the row's own controls rather than around them. */}
        <button type="button" className="bill-row-top">
          <span className="bill-row-title">
            <IonIcon aria-hidden="true" icon={documentTextOutline} />
            {title}
          </span>
          {this.containCheckBill ? (
            this.renderStatus(entry['status'])
          ) : (
            <IonIcon aria-hidden="true" icon={chevronForward} />
          )}
        </button>
        {this.containCheckBill && (
          <div className="bill-row-controls">
            {this.renderDownload(entry)}
            {isSingleClient(this.chosenClient) && (
              <button
                type="button"
                className="bill-row-control"
                onClick={(event) => {
                  // Without this the click would bubble to the row and open the statement detail
                  // as well.
                  event.stopPropagation();
                  this.openConfirmLetter(context, entry);
                }}
              >
                <IonIcon aria-hidden="true" icon={mailOutline} />
                {tr('对账确认函')}
              </button>
            )}
          </div>
        )}
      </div>
    );
  }

  renderDownload(entry: JsonMap): ReactNode {
    // The control follows from the entry alone: downloadStatus 1 with progress 40 shows "正在下载40%",
    // and an entry without a status shows the plain download button.
    const control = downloadControl(entry);
    // Wraps an action so that its click stops before the row. The running label uses it with an
    // empty action, so a tap on the progress does nothing instead of opening the statement.
    const tap = (action: () => void) => (event: { stopPropagation(): void }) => {
      event.stopPropagation();
      action();
    };
    switch (control.text) {
      case 'running':
        return (
          <span className="bill-row-control" onClick={tap(() => undefined)}>
            {`${tr('正在下载')}${control.progress}%`}
          </span>
        );
      case 'view':
        return (
          <button type="button" className="bill-row-control" onClick={tap(() => this.openFile(entry))}>
            {tr('账单查看')}
            <IonIcon aria-hidden="true" icon={eyeOutline} />
          </button>
        );
      case 'failed':
        return (
          <button
            type="button"
            className="bill-row-control"
            onClick={tap(() => void this.downloadFile(entry))}
          >
            {tr('下载失败，请重新下载')}
            <IonIcon aria-hidden="true" icon={cloudDownloadOutline} />
          </button>
        );
      default:
        return (
          <button
            type="button"
            className="bill-row-control"
            onClick={tap(() => void this.downloadFile(entry))}
          >
            {tr('账单下载')}
            <IonIcon aria-hidden="true" icon={cloudDownloadOutline} />
          </button>
        );
    }
  }

  renderStatus(status: unknown): ReactNode {
    // A badge needs one definite client; with all clients chosen, or without a status object, the
    // row has none.
    if (!isSingleClient(this.chosenClient) || !isJsonMap(status)) return null;
    if (status['statusName'] === '' || status['statusId'] === '4') return null;
    const colors = badgeColors[textOf(status['id'])];
    // The Record type promises a pair for every key, but an id outside the table gives undefined
    // at run time, and then no badge is drawn.
    if (!colors) return null;
    return (
      <span
        className="bill-badge"
        style={{
          color: colors[0],
          background: `linear-gradient(to right, rgba(255,255,255,0.1), ${colors[1]})`,
        }}
      >
        {textOf(status['name'])}
      </span>
    );
  }
}
