/*
 * Sends the new password together with the e-mail, code and company proven in the first step, then
 * shows the success view on the same route. The done flag switches the app bar, the body, the
 * button's text and what a tap does. Before success a tap compares the two entries and posts them;
 * afterwards it replaces this page with the login screen.
 */
import '../../components/login.css';
import {
  AppLog,
  AppRouteTransitionType,
  AppSharedRoutes,
  FormInput,
  loginRoute,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  type BuildContext,
} from 'app_base';
import type { ReactNode } from 'react';
import { AppLoginApi } from '../../api/app_login_api';
import { loginOrange } from '../../components/login_colors';
import { wechat_bind_views } from '../../components/wechat_bind_views';
import { postAccountJson, readReply, toastDioError } from '../../utils/account_requests';
import { PasswordCard, PasswordSuccess, passwordAppBar } from './password_card';

const TAG = 'ResetPasswordCommit';

export interface ResetPasswordCommitProps {
  /** The e-mail address the code went to. */
  verifyKey: string;
  verifyCode: string;
  companyName: string;
  /** The account's login name from the code reply, "" when there was none. */
  loginName: string;
}

/** Forgot password, second step: the new password for the proven e-mail code. */
export class ResetPasswordCommit extends StatefulBaseScreen<ResetPasswordCommitProps> {
  override createState() {
    return new ResetPasswordCommitState();
  }
}

export class ResetPasswordCommitState extends StatefulBaseScreenState<ResetPasswordCommit> {
  /**
   * Set once by an accepted request and never set back, so the form does not return on this state.
   */
  done = false;
  verifyKey = '';
  verifyCode = '';
  tenantCode = '';
  loginName = '';
  /** As typed, trimmed. */
  newPassword: string | undefined;
  confirmPassword: string | undefined;
  newFilled = false;
  confirmFilled = false;
  /** The request runs: a second tap would only meet the used-up code. */
  sending = false;

  /**
   * The props are copied once, at the start. companyName becomes tenantCode, the name under which
   * this request sends the company.
   */
  override initState(): void {
    super.initState();
    const { verifyKey, verifyCode, companyName, loginName } = this.widget.props;
    Object.assign(this, { verifyKey, verifyCode, tenantCode: companyName, loginName });
  }

  /**
   * Both entries are trimmed before they are stored, so ' Secret123a ' equals 'Secret123a' in the
   * comparison and is sent without the spaces.
   */
  newChanged(text: string): void {
    this.newPassword = text.trim();
    this.setState(() => (this.newFilled = this.newPassword !== ''));
  }

  confirmChanged(text: string): void {
    this.confirmPassword = text.trim();
    this.setState(() => (this.confirmFilled = this.confirmPassword !== ''));
  }

  /** The button: sets the password, or after success opens the login screen. */
  async tapButton(): Promise<void> {
    // This also runs after success. The form is gone by then, so both flags keep their true values
    // and the tap gets through to _goLogin.
    if (!this.newFilled || !this.confirmFilled) return;
    if (this.done) {
      this._goLogin();
      return;
    }
    await this._resetCommit();
  }

  async _resetCommit(): Promise<void> {
    // Unequal entries, such as 'Secret123a' and 'Secret123b', end here with a toast and cost no
    // request.
    if (this.newPassword !== this.confirmPassword) {
      this.showToast(tr('密码不匹配'));
      return;
    }
    if (this.sending) return;
    this.sending = true;
    let data: unknown;
    try {
      data = await postAccountJson(AppLoginApi.resetPassword, {
        verifyKey: this.verifyKey,
        verifyCode: this.verifyCode,
        tenantCode: this.tenantCode,
        newPassword: this.newPassword ?? '',
      });
    } catch (error) {
      AppLog.logError('setting the new password failed', TAG, error);
      toastDioError(error);
      return;
    } finally {
      // Runs after the return in the catch block as well, so a failed request can be repeated.
      this.sending = false;
    }
    const reply = readReply(data);
    if (!reply.success) {
      // The form and its entries stay, since done is still false. A reply without a message falls
      // back to '修改失败'.
      this.showToast(reply.message ?? tr('修改失败'));
      return;
    }
    this.setState(() => (this.done = true));
  }

  /**
   * With replace, the login screen takes this page's place, so going back does not reach the
   * success view. The promise is not awaited, and its failure is logged here.
   */
  _goLogin(): void {
    AppSharedRoutes.sharedInstance()
      .appNavigateWithoutContext(loginRoute, AppRouteTransitionType.inFromBottom, { replace: true })
      .catch((error: unknown) => AppLog.logError('opening the login screen failed', TAG, error));
  }

  /**
   * The success view has no app bar and therefore no back arrow; its button leads on.
   */
  override renderAppBar(context: BuildContext): ReactNode {
    return this.done ? null : passwordAppBar(context);
  }

  override renderBody(): ReactNode {
    return this.done ? this.resetAfter() : this.resetBefore();
  }

  /**
   * The login name is display only: its field is disabled and the request does not carry it.
   */
  resetBefore(): ReactNode {
    return (
      <PasswordCard title={tr('找回密码')}>
        <FormInput label={tr('用户名')} isRequire enabled={false} value={this.loginName} />
        <FormInput label={tr('新密码')} isRequire isPwd formInputCb={(text) => this.newChanged(text)} />
        {wechat_bind_views.divider()}
        <FormInput label={tr('确认密码')} isRequire isPwd formInputCb={(text) => this.confirmChanged(text)} />
        {wechat_bind_views.divider()}
        {this._resetButton()}
      </PasswordCard>
    );
  }

  /**
   * PasswordSuccess styles the second-to-last line as the title: with three lines that is index 1,
   * '修改成功'. An empty login name keeps its place in the list, so the title does not shift.
   */
  resetAfter(): ReactNode {
    return (
      <PasswordSuccess
        lines={[this.loginName, tr('修改成功'), tr('请用新密码登录')]}
        button={this._resetButton()}
      />
    );
  }

  _resetButton(): ReactNode {
    // Only aria-disabled and the colour mark the button as inactive, so clicks still arrive and
    // tapButton has to turn them away.
    const active = this.done || (this.newFilled && this.confirmFilled);
    return (
      <button
        type="button"
        className="password-main-button"
        aria-disabled={!active}
        style={{ background: active ? loginOrange : '#e0e0e0' }}
        onClick={() => void this.tapButton()}
      >
        {this.done ? tr('去登录') : tr('确认')}
      </button>
    );
  }
}
