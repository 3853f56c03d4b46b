/*
 * Draws the signed-in account, its funds and a short menu, and runs the account switch. Funds load
 * after the first frame, on a pull and on return from the recharge; these loads share a counter,
 * so only the latest may change the amounts or end the pull. Permissions are asked at each draw
 * and decide which buttons, columns and entries appear. The switch runs in strict order:
 * authorisation, linked accounts, choice, logout, sign-in, and the current login is untouched
 * until an account has been chosen.
 */
import type { RefresherCustomEvent } from '@ionic/core/components';
import {
  app_logout_utils,
  AppConfigurations,
  AppLog,
  AppPermissionUtil,
  AppPreferencesStorage,
  AppRouteTransitionType,
  AppSharedRoutes,
  DataUtils,
  FeedbackUtils,
  failureToastText,
  GlobalData,
  HomePageApiPaths,
  IonRefresher,
  IonRefresherContent,
  isJsonMap,
  jsonContentType,
  mainHostUrl,
  NetDio,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  ToastUtils,
  WechatUtils,
  lazyScreen,
  preloadWhenIdle,
  tr,
  trackClick,
  trackPageView,
  type BuildContext,
  type JsonMap,
} from 'app_base';
import { Account, wechat_login } from 'app_login';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { createElement, type ReactNode } from 'react';
import { meRechargeRoute } from '../../home_routes';
import { homePicture } from '../home/home_assets';
import { presentSwitchSheet } from './me_account_sheet';
import { fundsBody, fundsOf, fundsText, recordList, type FundsKey } from './me_rules';
import { meMenuRow, pushMePage } from './me_views';
import './me.css';

const TAG = 'MeScreen';
const pageTitle = '我的页';

/**
 * The module is imported on demand, and didMount asks for it ahead of time through preload.
 */
const MeSettingScreen = lazyScreen(async () => (await import('./app_me_setting_screen')).MeSettingScreen);
const AppAccountsScreen = lazyScreen(async () => (await import('./app_accounts_screen')).AppAccountsScreen);

/** A menu entry; its texts are source texts, looked up when drawn. */
export interface MeMenuEntry {
  label: string;
  extraTxt?: string;
  onTap: () => void;
}

/** The pull waiting for the funds reply. */
export interface RefreshController {
  complete(): void;
}

/** The me tab: who is signed in, the funds of the shop's finance clients and the account's entries. */
export class MeScreen extends StatefulBaseScreen {
  override createState(): MeScreenState {
    return new MeScreenState();
  }
}

export class MeScreenState extends StatefulBaseScreenState<MeScreen> {
  /**
   * Read once in the constructor and fixed for the life of this state; a value that is not text
   * becomes an empty string.
   */
  readonly roleType: string;
  /**
   * Strictly true: the text 'true' or the number 1 counts as not being the main account.
   */
  readonly mainAccount: boolean;
  /**
   * Set only while a pull is waiting; a load started in another way finds it undefined and has no
   * pull to end.
   */
  refreshController: RefreshController | undefined;
  /**
   * The four amounts keep whatever the funds reply held, unconverted; fundsText turns them into
   * text when they are drawn.
   */
  receivable: unknown;
  policyRebate: unknown;
  totalDeposit: unknown;
  totalBill: unknown;
  /** A funds reply has been read: until then the card shows no amount, not a zero. */
  fundsReplied = false;
  /** The latest funds load; an older one's reply is dropped. */
  private fundsLoad = 0;

  constructor() {
    super();
    const ext = GlobalData.accountInfoModel?.extentions ?? {};
    this.roleType = typeof ext['roleType'] === 'string' ? ext['roleType'] : '';
    this.mainAccount = ext['mainAccount'] === true;
  }

  override didMount(): void {
    super.didMount();
    trackPageView(pageTitle);
    // After the first frame: the tab's first paint goes before its funds request.
    this.addPostFrameCallback(() => void this.getBalanceMoney());
    // The code of the screens its rows and buttons open, in idle time, so no first tap waits for it.
    const routes = AppSharedRoutes.sharedInstance();
    this.cancelPreloads = preloadWhenIdle([
      MeSettingScreen.preload,
      AppAccountsScreen.preload,
      () => routes.preloadRoute('/shopBalanceDetail'),
      () => routes.preloadRoute(meRechargeRoute),
    ]);
  }

  /**
   * Kept so that leaving the screen can call off preloads that are still waiting; undefined until
   * didMount has run.
   */
  private cancelPreloads: (() => void) | undefined;

  override dispose(): void {
    this.cancelPreloads?.();
    // A load still running will find the screen unmounted and skip its own ending, so a waiting
    // pull has to be completed here.
    this.endRefresh();
    super.dispose();
  }

  /**
   * Completes the waiting pull and forgets it, so a second call does nothing and one pull is never
   * completed twice.
   */
  private endRefresh(): void {
    this.refreshController?.complete();
    this.refreshController = undefined;
  }

  /** The client list, then (when it has clients) the funds of those clients. */
  async getBalanceMoney(): Promise<void> {
    const load = ++this.fundsLoad;
    // Asked again after each wait. If load 1 is still running when load 2 starts, fundsLoad is 2,
    // so load 1 sets no state, shows no toast and leaves the pull to load 2.
    const current = () => this.mounted && load === this.fundsLoad;
    const json = { headers: { 'Content-Type': jsonContentType } };
    try {
      const reply = await NetDio.getDio().get(mainHostUrl(HomePageApiPaths.getClientList), json);
      const body = reply.data as unknown;
      const list = isJsonMap(body) ? recordList(body['clientList']) : undefined;
      // Comes before the check for a missing list, so an outdated load does not report an error
      // the user has moved past.
      if (!current()) return;
      if (!list) {
        AppLog.logWarning('the client list reply had no list', TAG);
        ToastUtils.showToast(tr('服务器异常'));
        return;
      }
      if (list.length === 0) {
        // The server says there is nothing to add up: that is a zero, unlike a load that failed.
        this.setState(() => (this.fundsReplied = true));
        return;
      }
      const funds = await NetDio.getDio().post(
        mainHostUrl(HomePageApiPaths.searchPaymentAmount),
        fundsBody(list),
        json,
      );
      const amounts = fundsOf(funds.data);
      if (!current()) return;
      if (amounts === undefined) {
        AppLog.logWarning('the funds reply had no data', TAG);
        // An unreadable reply is said once; a readable one without "data" only changes nothing.
        if (!isJsonMap(funds.data)) ToastUtils.showToast(tr('服务器异常'));
        return;
      }
      // Amounts and flag change in one step, so no draw shows the new flag with old amounts.
      this.setState(() => {
        // Copies by name onto the fields of this state; a field whose key is absent from the
        // amounts keeps its earlier value.
        Object.assign(this, amounts);
        this.fundsReplied = true;
      });
    } catch (error) {
      AppLog.logError('loading the funds failed', TAG, error);
      // Only what the shared client left unsaid, so the failure is told once.
      const text = current() ? failureToastText(error, tr('服务器异常')) : undefined;
      if (text !== undefined) ToastUtils.showToast(text);
    } finally {
      // Runs after the early returns and the failures too, so the latest load ends the pull
      // whatever its outcome.
      if (current()) this.endRefresh();
    }
  }

  /**
   * The earlier pull is completed first: the load started here makes the older load outdated, and
   * that one would then never complete it.
   */
  onRefresh(controller: RefreshController): void {
    this.endRefresh();
    this.refreshController = controller;
    void this.getBalanceMoney();
  }

  /**
   * Until a reply has been read, fundsReplied is false and tells fundsText that a missing value is
   * unknown, not zero.
   */
  amount(key: FundsKey): string {
    return fundsText(this[key], this.fundsReplied);
  }

  /** The entries in their order; an entry whose condition fails is left out. */
  menuEntries(context: BuildContext): MeMenuEntry[] {
    const entries: MeMenuEntry[] = [];
    // Both conditions must hold: a main account without the permission gets no entry, and neither
    // does another account that has it.
    if (this.mainAccount && AppPermissionUtil.getPermission('zqr:authorizedAccount:view')) {
      entries.push({ label: '授权账户管理', onTap: () => this.goToAccountManagerScreen(context) });
    }
    // The same condition guards the switch button in the header, so the feedback entry and that
    // button appear and vanish together.
    if (!AppConfigurations.doNotHaveFunc('微信登录')) {
      entries.push({ label: '吐个槽', onTap: () => this.userFeedback() });
    }
    entries.push({ label: '设置', extraTxt: '账户管理、切换语言', onTap: () => this.goSettingPage(context) });
    return entries;
  }

  goToAccountManagerScreen(context: BuildContext): void {
    trackClick(pageTitle, '授权账户管理');
    // The tap is tracked before this check, so it is counted even when there is no context to
    // navigate with.
    if (context) void pushMePage(context, 'AppAccountsScreen', () => createElement(AppAccountsScreen));
  }

  goSettingPage(context: BuildContext): void {
    trackClick(pageTitle, '设置');
    if (context) void pushMePage(context, 'MeSettingScreen', () => createElement(MeSettingScreen));
  }

  userFeedback(): void {
    trackPageView('吐个槽', { mode: 'H5' });
    trackClick(pageTitle, '吐个槽');
    FeedbackUtils.openFeedback().catch((error: unknown) =>
      AppLog.logError('opening the feedback page failed', TAG, error),
    );
  }

  openMoreFunds(context: BuildContext): void {
    trackClick(pageTitle, '我的资金');
    if (!context) return;
    AppSharedRoutes.sharedInstance()
      .appNavigateTo(context, '/shopBalanceDetail', AppRouteTransitionType.inFromRight)
      .catch((error: unknown) => AppLog.logError('opening the balances failed', TAG, error));
  }

  /** The recharge pops nothing; any return reloads the funds where the balances are granted. */
  openRecharge(context: BuildContext): void {
    trackClick(pageTitle, '立即充值');
    if (!context) return;
    AppSharedRoutes.sharedInstance()
      .appNavigateTo(context, meRechargeRoute, AppRouteTransitionType.native)
      .then(() => {
        // The promise settles only after the recharge has closed, by which time this screen may be
        // gone, so mounted is checked before loading.
        if (this.mounted && AppPermissionUtil.getMenusPermission('shopBalanceDetail')) {
          void this.getBalanceMoney();
        }
      })
      .catch((error: unknown) => AppLog.logError('opening the recharge failed', TAG, error));
  }

  /** A fresh WeChat authorisation, its linked accounts, the choice, then the switch. */
  async _switchAccount(context: BuildContext): Promise<void> {
    trackClick(pageTitle, '切换账户');
    WechatUtils.cancleWechatAuth();
    // Turns the callback into something to await. A rejected authorisation resolves to undefined,
    // so a failure and an answer without a code both end at the check below.
    const code = await new Promise<string | undefined>((resolve) => {
      WechatUtils.sendWechatAuth(resolve).catch((error: unknown) => {
        AppLog.logError('the WeChat authorisation failed', TAG, error);
        resolve(undefined);
      });
    });
    if (code === undefined || code === '') return;
    const reply = await wechat_login.requestData(code, { clearInfo: false });
    if (reply === undefined) return;
    const body = reply.data as unknown;
    // Only a plain object is asked for loginAccounts; null, an array or text gives undefined and
    // ends in the warning.
    const list =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as JsonMap)['loginAccounts']
        : undefined;
    if (!Array.isArray(list)) {
      AppLog.logWarning('the linked accounts reply had no list', TAG);
      return;
    }
    // Declared outside the try so that only the parsing is covered by its catch; errors from the
    // later steps do not end up reported as unreadable accounts.
    let accounts: Account[];
    try {
      accounts = Account.fromJson(list);
    } catch (error) {
      AppLog.logError('the linked accounts were unreadable', TAG, error);
      ToastUtils.showToast(tr('服务器异常'));
      return;
    }
    // A choice needs at least two accounts: one gives the toast and stops, two open the sheet.
    if (accounts.length < 2) {
      ToastUtils.showToast(tr('无可切换账户'));
      return;
    }
    const chosen = await presentSwitchSheet(accounts);
    // Closing the sheet without choosing ends here, with the current login still in place.
    if (chosen === undefined) return;
    // The code that fetched the linked accounts is passed on and used again for the sign-in, so
    // the user authorises once.
    await this._switch(context, chosen, code);
  }

  /**
   * Ends this login, remembers the chosen account for the launch page and signs in as it. The
   * remembered values are written only once the logout went through; a refused sign-in after it
   * leaves for the login screen, as the old login is gone.
   */
  async _switch(context: BuildContext, account: Account, code: string): Promise<void> {
    // _logout reports true or false through the callback and catches its own request errors, so
    // this promise resolves in both cases.
    const loggedOut = await new Promise<boolean>((resolve) => {
      void this._logout({ logoutCallback: resolve });
    });
    if (!loggedOut) return;
    // Written after _logout has finished clearing the stored login, so the new values are not part
    // of what was cleared.
    DataUtils.saveUserPwd({ loginCode: account.companyName ?? '' });
    // Not awaited: a failed write is logged and the sign-in goes ahead regardless.
    AppPreferencesStorage.setString('accountId', account.accountId ?? '').catch((error: unknown) =>
      AppLog.logError('remembering the chosen account failed', TAG, error),
    );
    await wechat_login.sysLogin(context, account, code, {
      onFailure: () => {
        app_logout_utils
          .redirctScreen()
          .catch((error: unknown) => AppLog.logError('leaving for the login screen failed', TAG, error));
      },
    });
  }

  /** The server logout and the stored login's clearing; the outcome goes to the callback when given. */
  async _logout({ logoutCallback }: { logoutCallback?: (ok: boolean) => void } = {}): Promise<void> {
    try {
      // The server comes first. If this request throws, the stored login is not cleared, and the
      // callback gets false.
      await NetDio.getDio().get(mainHostUrl(HomePageApiPaths.userLogoutPath));
      await DataUtils.clearLoginInfo();
    } catch (error) {
      AppLog.logError('the logout failed', TAG, error);
      logoutCallback?.(false);
      return;
    }
    // A caller with a callback carries on by itself, as the switch does with its next sign-in, so
    // the sensor logout and the login screen below are skipped for it.
    if (logoutCallback) {
      logoutCallback(true);
      return;
    }
    NimbusSensorsDataPlugin.logout();
    app_logout_utils.showLoginScreen();
  }

  override renderBody(context: BuildContext): ReactNode {
    // Rebuilt at each draw, so a changed permission shows the next time the screen is drawn. The
    // rows get the length of this filtered list, not a fixed count.
    const entries = this.menuEntries(context);
    return (
      <>
        <IonRefresher
          className="me-refresher"
          slot="fixed"
          onIonRefresh={(event: RefresherCustomEvent) => this.onRefresh(event.detail)}
        >
          <IonRefresherContent pullingText={tr('加载中···')} refreshingText={tr('加载中···')} />
        </IonRefresher>
        <div className="me-page">
          {this.renderUserInfo(context)}
          <div className="me-list">
            {this.renderFinance(context)}
            <div className="me-menu">
              {entries.map((entry, index) => this.renderList(entry, index, entries.length))}
            </div>
          </div>
        </div>
      </>
    );
  }

  renderUserInfo(context: BuildContext): ReactNode {
    // Read at draw time, unlike the role, which was fixed in the constructor; without an account
    // the name is drawn empty.
    const account = GlobalData.accountInfoModel;
    return (
      <div className="me-header">
        <img className="me-avatar" src={homePicture('assets/me/me_heard_default.png')} alt="" />
        <div className="me-header-text">
          <div className="me-name-line">
            <span className="me-login-name" data-testid="me-login-name">
              {account?.loginName ?? ''}
            </span>
            {!AppConfigurations.doNotHaveFunc('微信登录') && (
              <button
                type="button"
                className="me-switch-chip"
                onClick={() => void this._switchAccount(context)}
              >
                <img src={homePicture('assets/me/me_account_change.png')} alt="" />
                {tr('切换账户')}
              </button>
            )}
          </div>
          <div className="me-role">{tr(this.roleType)}</div>
        </div>
      </div>
    );
  }

  /**
   * The receivable amount has its place in the banner, and the remaining amounts become columns
   * built from this list. Each key serves as field name, React key and test id, so it must be
   * unique here.
   */
  renderFinance(context: BuildContext): ReactNode {
    const columns: { label: string; picture: string; key: FundsKey }[] = [
      { label: '押金余额', picture: 'assets/me/me_finance_allowance.png', key: 'totalDeposit' },
    ];
    // The column is added when the call returns false. The row then has three columns, otherwise
    // two, and data-columns carries that number into the markup.
    if (!AppPermissionUtil.getShowDepositPermission()) {
      columns.push({ label: '订金余额', picture: 'assets/me/me_finance_deposit.png', key: 'totalBill' });
    }
    // Pushed after the optional column, so it stays last in both layouts.
    columns.push({ label: '支持款余额', picture: 'assets/me/me_finance_bargain.png', key: 'policyRebate' });
    return (
      <div className="me-finance">
        <div className="me-finance-title">
          <span>{tr('我的资金')}</span>
          {AppPermissionUtil.getPermission('zqr:billDetailList:view') && (
            <button type="button" className="me-finance-more" onClick={() => this.openMoreFunds(context)}>
              {tr('更多')}
              <img src={homePicture('assets/me/me_finance_more.png')} alt="" />
            </button>
          )}
        </div>
        <div
          className="me-finance-banner"
          style={{ backgroundImage: `url("${homePicture('assets/me/me_finance_bg.png') ?? ''}")` }}
        >
          <div className="me-finance-label">
            <img src={homePicture('assets/me/me_finance_money.png')} alt="" />
            {tr('货款余额')}
          </div>
          <div className="me-finance-receivable">
            <span data-testid="me-receivable">{this.amount('receivable')}</span>
            <small>({tr('含支持款')})</small>
          </div>
          {AppPermissionUtil.getMenusPermission('KivenWallet') && (
            <button type="button" className="me-recharge-button" onClick={() => this.openRecharge(context)}>
              {tr('即刻充值')}
            </button>
          )}
        </div>
        <div className="me-finance-columns" data-columns={columns.length}>
          {columns.map((column) => (
            <div className="me-finance-column" key={column.key}>
              <div className="me-finance-column-label">
                <img src={homePicture(column.picture)} alt="" />
                {tr(column.label)}
              </div>
              <div className="me-finance-column-amount" data-testid={`me-${column.key}`}>
                {this.amount(column.key)}
              </div>
            </div>
          ))}
        </div>
      </div>
    );
  }

  renderList(entry: MeMenuEntry, index: number, count: number): ReactNode {
    return meMenuRow(entry, index, count);
  }
}
