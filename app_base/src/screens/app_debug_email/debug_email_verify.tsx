/*
 * Shows a screen that mails a code to an address, checks that code and, on success, turns on
 * AppLog._debuggable, stores the address and closes itself. Sending runs from _onSend to
 * _sendVcodeReq; checking runs from _next through _checkVCode to _checkSuccess. Both paths share
 * address, which stays as typed and is trimmed only on its way out. stopCountDown is handed to
 * DebugSMSCode to end its countdown after a refused or failed send.
 */
import { H5HybridPlugin } from 'h5_hybrid_plugin';
import type { ReactNode } from 'react';
import { BaseHttpRequest } from '../../api/base_http_request';
import { DebugSMSCode } from '../../components/debug_sms_code/debug_sms_code';
import { isJsonMap } from '../../models/json_reader';
import { AppRouteTransitionType } from '../../routes/app_route_transition_type';
import { AppSharedRoutes } from '../../routes/app_shared_routes';
import { AppLog } from '../../utils/app_log';
import { HiveUtils } from '../../utils/data_persistence/hive_utils';
import { tr } from '../../utils/i18n_utils/localizations_manager';
import { ToastUtils } from '../../utils/toast/toast_utils';
import { BaseAppBar } from '../stateful_base_screen/base_app_bar';
import { StatefulBaseScreen } from '../stateful_base_screen/stateful_base_screen';
import {
  StatefulBaseScreenState,
  type BuildContext,
} from '../stateful_base_screen/stateful_base_screen_state';
import welcomePicture from '../../components/assets/common/debug_welcome.svg';
import tipIcon from '../../components/assets/common/debug_tip.svg';
import warningIcon from '../../components/assets/common/debug_warning.svg';
import './debug_email_verify.css';

const TAG = 'DebugEmailVerify';
/**
 * Storage key of the last address that passed the check. _checkSuccess writes it and _emailInput
 * reads it, so renaming it loses the prefill for addresses already stored.
 */
export const debugEmailKey = 'debugVEmail';

/**
 * "跳过" (the debug screen without a check) and the native H5 demo are for development builds;
 * a deployment build offers the demo only once debugging is unlocked.
 */
const developmentBuild = __RUVANA_TEST_DRIVER__;

/** The e-mail check that unlocks the developer tools. */
export class DebugEmailVerify extends StatefulBaseScreen<{ source?: string }> {
  override createState(): DebugEmailVerifyState {
    return new DebugEmailVerifyState();
  }
}

export class DebugEmailVerifyState extends StatefulBaseScreenState<DebugEmailVerify> {
  address = '';
  /** Cleared when a send starts, set when it fails: a later rebuild never cuts a countdown. */
  stopCountDown = false;
  /**
   * This first text stays hidden until _next sets showError, and _next sets the text along with
   * it.
   */
  errorText = '请输入邮箱';
  showError = false;
  /**
   * Assigned without setState, because nothing drawn by this class depends on it.
   */
  code = '';

  override didMount(): void {
    super.didMount();
    void this._emailInput();
  }

  /**
   * Fills in the stored address after mounting. The read is asynchronous, so the screen may have
   * closed or the user may have begun typing by then; in both cases the stored value is ignored.
   */
  async _emailInput(): Promise<void> {
    const saved = await HiveUtils.hGet(debugEmailKey);
    if (saved && this.mounted && this.address === '') this.setState(() => (this.address = saved));
  }

  /**
   * Clears the stop flag before the address is looked at. For an address such as
   * "dev.sandbox.invalid" the refusal sets it again before this method returns.
   */
  _onSend(): void {
    AppLog.logError('debug 发送验证码', TAG);
    this.setState(() => (this.stopCountDown = false));
    void this._sendVcodeReq();
  }

  /**
   * Asks for a code and toasts the reply's message, or a general text when the body has none. The
   * address test is loose: it wants some text with an "@" in it, so " a@b " passes and goes out as
   * "a@b". Just a refused address or a failed request stops the countdown; a reply of any shape
   * leaves it running.
   */
  async _sendVcodeReq(): Promise<void> {
    const address = this.address;
    if (address === '' || !address.includes('@')) {
      ToastUtils.showToast('请输入有效的邮箱地址');
      this.setState(() => (this.stopCountDown = true));
      return;
    }
    let body: unknown;
    try {
      body = (await BaseHttpRequest.shared().sendVerifyCode(address.trim())).data;
    } catch (error) {
      AppLog.logError(`the code request failed: ${String(error)}`, 'sendVerifyCode');
      // The request can end after the screen has closed, when there is no state left to update.
      if (this.mounted) this.setState(() => (this.stopCountDown = true));
      return;
    }
    ToastUtils.showToast(
      isJsonMap(body) && typeof body.message === 'string' ? body.message : '出问题了，请联系系统管理员',
    );
  }

  /**
   * Checks the address first and the code second, so one error shows at a time. It compares the
   * raw text: spaces alone count as filled in and are trimmed later.
   */
  _next(): void {
    if (this.address === '') {
      this.setState(() => ((this.showError = true), (this.errorText = '请输入邮箱')));
      return;
    }
    if (this.code === '') {
      this.setState(() => ((this.showError = true), (this.errorText = '请输入验证码')));
      return;
    }
    void this._checkVCode();
  }

  async _checkVCode(): Promise<void> {
    // Trimmed once and passed on to _checkSuccess, so the stored address is exactly the one that
    // was checked, even if the field is edited meanwhile.
    const address = this.address.trim();
    let body: unknown;
    try {
      body = (await BaseHttpRequest.shared().checkCode(address, this.code.trim())).data;
    } catch (error) {
      AppLog.logError(`the code check failed: ${String(error)}`, 'checkCode');
      return;
    }
    if (!isJsonMap(body)) return;
    // Only the boolean true unlocks. A string "true" or the number 1 is treated as a refusal and
    // shows the message.
    if (body.success === true) {
      await this._checkSuccess(address);
      return;
    }
    ToastUtils.showToast(typeof body.message === 'string' ? body.message : '出问题了，请联系系统管理员');
  }

  /**
   * Unlocks before the first await, so the tools do not wait for storage. The toast and the pop
   * follow the write, so the address is already stored when the user can open this screen again.
   */
  async _checkSuccess(address: string): Promise<void> {
    AppLog._debuggable = true;
    await HiveUtils.hPut({ key: debugEmailKey, value: address });
    ToastUtils.showToast('验证通过，你可以通过摇一摇呼出调试台');
    this.context?.navigator.pop();
  }

  /**
   * Opens the debug screen without touching the unlock flag. A missing source goes into the
   * address as the word "null", giving "?source=null".
   */
  _skip(): void {
    const context = this.context;
    if (!context) return;
    AppSharedRoutes.sharedInstance()
      .appNavigateTo(
        context,
        `/appBase/debugScreen?source=${this.widget.props.source ?? 'null'}`,
        AppRouteTransitionType.inFromRight,
      )
      .catch((error: unknown) => AppLog.logError(`the debug screen did not open: ${String(error)}`, TAG));
  }

  _bebugLocal(): void {
    H5HybridPlugin.startHybridAppDemo();
  }

  override renderAppBar(context: BuildContext): ReactNode {
    void context;
    return (
      <BaseAppBar
        title={tr('邮箱验证')}
        actions={
          developmentBuild ? (
            <button type="button" className="debug-email-skip" onClick={() => this._skip()}>
              跳过
            </button>
          ) : undefined
        }
      />
    );
  }

  /**
   * The address is a controlled input redrawn from the state on each change, while the code field
   * lives in DebugSMSCode and reports through onChanged.
   */
  override renderBody(context: BuildContext): ReactNode {
    void context;
    return (
      <div className="debug-email">
        <img className="debug-email-welcome" src={welcomePicture} alt="" />
        <div className="debug-email-tip">
          <img src={tipIcon} alt="" />
          <span>验证成功后，您可以通过“摇一摇”呼出调试工具</span>
        </div>
        <div className="debug-email-label">邮箱</div>
        <div className="debug-email-line">
          <input
            className="debug-email-input"
            type="email"
            placeholder="请输入您的移动平台邮箱"
            value={this.address}
            onChange={(event) => this.setState(() => (this.address = event.target.value))}
          />
        </div>
        <div className="debug-email-label">验证码</div>
        <DebugSMSCode
          countdown={60}
          onSend={() => this._onSend()}
          onChanged={(code) => (this.code = code)}
          stop={this.stopCountDown}
        />
        {this.showError && (
          <div className="debug-email-error" role="alert">
            <img src={warningIcon} alt="" />
            <span>{this.errorText}</span>
          </div>
        )}
        <button type="button" className="debug-email-button" onClick={() => this._next()}>
          {tr('验证')}
        </button>
        {(developmentBuild || AppLog._debuggable) && (
          <button type="button" className="debug-email-button secondary" onClick={() => this._bebugLocal()}>
            {tr('h5 api本地验证')}
          </button>
        )}
      </div>
    );
  }
}
