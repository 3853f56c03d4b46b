/*
 * Collects the company, the e-mail and a mailed code, and opens the second step once the server
 * accepts the code. The field handlers store trimmed values and the filled flags; the flags decide
 * whether "下一步" is enabled. Sending and checking the code build their bodies from the same stored
 * values, so the code is checked against the company and e-mail held at that moment. The countdown
 * blocks repeated sending, while the checking flag blocks a second check.
 */
import '../../components/login.css';
import {
  AppLog,
  FormInput,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  trackPageView,
  type BuildContext,
  type JsonMap,
} from 'app_base';
import type { ReactNode } from 'react';
import { AppLoginApi } from '../../api/app_login_api';
import { loginOrange } from '../../components/login_colors';
import { SmsCountdown } from '../../components/sms_countdown';
import { wechat_bind_views } from '../../components/wechat_bind_views';
import {
  postAccountJson,
  readReply,
  serverOrNetworkError,
  toastDioError,
} from '../../utils/account_requests';
import { loginPages, pushPage } from '../../utils/login_navigation';
import { companyCode } from '../wechat_bind/wechat_bind_rules';
import { PasswordCard, passwordAppBar } from './password_card';
import { ResetPasswordCommit } from './reset_password_commit';

const TAG = 'ResetPassword';

/** The password codes of this flow; registration sends none. */
const passwordCodeType = 2;

/** Forgot password, first step: the company and the account's e-mail are proven with a code. */
export class ResetPassword extends StatefulBaseScreen {
  override createState() {
    return new ResetPasswordState();
  }
}

export class ResetPasswordState extends StatefulBaseScreenState<ResetPassword> {
  /** Absent until the field is first edited. */
  company: string | undefined;
  email: string | undefined;
  code: string | undefined;
  codeFilled = false;
  emailFilled = false;
  companyFilled = false;
  /** "data"."loginName" of the code reply; shown on the next step only. */
  loginName: string | undefined;
  /** A code check runs: "下一步" waits for it. */
  checking = false;
  /**
   * The callback redraws the screen when the countdown reports a change, which keeps the send
   * button's text and colour current.
   */
  readonly countdown = new SmsCountdown(() => this.setState(), false);

  override didMount(): void {
    trackPageView('忘记密码');
    super.didMount();
  }

  /**
   * The countdown's callback calls setState on this state, so it must not outlive the screen.
   */
  override dispose(): void {
    this.countdown.dispose();
  }

  /**
   * Stores the value in upper case while typing, 'ab12 ' becoming 'AB12'. companyFilled is left
   * alone and changes only when editing ends.
   */
  companyChanged(text: string): void {
    this.company = companyCode(text);
  }

  /** Editing ended: kept trimmed in the case typed. */
  companyCompleted(text: string): void {
    this.company = text.trim();
    this.setState(() => (this.companyFilled = this.company !== ''));
  }

  /**
   * Stores the value without a redraw; emailFilled follows in emailCompleted.
   */
  emailChanged(text: string): void {
    this.email = text.trim();
  }

  emailCompleted(text: string): void {
    this.email = text.trim();
    this.setState(() => (this.emailFilled = this.email !== ''));
  }

  /**
   * The code field has no completion handler, so the flag is updated with each change and "下一步"
   * can become enabled while the code is being typed.
   */
  codeChanged(text: string): void {
    this.code = text.trim();
    this.setState(() => (this.codeFilled = this.code !== ''));
  }

  /**
   * Shared by the code request and the code check, so both identify the account in the same way.
   * The check adds smsVerifyCode to it.
   */
  private keyBody(): JsonMap {
    return { verifyKey: this.email ?? '', companyName: this.company ?? '', type: passwordCodeType };
  }

  /** The send button. */
  async _getVerifyCode(): Promise<void> {
    if (this.countdown.running) return;
    // This tests for undefined, not for empty text: a field that was edited and then cleared holds
    // '' and does not stop the request.
    if (this.company === undefined || this.email === undefined) {
      this.showToast(tr('有未填项'));
      return;
    }
    // Started before the request is awaited, so that another tap meanwhile stops at the running
    // check above. Each failure path below therefore has to reset it.
    this.countdown.tap();
    let data: unknown;
    try {
      data = await postAccountJson(AppLoginApi.sendVerifyCode, this.keyBody());
    } catch (error) {
      AppLog.logError('the code request failed', TAG, error);
      toastDioError(error);
      this._errReset();
      return;
    }
    const reply = readReply(data);
    // A message is shown on success too, such as '验证码已发送'. A failure without a message gets the
    // general text, and a success without one stays silent.
    if (reply.message !== undefined || !reply.success) {
      this.showToast(reply.message ?? tr(serverOrNetworkError));
    }
    if (!reply.success) {
      this._errReset();
      return;
    }
    // The reply may lack "data" or hold null there, and typeof null is 'object', hence the
    // separate null test. Anything but a string leaves loginName undefined, which also clears the
    // name from an earlier reply.
    const found = reply.body['data'];
    const loginName =
      found !== null && typeof found === 'object' ? (found as JsonMap)['loginName'] : undefined;
    this.loginName = typeof loginName === 'string' ? loginName : undefined;
  }

  /** The countdown back to idle, offering "重新发送". */
  _errReset(): void {
    // The reply can arrive after the screen has closed, when the countdown is already disposed.
    if (this.mounted) this.countdown.reset();
  }

  get nextEnabled(): boolean {
    return this.codeFilled && this.emailFilled && this.companyFilled;
  }

  /** "下一步": checks the code and opens the second step; taps during a check are ignored. */
  async _next(context: BuildContext): Promise<void> {
    if (!this.nextEnabled || this.checking) return;
    // Set before the first await, so a second tap in the same moment already sees it. The finally
    // block clears it after a refusal or an error too, which lets the user try again.
    this.checking = true;
    try {
      await this._checkVerifyCode(context);
    } finally {
      this.checking = false;
    }
  }

  private async _checkVerifyCode(context: BuildContext): Promise<void> {
    // Kept in a local so that the second step receives the code that was checked, even if the
    // field is edited while the request runs.
    const code = this.code ?? '';
    let data: unknown;
    try {
      data = await postAccountJson(AppLoginApi.checkVerifyCode, { ...this.keyBody(), smsVerifyCode: code });
    } catch (error) {
      AppLog.logError('the code check failed', TAG, error);
      toastDioError(error);
      return;
    }
    const reply = readReply(data);
    if (!reply.success) {
      this.showToast(reply.message ?? tr(serverOrNetworkError));
      return;
    }
    // The screen may have been closed during the check; nothing is pushed then.
    if (!context || !this.mounted) return;
    const props = {
      verifyKey: this.email ?? '',
      verifyCode: code,
      companyName: this.company ?? '',
      loginName: this.loginName ?? '',
    };
    // The result is not awaited, so checking is released without waiting for the pushed page.
    void pushPage(context, loginPages.resetPasswordCommit, () => <ResetPasswordCommit {...props} />);
  }

  override renderAppBar(context: BuildContext): ReactNode {
    return passwordAppBar(context);
  }

  override renderBody(context: BuildContext): ReactNode {
    return this.resetBefore(context);
  }

  resetBefore(context: BuildContext): ReactNode {
    return (
      <PasswordCard title={tr('找回密码')}>
        <FormInput
          label={tr('公司')}
          isRequire
          value={this.company}
          formInputCb={(text) => this.companyChanged(text)}
          formInputComplete={(text) => this.companyCompleted(text)}
        />
        {wechat_bind_views.divider()}
        <FormInput
          label={tr('邮箱')}
          isRequire
          keyboardType="email"
          value={this.email}
          formInputCb={(text) => this.emailChanged(text)}
          formInputComplete={(text) => this.emailCompleted(text)}
        />
        {wechat_bind_views.divider()}
        <div style={{ position: 'relative' }}>
          <FormInput
            label={tr('验证码')}
            isRequire
            value={this.code}
            formInputCb={(text) => this.codeChanged(text)}
          />
          {this._sendButton()}
        </div>
        {wechat_bind_views.divider()}
        {this._resetButton(context)}
      </PasswordCard>
    );
  }

  /**
   * The button stays clickable during the countdown and only turns grey; _getVerifyCode ignores
   * the tap.
   */
  _sendButton(): ReactNode {
    return (
      <button
        type="button"
        className="login-sms-send"
        style={{ color: this.countdown.running ? '#bdbdbd' : loginOrange }}
        onClick={() => void this._getVerifyCode()}
      >
        {this.countdown.buttonText}
      </button>
    );
  }

  _resetButton(context: BuildContext): ReactNode {
    // Here the button is really disabled, and _next repeats the test for calls that do not come
    // through it.
    const enabled = this.nextEnabled;
    return (
      <button
        type="button"
        className="password-main-button"
        disabled={!enabled}
        style={{ background: enabled ? loginOrange : '#e0e0e0' }}
        onClick={() => void this._next(context)}
      >
        {tr('下一步')}
      </button>
    );
  }
}
