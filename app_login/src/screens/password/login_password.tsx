import '../../components/login.css';
import {
  AppConfigurations,
  AppEncrypt,
  AppLog,
  AppPreferencesStorage,
  BaseAppBar,
  DataUtils,
  FormInput,
  NetDio,
  failureToastText,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  isJsonMap,
  redactJson,
  tr,
  type BuildContext,
  type JsonMap,
} from 'app_base';
import type { ReactNode } from 'react';
import { AppLoginApi, mainHostUrl } from '../../api/app_login_api';
import { AnimationController, TickerCanceled } from '../../components/animation_controller';
import { accentColor } from '../../components/login_colors';
import { LoginPill } from '../../components/login_pill';
import { StaggerAnimation } from '../../components/stagger_animation';
import { wechat_bind_views } from '../../components/wechat_bind_views';
import { trackClick } from '../../login_analytics';
import { errorText } from '../../utils/error_text';
import { hideKeyboard, hideKeyboardOnTapOutsideFields } from '../../utils/hide_keyboard';
import { loginPages, pushPage } from '../../utils/login_navigation';
import { ResetPassword } from '../reset_password/reset_password';
import { WechatBindNew } from '../wechat_bind/wechat_bind_new';
import { LoginIconWelcome, LoginUserAssistance } from '../login/login_views';
import { LoginModel, type LoginParams } from './login_model';

const TAG = 'LoginPassword';

/** Sign-in by company code, user name and password. */
export class LoginPassword extends StatefulBaseScreen {
  override createState() {
    return new LoginPasswordState();
  }
}

export class LoginPasswordState extends StatefulBaseScreenState<LoginPassword> {
  /** Plain preferences of the last company and user name that signed in successfully. */
  static readonly companyNameKey = 'Login_companyName';
  static readonly userNameKey = 'Login_username';

  /** Trimmed and upper-cased at every change. */
  company = '';
  username = '';
  password = '';
  /** 0: the login button; 1: the shrinking button while a login runs. */
  buttonState: 0 | 1 = 0;
  readonly controller = new AnimationController(1000);
  /** The handling of the last submission's reply, which arrives after `_handleSubmitted` returned. */
  replyHandled: Promise<void> = Promise.resolve();

  /** Settles once the fields show the last login's names. */
  rememberedShown: Promise<void> = Promise.resolve();

  override didMount(): void {
    super.didMount();
    this.rememberedShown = new Promise((resolve) =>
      setTimeout(() => void this.showRemembered().then(resolve), 0),
    );
  }

  override dispose(): void {
    this.controller.dispose();
  }

  /** The fields start with the last company and user name that signed in. */
  async showRemembered(): Promise<void> {
    try {
      const company = (await AppPreferencesStorage.getString(LoginPasswordState.companyNameKey)) ?? '';
      const username = (await AppPreferencesStorage.getString(LoginPasswordState.userNameKey)) ?? '';
      if (!this.mounted) return;
      this.setState(() => {
        this.company = company;
        this.username = username;
      });
    } catch (error) {
      AppLog.logError('reading the last login names failed', TAG, error);
    }
  }

  /** Stored trimmed and upper-cased; the field shows that form from the next redraw on. */
  companyChanged(text: string): void {
    this.company = text.trim().toUpperCase();
  }

  /** The login parameters of this submission; the password goes encrypted, or not at all when empty. */
  async loginParams(): Promise<LoginParams> {
    return {
      companyName: this.company.toUpperCase().trim(),
      username: this.username,
      password: await AppEncrypt.RSAEncrypt(this.password.trim()),
      type: '1',
      requestClient: AppConfigurations.of('app-base')?.requestClient ?? '',
    };
  }

  /** The login: completes once the request is sent; the reply is handled in `replyHandled`. */
  async _handleSubmitted(): Promise<void> {
    if (this.buttonState !== 0) return;
    // The button turns at once, so a second tap cannot send a second request.
    this.setState(() => (this.buttonState = 1));
    let params: LoginParams;
    try {
      params = await this.loginParams();
      await this.controller.forward();
      await DataUtils.clearLoginInfo();
    } catch (error) {
      // The screen went away while the button shrank: nothing is sent.
      if (error instanceof TickerCanceled) return;
      this.loginFailed(error);
      return;
    }
    const request = NetDio.getDio().post(mainHostUrl(AppLoginApi.userLoginPath), undefined, { params });
    this.replyHandled = request.then(
      (reply) => this.handleReply(reply.data, params),
      (error: unknown) => this.loginFailed(error),
    );
  }

  private async handleReply(body: unknown, params: LoginParams): Promise<void> {
    if (!isJsonMap(body) || typeof body['success'] !== 'boolean') {
      this.loginFailed(new Error(tr('登录失败')));
      return;
    }
    if (body['success'] !== true) {
      this.loginRefused(body);
      return;
    }
    try {
      await LoginModel.saveLoginInfo(body);
      await this.storeName(LoginPasswordState.companyNameKey, params.companyName);
      await this.storeName(LoginPasswordState.userNameKey, params.username);
    } catch (error) {
      await this.storingFailed(error);
      return;
    }
    // The button keeps turning until the launch page takes over.
    LoginModel.RedirectLoginSuccess(body, { passwordParams: params }).catch((error: unknown) =>
      this.storingFailed(error),
    );
  }

  private async storeName(key: string, value: string): Promise<void> {
    if (!(await AppPreferencesStorage.setString(key, value))) throw new Error(`${key} was not stored`);
  }

  /** The server said no: its message, the button back, and the typed values stay. */
  private loginRefused(body: JsonMap): void {
    this.buttonBack();
    const message = body['message'];
    this.showToast(
      message === undefined || message === null || message === '' ? tr('登录失败') : tr(String(message)),
    );
    AppLog.logInfo(`登陆错误: ${redactJson(body)}`, TAG);
  }

  /** One message per failure: none when the shared client has told the user already. */
  private loginFailed(error: unknown): void {
    AppLog.logError(`error ${errorText(error)}`, TAG, error);
    this.buttonBack();
    const text = failureToastText(error, tr('登录失败'));
    if (text !== undefined) this.showToast(text);
  }

  /** Signed in, but the login could not be kept: the user may try again. */
  private async storingFailed(error: unknown): Promise<void> {
    AppLog.logError('storing the login failed', TAG, error);
    await LoginModel.forgetUnfinishedLogin();
    this.buttonBack();
    this.showToast(tr('登录信息保存失败，请重试'));
  }

  /** The login button again, and the shrink starts from the full pill next time. */
  private buttonBack(): void {
    this.controller.reset();
    this.setState(() => (this.buttonState = 0));
  }

  override renderAppBar(): ReactNode {
    return <BaseAppBar title="" />;
  }

  override renderBody(context: BuildContext): ReactNode {
    return (
      <div className="login-password-page" onClick={hideKeyboardOnTapOutsideFields}>
        <div className="login-card">
          <LoginIconWelcome title={tr('欢迎使用Ruvana')} />
          {this._firstStepScreen(context)}
          {this._buildLoginBtn()}
          {this.createAccountLink(context)}
          <LoginUserAssistance />
        </div>
      </div>
    );
  }

  _firstStepScreen(context: BuildContext): ReactNode {
    return (
      <div className="login-form">
        <FormInput
          label={tr('公司')}
          isRequire
          value={this.company}
          formInputCb={(text) => this.companyChanged(text)}
        />
        {wechat_bind_views.divider()}
        <FormInput
          label={tr('用户名')}
          isRequire
          value={this.username}
          formInputCb={(text) => (this.username = text)}
        />
        {wechat_bind_views.divider()}
        <FormInput
          label={tr('密码')}
          isRequire
          isPwd
          value={this.password}
          formInputCb={(text) => (this.password = text)}
        />
        {wechat_bind_views.divider()}
        {!AppConfigurations.doNotHaveFunc('忘记密码') && (
          <div style={{ textAlign: 'right' }}>
            <button
              type="button"
              className="login-link"
              style={{ color: accentColor() }}
              onClick={() => {
                trackClick('忘记密码');
                if (context) void pushPage(context, loginPages.resetPassword, () => <ResetPassword />);
              }}
            >
              {tr('忘记密码')}
            </button>
          </div>
        )}
      </div>
    );
  }

  _buildLoginBtn(): ReactNode {
    return (
      <div className="login-button-area">
        {this.buttonState === 0 ? (
          <LoginPill
            text={tr('登录')}
            onClick={() => {
              hideKeyboard();
              void this._handleSubmitted();
            }}
          />
        ) : (
          <StaggerAnimation buttonController={this.controller} />
        )}
      </div>
    );
  }

  private createAccountLink(context: BuildContext): ReactNode {
    if (AppConfigurations.doNotHaveFunc('创建新账户')) return null;
    return (
      <div style={{ textAlign: 'center' }}>
        <button
          type="button"
          className="login-link"
          style={{ color: accentColor() }}
          onClick={() => {
            trackClick('创建新账户');
            if (context) {
              void pushPage(context, loginPages.wechatBindNew, () => <WechatBindNew authenticationCode="" />);
            }
          }}
        >
          {tr('创建新账户')}
        </button>
      </div>
    );
  }
}
