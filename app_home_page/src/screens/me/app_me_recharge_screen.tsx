/*
 * Collects what a wallet recharge needs and opens the cashier page for it. Two independent loads
 * start on mount: the wallets, and a chain in which the store decides the clients and the client
 * decides the payees. Picking another store or client clears what depends on it and runs the rest
 * of the chain again. Two counters, storeTicket and clientTicket, let a late reply be recognised
 * and dropped. The form getter gathers the choices for the check, the button's look and the
 * request.
 */
import {
  AppConfigurations,
  AppEventBus,
  AppLog,
  GlobalData,
  HomePageApiPaths,
  isJsonMap,
  jsonContentType,
  LoadingStack,
  mainHostUrl,
  NetDio,
  OpenPagesUtils,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  ToastUtils,
  lazyScreen,
  tr,
  trackClick,
  trackPageView,
  type BuildContext,
  type EventSubscription,
  type JsonMap,
} from 'app_base';
import { createElement, type ChangeEvent, type ReactNode } from 'react';
import { MeRechergeEvent } from '../../events/me_events';
import { homePicture } from '../home/home_assets';
import {
  canRecharge,
  cashierAddress,
  cashierBody,
  defaultClient,
  PrecisionLimitFormatter,
  recordList,
  rechargeCheck,
  storeSearchBody,
  type RechargeForm,
} from './me_rules';
import { meAppBar, pushMePage } from './me_views';
import './me.css';

const TAG = 'MeRechargeScreen';
const pageTitle = '钱包充值页';

const MeRechargeSelectDeptScreen = lazyScreen(
  async () => (await import('./app_me_recharge_select_dept_screen')).MeRechargeSelectDeptScreen,
);
const MeRechargeSelectFinaCusScreen = lazyScreen(
  async () => (await import('./app_me_recharge_select_fina_cus_screen')).MeRechargeSelectFinaCusScreen,
);

/**
 * Numbers are accepted as well as strings: 12 becomes '12', while null, undefined or an object
 * becomes an empty text.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
/**
 * Only undefined, null and '' count as missing; an id of 0 is a value.
 */
const hasValue = (record: JsonMap, key: string) => {
  const value = record[key];
  return value !== undefined && value !== null && value !== '';
};

/** The wallet recharge: store, finance client and payee, an amount, then the wallet's cashier page. */
export class MeRechargeScreen extends StatefulBaseScreen {
  override createState(): MeRechargeScreenState {
    return new MeRechargeScreenState();
  }
}

export class MeRechargeScreenState extends StatefulBaseScreenState<MeRechargeScreen> {
  loading = false;
  depotList: JsonMap[] = [];
  chooseDepot: JsonMap = {};
  clientList: JsonMap[] = [];
  chooseClient: JsonMap = {};
  payeeList: JsonMap[] = [];
  choosePayee: JsonMap = {};
  walletList: JsonMap[] = [];
  chooseWallet: JsonMap = {};
  amount = '';
  subscription: EventSubscription | undefined;
  /** The store chain in force: a client reply of an older store is dropped. */
  private storeTicket = 0;
  /** The client in force: a payee reply of an older client is dropped. */
  private clientTicket = 0;

  override didMount(): void {
    super.didMount();
    trackPageView(pageTitle);
    // Neither load is awaited: they fill different fields, so they may finish in either order.
    void this.getPayType();
    void this.initDate();
    this.subscription = AppEventBus.eventBus.on(MeRechergeEvent, () => {});
  }

  override dispose(): void {
    this.subscription?.cancel();
    super.dispose();
  }

  /**
   * Built anew on each read, so it reflects the choices at that moment.
   */
  get form(): RechargeForm {
    return {
      chooseDepot: this.chooseDepot,
      chooseClient: this.chooseClient,
      payeeList: this.payeeList,
      choosePayee: this.choosePayee,
      walletList: this.walletList,
      chooseWallet: this.chooseWallet,
      amount: this.amount,
    };
  }

  private async post(path: string, body: JsonMap): Promise<unknown> {
    const reply = await NetDio.getDio().post(mainHostUrl(path), body, {
      headers: { 'Content-Type': jsonContentType },
    });
    return reply.data as unknown;
  }

  /** A list request whose failure the shared client has reported; the lists keep their values. */
  private async list(path: string, body: JsonMap): Promise<JsonMap[] | undefined> {
    try {
      return recordList(await this.post(path, body));
    } catch (error) {
      AppLog.logError(`${path} failed`, TAG, error);
      return undefined;
    }
  }

  async getPayType(): Promise<void> {
    const customerId = GlobalData.accountInfoModel?.extentions['customerId'] ?? null;
    let wallets: JsonMap[] | undefined;
    try {
      const reply = await this.post(HomePageApiPaths.queryWallet, { customerId });
      // The wallet reply carries its records under `data`, whereas the list requests pass the
      // reply itself to recordList.
      wallets = isJsonMap(reply) ? recordList(reply['data']) : undefined;
    } catch (error) {
      AppLog.logError('the wallet request failed', TAG, error);
    }
    // A failed, malformed or empty answer leaves the wallet fields as they were.
    if (!this.mounted || !wallets || wallets.length === 0) return;
    this.setState(() => {
      this.walletList = wallets;
      this.chooseWallet = wallets[0] ?? {};
    });
  }

  async initDate(): Promise<void> {
    // The first load takes ticket 1. If the user picks a store while it is still running,
    // goSelectDept takes ticket 2, and the reply holding 1 no longer matches and is dropped.
    const ticket = ++this.storeTicket;
    const stores = await this.list(HomePageApiPaths.searchDepot, storeSearchBody(''));
    if (!this.mounted || ticket !== this.storeTicket || !stores || stores.length === 0) return;
    this.setState(() => {
      this.depotList = stores;
      // The first store is preselected, so the chain can go on without a tap.
      this.chooseDepot = stores[0] ?? {};
    });
    await this.loadClients(ticket);
  }

  /** Steps 2 to 5 of the store chain, for the chosen store. */
  private async loadClients(ticket: number): Promise<void> {
    // Without a store id there is nothing to ask for, and the chain ends here.
    if (!hasValue(this.chooseDepot, 'depotId')) return;
    const clients = await this.list(HomePageApiPaths.searchFinanceClient, {
      depotId: this.chooseDepot['depotId'] ?? null,
    });
    // Compares with the ticket that started the chain, not a new one, so a store picked during the
    // wait makes this reply void.
    if (!this.mounted || ticket !== this.storeTicket || !clients || clients.length === 0) return;
    const chosen = defaultClient(clients);
    this.setState(() => {
      this.clientList = clients;
      this.chooseClient = chosen;
    });
    // The payees depend on the client, so they are requested only once one has been chosen.
    await this.getAccountOrganization(chosen);
  }

  async getAccountOrganization(client: JsonMap): Promise<void> {
    // Taken before the id check: even a client without ourDistributorId voids a payee request
    // still running for the previous client.
    const ticket = ++this.clientTicket;
    if (!hasValue(client, 'ourDistributorId')) return;
    const payees = await this.list(HomePageApiPaths.searchCorporation, {
      ourDistributorId: client['ourDistributorId'] ?? null,
      clientId: client['clientId'] ?? null,
    });
    if (!this.mounted || ticket !== this.clientTicket || !payees || payees.length === 0) return;
    this.setState(() => {
      this.payeeList = payees;
      this.choosePayee = payees[0] ?? {};
    });
  }

  async goSelectDept(context: BuildContext): Promise<void> {
    trackClick(pageTitle, '充值门店');
    if (!context) return;
    const result = await pushMePage(context, 'MeRechargeSelectDeptScreen', () =>
      createElement(MeRechargeSelectDeptScreen, { chooseDepot: this.chooseDepot, depotList: this.depotList }),
    );
    // Going back without a choice gives no such map, and the present store, client and payee all
    // stay.
    if (!this.mounted || !isJsonMap(result) || !isJsonMap(result['chooseDepot'])) return;
    const depot = result['chooseDepot'];
    if (!hasValue(depot, 'depotId')) return;
    const ticket = ++this.storeTicket;
    // A payee request of the old store's client may still be running. loadClients reaches
    // getAccountOrganization only after the new clients arrive, so its reply has to be voided here
    // already.
    this.clientTicket++;
    // The client and payee are emptied together with the change of store, so the old ones are
    // neither shown nor sent with the new store while its clients load.
    this.setState(() => {
      this.clientList = [];
      this.chooseClient = {};
      this.payeeList = [];
      this.choosePayee = {};
      this.chooseDepot = depot;
      // Takes over the picker's list when the result carries one; otherwise the present list is
      // kept.
      this.depotList = recordList(result['depotList']) ?? this.depotList;
    });
    await this.loadClients(ticket);
  }

  async goSelectClient(context: BuildContext): Promise<void> {
    trackClick(pageTitle, '充值账户');
    if (!context) return;
    const result = await pushMePage(context, 'MeRechargeSelectFinaCusScreen', () =>
      createElement(MeRechargeSelectFinaCusScreen, {
        financialCustomer: this.clientList,
        chooseFinancialCustomer: this.chooseClient,
      }),
    );
    if (!this.mounted || !isJsonMap(result)) return;
    // getAccountOrganization raises the ticket again. Tickets are compared only for equality, so a
    // skipped number does no harm.
    this.clientTicket++;
    this.setState(() => {
      // Here the result is the client record itself, unlike the store picker's, which wraps its
      // choice in chooseDepot.
      this.chooseClient = result;
      this.payeeList = [];
      this.choosePayee = {};
    });
    await this.getAccountOrganization(result);
  }

  onPayeeTap(): void {
    trackClick(pageTitle, '收款方');
    // The payee cannot be picked by hand: the first one is taken, and a tap only explains why the
    // row is empty.
    if (this.payeeList.length === 0)
      ToastUtils.showToast(tr('销售渠道商未开通Kiven钱包，暂时不支持充值，请联系管理员开通~'));
  }

  onAmountChange(event: ChangeEvent<HTMLInputElement>): void {
    // The formatter gets the stored text and the edited one, and what it returns becomes the
    // amount.
    const next = new PrecisionLimitFormatter(2, /[0-9.]/).formatEditUpdate(this.amount, event.target.value);
    // A refused edit leaves the field as it was: the controlled value is drawn again.
    this.setState(() => (this.amount = next));
  }

  async submit(): Promise<void> {
    trackClick(pageTitle, '确认充值');
    // A second tap during the request is ignored, so one confirmation sends one cashier request.
    if (this.loading) return;
    // Checked on the tap, because the button stays clickable while it looks inactive; that way the
    // user learns what is missing.
    const failed = rechargeCheck(this.form);
    if (failed !== undefined) {
      ToastUtils.showToast(tr(failed));
      return;
    }
    const customerId = GlobalData.accountInfoModel?.extentions['customerId'];
    this.setState(() => (this.loading = true));
    let reply: unknown;
    try {
      reply = await this.post(HomePageApiPaths.tsCashier, cashierBody(customerId, this.form));
    } catch (error) {
      AppLog.logError('the cashier request failed', TAG, error);
      // Loading must be cleared on the failure path too, or the check at the top would block every
      // later try.
      if (this.mounted) this.setState(() => (this.loading = false));
      return;
    }
    if (this.mounted) this.setState(() => (this.loading = false));
    const address = cashierAddress(reply);
    // Without a cashier address the server's message is shown if it has one; an empty or non-text
    // message shows nothing.
    if (address === undefined) {
      const message = isJsonMap(reply) ? reply['message'] : undefined;
      if (typeof message === 'string' && message !== '') ToastUtils.showToast(message);
      return;
    }
    OpenPagesUtils.openPage(address).catch((error: unknown) =>
      AppLog.logError('opening the cashier failed', TAG, error),
    );
  }

  override renderAppBar(): ReactNode {
    return meAppBar('充值');
  }

  /**
   * An empty value shows the translated placeholder in its own style. The payee row passes false
   * for `arrow`, since it leads to no page.
   */
  private row(label: string, value: string, placeholder: string, onTap: () => void, arrow = true): ReactNode {
    return (
      <button type="button" className="me-field-row" onClick={onTap}>
        <span className="me-field-label">{tr(label)}</span>
        <span className={value === '' ? 'me-field-value me-placeholder' : 'me-field-value'}>
          <span>{value === '' ? tr(placeholder) : value}</span>
          {arrow && <img src={homePicture('assets/me/me_finance_more.png')} alt="" style={{ width: 14 }} />}
        </span>
      </button>
    );
  }

  override renderBody(context: BuildContext): ReactNode {
    // The currency sign is left out where the configuration lists RMBSymbol as not available.
    const sign = AppConfigurations.doNotHaveFunc('RMBSymbol') ? '' : '¥';
    // Decides only the button's colours; submit does its own check through rechargeCheck.
    const active = canRecharge(this.form);
    return (
      <LoadingStack loading={this.loading}>
        <div className="me-screen" style={{ background: '#fafafa' }}>
          <div className="me-card">
            {this.row(
              '充值门店',
              textOf(this.chooseDepot['name']),
              '请选择',
              () => void this.goSelectDept(context),
            )}
            {this.row(
              '充值账户',
              textOf(this.chooseClient['clientName']),
              '请选择',
              () => void this.goSelectClient(context),
            )}
            {this.row(
              '收款方',
              textOf(this.choosePayee['merchantName']),
              '选择收款方',
              () => this.onPayeeTap(),
              false,
            )}
          </div>
          <div className="me-card">
            <div className="me-field-row" style={{ borderBottom: 'none' }}>
              <span className="me-field-label">{tr('充值金额')}</span>
            </div>
            <div className="me-amount-line">
              <span data-testid="recharge-sign">{sign}</span>
              <input
                aria-label={tr('充值金额')}
                inputMode="decimal"
                value={this.amount}
                onChange={(event) => this.onAmountChange(event)}
              />
            </div>
          </div>
          <button
            type="button"
            className={active ? 'me-confirm me-confirm-active' : 'me-confirm me-confirm-inactive'}
            onClick={() => void this.submit()}
          >
            {tr('确认充值')}
          </button>
        </div>
      </LoadingStack>
    );
  }
}
