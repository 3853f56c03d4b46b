/*
 * Draws a dialog that unbinds WeChat in two requests: one has a verification code sent, the other
 * submits the typed code. The code field reports each edit into state, and `stop` tells that field
 * when sending failed. Confirming swaps the button for an animation, waits for it to finish, and
 * then posts; the reply's message is shown as a toast. On success the dialog closes first and the
 * app is then redirected, whereas a refusal or error brings the button back for another try.
 */
import {
  app_logout_utils,
  AppLog,
  AppWindow,
  FormInput,
  GlobalData,
  isJsonMap,
  jsonContentType,
  mainHostUrl,
  NetDio,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  ToastUtils,
  tr,
  type BuildContext,
} from 'app_base';
import { AnimationController, AppLoginApi, LoginSMSCode, StaggerAnimation, TickerCanceled } from 'app_login';
import type { ReactNode } from 'react';
import { maskedCodeLine } from '../me_rules';
import '../me.css';

const TAG = 'WechatUntieScreen';

export interface WechatUntieScreenProps {
  /** Closes the dialog. */
  onClose: () => void;
}

/** The WeChat unbinding dialog: the phone, a verification code for the unbinding and "确定". */
export class WechatUntieScreen extends StatefulBaseScreen<WechatUntieScreenProps> {
  override createState(): WechatUntieScreenState {
    return new WechatUntieScreenState();
  }
}

export class WechatUntieScreenState extends StatefulBaseScreenState<WechatUntieScreen> {
  phone = '';
  smsVerifyCode = '';
  /**
   * Stop signal handed to `LoginSMSCode`. It goes false at the start of each sending and true when
   * that sending fails.
   */
  stop = false;
  /**
   * 0 shows the confirm button, 1 the animation in its place, so there is no button to tap a
   * second time while a request is under way.
   */
  buttonState: 0 | 1 = 0;
  buttonController = new AnimationController(1000);
  private closed = false;

  override initState(): void {
    super.initState();
    // The phone is for display in a disabled field and is sent with neither request; a value that
    // is not a string shows as empty.
    const phone = GlobalData.accountInfoModel?.extentions['mobilePhone'];
    this.phone = typeof phone === 'string' ? phone : '';
  }

  override dispose(): void {
    // Set before the controller is disposed, so that code resuming from the animation already
    // finds the dialog closed.
    this.closed = true;
    this.buttonController.dispose();
    super.dispose();
  }

  private post(path: string, body: Record<string, unknown>) {
    return NetDio.getDio().post(mainHostUrl(path), body, { headers: { 'Content-Type': jsonContentType } });
  }

  onCodeChanged(code: string): void {
    this.setState(() => (this.smsVerifyCode = code));
    // The log gets one asterisk per character, so typing "12" logs two asterisks and no digits.
    AppLog.logInfo(maskedCodeLine(code), TAG);
  }

  async getVerifyCode(): Promise<void> {
    AppLog.logInfo('发送获取验证码请求', TAG);
    // A state update, so that a second failure turns the field's stop signal on again.
    this.setState(() => (this.stop = false));
    try {
      const reply = await this.post(AppLoginApi.untieVerifyCodeSend, {});
      const body: unknown = reply.data;
      const message = isJsonMap(body) && typeof body['message'] === 'string' ? body['message'] : '';
      if (!this.mounted) return;
      ToastUtils.showToast(message);
      // Success needs the boolean true: a body that is not a JSON object, or a `success` of "true"
      // as text, counts as a failed sending even though the HTTP call went through.
      if (!isJsonMap(body) || body['success'] !== true) this.setState(() => (this.stop = true));
    } catch (error) {
      AppLog.logError('sending the unbinding code failed', TAG, error);
      if (this.mounted) this.setState(() => (this.stop = true));
    }
  }

  async sendUntieRequest(): Promise<void> {
    this.setState(() => (this.buttonState = 1));
    try {
      // The request waits for the animation, which leaves a span in which closing the dialog still
      // prevents the unbinding. Disposal is expected to surface here as `TickerCanceled`; other
      // errors are passed on.
      await this.buttonController.forward();
    } catch (error) {
      // The dialog was closed during the animation: no unbinding.
      if (error instanceof TickerCanceled) return;
      throw error;
    }
    // Covers a closing that did not end in an exception: past this line the request goes out and
    // can no longer be withdrawn.
    if (this.closed || !this.mounted) return;
    let body: unknown;
    try {
      body = (await this.post(AppLoginApi.untieVerifyCodeCheck, { smsVerifyCode: this.smsVerifyCode })).data;
    } catch (error) {
      AppLog.logError('the unbinding request failed', TAG, error);
      if (this.mounted) this.resetButton();
      return;
    }
    // The button is reset before `onClose`, while the state can still be updated. The steps after
    // it have no `mounted` check, so a dialog closed during the request still gets its toast and,
    // on success, the redirect.
    if (this.mounted) this.resetButton();
    const message = isJsonMap(body) && typeof body['message'] === 'string' ? body['message'] : '';
    ToastUtils.showToast(message);
    if (isJsonMap(body) && body['success'] === true) {
      // The dialog is a layer above the routes: it goes with the login it belonged to.
      this.widget.props.onClose();
      await app_logout_utils.redirctScreen();
    }
  }

  private resetButton(): void {
    // Rewinds the controller so the next confirmation can play the animation from its start.
    // Callers check `mounted` first, because `dispose` has already released the controller by
    // then.
    this.buttonController.reset();
    this.setState(() => (this.buttonState = 0));
  }

  divider(): ReactNode {
    const l = AppWindow.sharedInstance().layoutUnit;
    return <div style={{ height: 1, margin: `2px ${3 * l}px`, background: '#eeeeee' }} />;
  }

  /**
   * Empty because `build` is overridden below and draws the backdrop and box itself, without a
   * page's app bar and body.
   */
  override renderBody(): ReactNode {
    return null;
  }

  override build(context: BuildContext): ReactNode {
    void context;
    // Box, padding and text sizes scale with this unit: at 8 the box is 424 wide and at least 504
    // high. The confirm button keeps its fixed 240 by 50, narrowed by `maxWidth` in a smaller box.
    const l = AppWindow.sharedInstance().layoutUnit;
    return (
      <div
        className="me-untie-backdrop"
        style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)' }}
      >
        <div
          className="me-untie-box"
          role="dialog"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: 53 * l,
            minHeight: 63 * l,
            borderRadius: 10,
            background: '#ffffff',
            padding: `${2 * l}px`,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ textAlign: 'right' }}>
            <button
              type="button"
              aria-label={tr('关闭')}
              onClick={() => this.widget.props.onClose()}
              style={{ border: 'none', background: 'none', color: '#999', fontSize: 3 * l }}
            >
              ×
            </button>
          </div>
          <p style={{ color: '#333', fontSize: 2 * l, textAlign: 'left' }}>
            {tr('若绑定的微信需要更换，可解绑当前微信账号，使新的微信账号在登录页重新绑定')}
          </p>
          <FormInput label={tr('手机号')} isRequire value={this.phone} enabled={false} />
          {this.divider()}
          <LoginSMSCode
            countdown={60}
            onSend={() => void this.getVerifyCode()}
            onChanged={(code) => this.onCodeChanged(code)}
            enabled
            label={tr('验证码')}
            emptyMessage={tr('验证码不能为空')}
            stop={this.stop}
          />
          {this.divider()}
          <p style={{ color: '#e02020', fontSize: 2 * l }}>
            {tr('解绑成功后，将无法使用当前微信账号登录，请慎重操作')}
          </p>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 2 * l }}>
            {this.buttonState === 0 ? (
              <button
                type="button"
                className="me-untie-confirm"
                onClick={() => void this.sendUntieRequest()}
                style={{
                  width: 240,
                  maxWidth: '100%',
                  height: 50,
                  borderRadius: 25,
                  border: 'none',
                  background: '#ff8a00',
                  color: '#ffffff',
                  fontSize: 18,
                  letterSpacing: 1,
                }}
              >
                {tr('确定')}
              </button>
            ) : (
              <StaggerAnimation buttonController={this.buttonController} width={25 * l} />
            )}
          </div>
        </div>
      </div>
    );
  }
}
