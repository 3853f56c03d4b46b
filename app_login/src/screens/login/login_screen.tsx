/*
 * Draws the entry screen and carries a WeChat login from the tap to the sign-in request. WeChat
 * answers the tap with an authorisation code, and that same code then goes through the account
 * listing and into either the sign-in or the registration. The number of linked accounts decides
 * the way: none leads to the registration, one signs in directly, several open a sheet. Failures
 * end in a log entry, partly with a toast, and leave the user on this screen. The region indicator
 * is separate: it is read at the start and again when the picker closes.
 */
import '../../components/login.css';
import {
  AppConfigurations,
  AppLog,
  AppPreferencesStorage,
  AppSharedRoutes,
  AppWindow,
  type BuildContext,
  DataUtils,
  DebugButtonWrap,
  failureToastText,
  JsonReader,
  pushSwitchServer,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  WechatUtils,
} from 'app_base';
import type { ReactNode } from 'react';
import { loginAsset, logoPicture } from '../../assets/login_assets';
import { LoginPill } from '../../components/login_pill';
import { wechatGreen } from '../../components/login_colors';
import { loginPageTitle, trackClick, trackPageView } from '../../login_analytics';
import { Account } from '../../models/account';
import { loginPages, pushPage } from '../../utils/login_navigation';
import { LoginPassword } from '../password/login_password';
import { WechatBindNew } from '../wechat_bind/wechat_bind_new';
import type { AccountChoice } from './account_sheet_view';
import { LoginUserAssistance } from './login_views';
import { wechat_login } from './wechat_login';

const TAG = 'LoginScreen';

// Shown only on a tap: loaded then.
const accountSheet = () => import('./account_sheet_view');
/**
 * The module is evaluated once, so its custom element is defined on the first opening and later
 * calls reuse it.
 */
const loadingDialog = () => import('./loading_dialog_view');

/** Closes a dialog that may still be on its way in. */
export interface DialogHandle {
  /**
   * Can be called repeatedly: the handle from showLoadingDialog ignores every call after the
   * first.
   */
  close(): void;
}

/** The entry screen of a user who is not signed in: WeChat login, password login, help. */
export class LoginScreen extends StatefulBaseScreen {
  override createState() {
    return new LoginScreenState();
  }
}

export class LoginScreenState extends StatefulBaseScreenState<LoginScreen> {
  /** The context has been handed to the route table once. */
  contextGiven = false;
  /** The name of the chosen region or server; nothing while it loads or when it cannot be read. */
  productEnv: string | undefined;

  override didMount(): void {
    super.didMount();
    trackPageView(loginPageTitle);
    // Even with a delay of 0 the callback runs after the current synchronous work, when the screen
    // may already be gone, hence the check of mounted.
    setTimeout(() => {
      if (!this.mounted) return;
      try {
        AppWindow.sharedInstance().configBuildContext(this.context);
        if (this.context) AppSharedRoutes.sharedInstance().configBuildContext(this.context);
      } catch (error) {
        AppLog.logError('storing the login screen as the app context failed', TAG, error);
      }
    }, 0);
  }

  override initCustomeDataForBuilding(): Promise<void> {
    return this.readProductEnv();
  }

  /**
   * Never rejects: a failed read is logged and productEnv keeps its value, so after a visit to the
   * picker the earlier name stays visible.
   */
  async readProductEnv(): Promise<void> {
    try {
      const env = await DataUtils.getProductEnv();
      // The screen can be removed while the name is being read, and state is only set on a mounted
      // one.
      if (this.mounted) this.setState(() => (this.productEnv = env));
    } catch (error) {
      AppLog.logError('reading the region failed', TAG, error);
    }
  }

  /**
   * Every build hands the context to the window, but the flag lets only the first build with a
   * context pass it to the route table. The timer in didMount makes its own hand-over.
   */
  override build(context: BuildContext): ReactNode {
    AppWindow.sharedInstance().configBuildContext(context);
    if (!this.contextGiven && context) {
      this.contextGiven = true;
      AppSharedRoutes.sharedInstance().configBuildContext(context);
    }
    return super.build(context);
  }

  onPressWechatLogin(): void {
    void this.sendAuthToWechat();
  }

  async sendAuthToWechat(): Promise<void> {
    try {
      // The callback does not wait for backEndValidate, so the catch below covers only the request
      // to WeChat; backEndValidate handles its own errors. A call without a code is dropped.
      await WechatUtils.sendWechatAuth((code) => {
        if (code) void this.backEndValidate(code);
      });
    } catch (error) {
      AppLog.logError('asking WeChat for an authorisation failed', TAG, error);
      this.showToast(failureToastText(error, tr('登录失败')));
    }
  }

  /** The WeChat login with an authorisation code. */
  async backEndValidate(code: string): Promise<void> {
    if (!code) return;
    const loading = this.showLoadingDialog();
    try {
      const reply = await wechat_login.requestData(code);
      // Closed before anything else opens, so the modal spinner does not lie over the account
      // sheet or the registration.
      loading.close();
      const body: unknown = reply?.data;
      // The request failed (its message is shown) or came back empty.
      if (body === undefined || body === null || body === '') return;
      // A reply without the list counts as an empty list and leads to the registration.
      const linked = JsonReader.of('linked accounts', body).list('loginAccounts') ?? [];
      if (linked.length === 0) {
        this.goToBindAccount(code);
        return;
      }
      const accounts = Account.fromJson(linked);
      // One account is taken without asking; with two, the sheet decides. A cancelled sheet and
      // the wish to add an account both give undefined, so nothing is signed in below.
      const chosen = accounts.length === 1 ? accounts[0] : await this.chooseAccount(accounts, code);
      if (chosen) this.signInAs(chosen, code);
    } catch (error) {
      AppLog.logError('the WeChat login failed', TAG, error);
      // Needed when requestData itself rejects, for instance because clearing the stored login
      // failed. After an error further down the spinner is already closed and this call does
      // nothing.
      loading.close();
    }
  }

  /** The account-choice sheet; "+ 添加账号" goes on to the registration with this authorisation. */
  async chooseAccount(accounts: Account[], code: string): Promise<Account | undefined> {
    // If loading the sheet's code fails, the error reaches the catch in backEndValidate and is
    // logged there.
    const { presentAccountSheet } = await accountSheet();
    const choice: AccountChoice = await presentAccountSheet(accounts);
    if (choice === 'add') {
      this.goToBindAccount(code);
      return undefined;
    }
    return choice;
  }

  /** Remembers the account's company and id, then signs in as it. */
  private signInAs(account: Account, code: string): void {
    // Stored before the sign-in request goes out, so the company stays remembered even if the
    // server refuses.
    DataUtils.saveUserPwd({ loginCode: account.companyName ?? '' });
    // Not awaited: a failure to store the id is logged and does not hold up the sign-in.
    AppPreferencesStorage.setString('accountId', account.accountId ?? '').catch((error: unknown) =>
      AppLog.logError('storing the account id failed', TAG, error),
    );
    // This catch sees only what fails before the request is sent; sysLogin deals with the reply
    // itself.
    wechat_login
      .sysLogin(this.context, account, code)
      .catch((error: unknown) => AppLog.logError('the WeChat sign-in failed', TAG, error));
  }

  /** The registration, bound to this WeChat authorisation. */
  goToBindAccount(code: string): void {
    const context = this.requireContext();
    void pushPage(context, loginPages.wechatBindNew, () => <WechatBindNew authenticationCode={code} />);
  }

  /** A modal spinner that a tap beside it does not close. */
  showLoadingDialog(): DialogHandle {
    // Both variables are shared with the returned handle, because the dialog appears
    // asynchronously and close can come at any moment. Closed while the code loads, the dialog is
    // never created; closed while it is being presented, it is dismissed as soon as it is there;
    // closed later, it is dismissed at once.
    let closed = false;
    let dismiss: (() => Promise<boolean>) | undefined;
    loadingDialog()
      .then(({ presentLoadingDialog }) => (closed ? undefined : presentLoadingDialog()))
      .then((close) => {
        dismiss = close;
        // The function is undefined when the dialog was skipped, hence the optional call.
        if (closed) void close?.();
      })
      .catch((error: unknown) => AppLog.logError('the loading dialog failed', TAG, error));
    return {
      close: () => {
        if (closed) return;
        closed = true;
        void dismiss?.();
      },
    };
  }

  /** Opens the region and server picker; the indicator shows the new name once it closes. */
  openSwitchServer(): void {
    const context = this.requireContext();
    // The promise settles when the picker closes, so the name is read after the user's choice, not
    // before.
    pushSwitchServer(context)
      .then(() => this.readProductEnv())
      .catch((error: unknown) => AppLog.logError('the region picker failed', TAG, error));
  }

  /**
   * Throws instead of pushing without a navigator. When goToBindAccount is reached from
   * backEndValidate, the error ends in that method's catch.
   */
  private requireContext() {
    const context = this.context;
    if (!context) throw new Error('the login screen is not on a navigator');
    return context;
  }

  override renderBody(): ReactNode {
    return (
      <div className="login-screen">
        <div className="login-screen-top">
          <div className="login-screen-row">
            <DebugButtonWrap source="login">
              <img className="login-screen-logo" src={loginAsset(logoPicture)} alt="logo" />
            </DebugButtonWrap>
            {this._buildEnvSelect()}
          </div>
          <h1 className="login-screen-title">{tr('欢迎使用Ruvana')}</h1>
        </div>
        <div className="login-screen-bottom">
          {this._loginBtnByWechat()}
          {this._loginBtnByPassword()}
          <LoginUserAssistance />
        </div>
      </div>
    );
  }

  /**
   * Until the name is known the button has no text, but it can already open the picker.
   */
  _buildEnvSelect(): ReactNode {
    return (
      <button type="button" className="login-env-select" onClick={() => this.openSwitchServer()}>
        <span>{this.productEnv ?? ''}</span>
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
    );
  }

  _loginBtnByWechat(): ReactNode {
    // Hidden where the configuration switches the function off; the password button has no such
    // check and stays.
    if (AppConfigurations.doNotHaveFunc('微信登录')) return null;
    return (
      <LoginPill
        text={tr('微信登录')}
        color={wechatGreen}
        onClick={() => {
          // Counted before the authorisation starts, so an attempt that WeChat fails is counted
          // too.
          trackClick('微信登录');
          this.onPressWechatLogin();
        }}
      />
    );
  }

  _loginBtnByPassword(): ReactNode {
    return (
      <LoginPill
        text={tr('账密登录')}
        onClick={() => {
          trackClick('账密登录');
          void pushPage(this.requireContext(), loginPages.loginPassword, () => <LoginPassword />);
        }}
      />
    );
  }
}
