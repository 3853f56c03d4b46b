/*
 * Turns a proven phone number or e-mail address into an account in three steps held by one state
 * object: code check, customer confirmation, success page. The main button runs
 * `clickWithNextStep`, which picks the action from `step`. A passing check moves to step 1 while
 * the customer lookup is still running; an accepted creation moves to step 2. Two flags,
 * `nextAllowed` and `createAllowed`, keep a second tap from posting the same request while the
 * first is open. Reading the lookup, suggesting a name and building the event are left to plain
 * functions in the rules module.
 */
import '../../components/login.css';
import {
  AppConfigurations,
  AppLog,
  BaseAppBar,
  FormInput,
  openAgreementDocument,
  secretMask,
  StatefulBaseScreen,
  StatefulBaseScreenState,
  tr,
  type AgreementDocument,
  type BuildContext,
  type JsonMap,
} from 'app_base';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import type { ReactNode } from 'react';
import { AppLoginApi } from '../../api/app_login_api';
import { loginAsset } from '../../assets/login_assets';
import { AnimationController, TickerCanceled } from '../../components/animation_controller';
import { LoginPill } from '../../components/login_pill';
import { LoginSMSCode } from '../../components/login_sms_code';
import { StaggerAnimation } from '../../components/stagger_animation';
import { wechat_bind_views } from '../../components/wechat_bind_views';
import {
  postAccountJson,
  readReply,
  serverOrNetworkError,
  toastDioError,
} from '../../utils/account_requests';
import { hideKeyboard, hideKeyboardOnTapOutsideFields } from '../../utils/hide_keyboard';
import { LoginIconWelcome, LoginUserAssistance } from '../login/login_views';
import {
  accountCreatedEvent,
  companyCode,
  distributorName,
  nameToSuggest,
  readCustomerLookup,
} from './wechat_bind_rules';

const TAG = 'WechatBindNew';

export interface WechatBindNewProps {
  /** The WeChat authorisation the new account is bound to, or "" for an account without one. */
  authenticationCode: string;
}

/**
 * Registration: a phone number (or, where WeChat login is off, an e-mail address) is proven with
 * a code, the customers on record are confirmed and an account is created, bound to the WeChat
 * authorisation the screen was opened with.
 */
export class WechatBindNew extends StatefulBaseScreen<WechatBindNewProps> {
  override createState() {
    return new WeChatBindNewState();
  }
}

const greyButton = '#c8c8c8';

export class WeChatBindNewState extends StatefulBaseScreenState<WechatBindNew> {
  /**
   * Index into the bodies built by `renderBody`, so the order there must match: 0 code entry, 1
   * customer confirmation, 2 success.
   */
  step: 0 | 1 | 2 = 0;
  /** Trimmed and upper-cased. */
  company = '';
  /** The phone number or e-mail address, as typed. */
  verifyKey = '';
  /**
   * The last text reported by the code field. It is sent with the check and again with the lookup.
   */
  verifyCode = '';
  /**
   * Stays empty until a lookup succeeds, so step 1 can be on screen with no customers listed.
   */
  distributors: JsonMap[] = [];
  /**
   * Source text that goes through `tr` at render time; `headerTitle` works the same way.
   */
  buttonText = '';
  /**
   * Filled with the lookup's suggestion, then overwritten by typing; sent as `loginName`.
   */
  accountName = '';
  needInputName = false;
  /** Handed to the code field: true ends its countdown. */
  stopCountdown = false;
  /**
   * The name as offered, kept apart from `accountName` so that the creation event can tell whether
   * the user changed it.
   */
  suggestedName = '';
  headerTitle = '欢迎注册Ruvana';
  emailMode = false;
  /** Cleared while a code check runs. */
  nextAllowed = true;
  /** Cleared while the account creation runs. */
  createAllowed = true;
  /**
   * Required before an account is created; it also takes the step 1 button out of grey.
   */
  agreementTicked = false;
  /** 0: the main button; 1: the shrinking button while the account is created. */
  buttonState: 0 | 1 = 0;
  mainAccount = false;
  /**
   * Runs before the creation request is posted; `secondController` runs after the answer and
   * before its message is shown.
   */
  readonly shrinkController = new AnimationController(1000);
  readonly secondController = new AnimationController(1000);
  /** The customer lookup started by the last passing check; tests wait for it. */
  lookupDone: Promise<void> = Promise.resolve();

  /**
   * The mode is read once here, so a later change of the configuration does not reach an open
   * screen.
   */
  override initState(): void {
    super.initState();
    this.emailMode = AppConfigurations.doNotHaveFunc('微信登录');
    this.buttonText = '下一步';
  }

  /**
   * A creation may be waiting on one of these animations when the screen closes. It is expected to
   * end through `TickerCanceled`, which the waiting code treats as a quiet stop.
   */
  override dispose(): void {
    hideKeyboard();
    this.shrinkController.dispose();
    this.secondController.dispose();
  }

  /**
   * Shared by the send, check and creation requests. The lookup builds its own body because it
   * calls the company `tenantCode`.
   */
  private keyBody(): JsonMap {
    return { verifyKey: this.verifyKey, companyName: this.company };
  }

  /** The code field's send action: its countdown has started. */
  async getVerifyCode(): Promise<void> {
    hideKeyboard();
    AppLog.logInfo('发送获取验证码请求', TAG);
    // After an earlier failure the flag is still true and would end the new countdown as well, so
    // it is cleared before the request.
    this.setState(() => (this.stopCountdown = false));
    let data: unknown;
    try {
      data = await postAccountJson(AppLoginApi.sendVerifyCode, this.keyBody());
    } catch (error) {
      AppLog.logError('the code request failed', TAG, error);
      toastDioError(error);
      this.setState(() => (this.stopCountdown = true));
      return;
    }
    const reply = readReply(data);
    this.showReply(reply);
    // A refusal ends the countdown too, so the user can ask again without waiting out the 60
    // seconds.
    if (!reply.success) this.setState(() => (this.stopCountdown = true));
  }

  /** A reply's message; a refusal without one still says that it failed. */
  private showReply({ success, message }: { success: boolean; message: string | undefined }): void {
    if (message !== undefined) this.showToast(message);
    else if (!success) this.showToast(tr(serverOrNetworkError));
  }

  codeChanged(code: string): void {
    // The code itself stays out of the log.
    AppLog.logInfo(`接收到了 ${code === '' ? '' : secretMask}`, TAG);
    this.setState(() => (this.verifyCode = code));
  }

  /** True when the server accepts the code; every answer is shown. */
  async checkVerifyCode(code: string): Promise<boolean> {
    let data: unknown;
    try {
      data = await postAccountJson(AppLoginApi.checkVerifyCode, { ...this.keyBody(), smsVerifyCode: code });
    } catch (error) {
      // A failed request is returned as false instead of thrown: `checkAndGoOn` has to get past
      // its `await` to set `nextAllowed` again, or the button would stay dead.
      AppLog.logError('the code check failed', TAG, error);
      toastDioError(error);
      return false;
    }
    const reply = readReply(data);
    this.showReply(reply);
    return reply.success;
  }

  async clickWithNextStep(context: BuildContext): Promise<void> {
    if (this.step === 0) await this.checkAndGoOn();
    else if (this.step === 1) await this.confirmChannelProviders();
    else this.dismissScreen(context);
  }

  private async checkAndGoOn(): Promise<void> {
    if (this.verifyCode === '' || !this.nextAllowed) return;
    // Cleared before the first `await`, so a second tap already finds it false and returns.
    this.nextAllowed = false;
    const passed = await this.checkVerifyCode(this.verifyCode);
    if (!passed) {
      this.nextAllowed = true;
      return;
    }
    // Not awaited: step 1 appears at once and the customers fill in when the answer arrives.
    this.lookupDone = this.findChannelProviderList();
    this.setState(() => {
      this.reloadWithCurrentPage(this.context);
      this.nextAllowed = true;
      this.buttonText = '确认';
      this.headerTitle = '系统为您匹配到以下客户，请确认是否为您本人经营';
    });
  }

  /**
   * Goes one step on, 0 to 1 or 1 to 2; from step 2 it closes the screen instead.
   */
  reloadWithCurrentPage(context: BuildContext): void {
    if (this.step > 1) {
      this.dismissScreen(context);
      return;
    }
    this.setState(() => (this.step = this.step === 0 ? 1 : 2));
  }

  /** The customers on record for the proven key. */
  async findChannelProviderList(): Promise<void> {
    if (this.verifyKey === '') return;
    let data: unknown;
    try {
      data = await postAccountJson(AppLoginApi.findDistributor, {
        verifyKey: this.verifyKey,
        tenantCode: this.company,
        verifyCode: this.verifyCode,
      });
    } catch (error) {
      // The shared client has reported it; the list stays empty.
      AppLog.logError('the customer lookup failed', TAG, error);
      toastDioError(error);
      return;
    }
    const reply = readReply(data);
    // A successful reply can still be unusable. With `distributors: 'x'` the reader returns
    // undefined, and the reply is then handled like a refusal.
    const lookup = reply.success ? readCustomerLookup(reply.body) : undefined;
    if (lookup === undefined) {
      if (reply.success) AppLog.logWarning('the customer lookup answered fields of the wrong type', TAG);
      this.showToast(reply.message ?? tr(serverOrNetworkError));
      return;
    }
    const name = nameToSuggest(lookup, {
      current: this.accountName,
      emailMode: this.emailMode,
      verifyKey: this.verifyKey,
    });
    // Set in one update, so the list and the name field appear together. Both names start equal;
    // typing changes `accountName` alone.
    this.setState(() => {
      this.distributors = lookup.distributors;
      this.needInputName = lookup.needInputName;
      this.accountName = name;
      this.suggestedName = name;
      this.mainAccount = lookup.isMainAccount;
    });
  }

  /** Step 1's button: creates the account once the agreement is ticked. */
  async confirmChannelProviders(): Promise<void> {
    // The button is grey while unticked but still takes clicks, so the missing tick is reported
    // here.
    if (!this.agreementTicked) {
      // Shown untranslated, in Chinese whatever the language.
      this.showToast('请勾选同意用户协议和隐私政策');
      return;
    }
    if (this.needInputName && this.accountName === '') {
      // Shown untranslated, as the toast above.
      this.showToast('请输入账户名称');
      return;
    }
    // The main button is swapped for the shrinking one, and the request waits until that has run.
    // If the run is cancelled, nothing is posted.
    try {
      this.setState(() => (this.buttonState = 1));
      await this.shrinkController.forward();
    } catch (error) {
      if (error instanceof TickerCanceled) return;
      throw error;
    }
    // Checked after the animation because two calls may both have been waiting there; the first
    // one through clears the flag and posts.
    if (!this.createAllowed) return;
    this.createAllowed = false;
    let data: unknown;
    try {
      // `isAgree` can be a constant because an unticked agreement has returned above. `loginName`
      // is sent even when no name field was shown.
      data = await postAccountJson(AppLoginApi.accountCreate, {
        ...this.keyBody(),
        authenticationCode: this.widget.props.authenticationCode,
        loginName: this.accountName,
        isAgree: '1',
      });
    } catch (error) {
      AppLog.logError('the account creation failed', TAG, error);
      // Brings the main button back and allows another try first; the error toast follows after
      // the second animation, if the screen is still there.
      this.setState(() => {
        this.buttonState = 0;
        this.createAllowed = true;
      });
      if (await this.afterSecondAnimation()) toastDioError(error);
      return;
    }
    this.setState(() => (this.buttonState = 0));
    if (!(await this.afterSecondAnimation())) return;
    const reply = readReply(data);
    // A refused creation stays at step 1 with its fields kept, so the user can correct them and
    // tap again.
    if (!reply.success) {
      this.showToast(reply.message ?? tr(serverOrNetworkError));
      this.createAllowed = true;
      return;
    }
    // A reply without a message is tracked with an empty `alert_content` and shows no toast below.
    NimbusSensorsDataPlugin.track(
      'succeed_accountCreate_kivenbiz',
      accountCreatedEvent(reply.message ?? '', {
        mainAccount: this.mainAccount,
        suggestedName: this.suggestedName,
        accountName: this.accountName,
      }),
    );
    if (reply.message !== undefined) this.showToast(reply.message);
    // Step and button text change in one update, so the success page does not appear with the old
    // 确认.
    this.setState(() => {
      this.buttonText = '立即体验';
      this.step = 2;
      this.createAllowed = true;
    });
  }

  /** False when the screen went away meanwhile. */
  private async afterSecondAnimation(): Promise<boolean> {
    // A cancelled run and an unmounted screen both give false; other errors go on to the caller.
    try {
      await this.secondController.forward();
      return this.mounted;
    } catch (error) {
      if (error instanceof TickerCanceled) return false;
      throw error;
    }
  }

  /**
   * Does nothing without a context. With the login screen beneath, that screen is what remains.
   */
  dismissScreen(context: BuildContext): void {
    context?.navigator.pop(2);
  }

  /**
   * The second argument names the page the document was opened from, for tracking.
   */
  private openDocument(document: AgreementDocument): void {
    openAgreementDocument(document, '注册页');
  }

  _userAgreementAction(): void {
    this.openDocument('用户协议');
  }

  _userPrivacyAction(): void {
    this.openDocument('隐私政策');
  }

  override renderAppBar(): ReactNode {
    if (this.step === 2) return null;
    return <BaseAppBar title="" />;
  }

  override renderBody(context: BuildContext): ReactNode {
    // The three bodies are built on each render though one is shown, so the builders must stay
    // free of side effects and cope with fields that other steps have not filled yet.
    const steps = [this._firstStepScreen(), this._secondStepScreen(), this._lastStepScreen()];
    return (
      <div className="login-password-page" onClick={hideKeyboardOnTapOutsideFields}>
        <div className="login-card">
          {this.step < 2 ? <LoginIconWelcome title={tr(this.headerTitle)} /> : <div style={{ height: 40 }} />}
          {steps[this.step]}
          <div className="login-button-area">
            {this.buttonState === 1 ? (
              <StaggerAnimation buttonController={this.shrinkController} />
            ) : (
              <LoginPill
                text={tr(this.buttonText)}
                color={this.step === 1 && !this.agreementTicked ? greyButton : undefined}
                onClick={() => void this.clickWithNextStep(context)}
              />
            )}
          </div>
          {this.step === 0 && this.registrationHint()}
          {this.step === 1 && (
            <button
              type="button"
              className="login-link"
              style={{ display: 'block', margin: '12px auto', color: '#999' }}
              onClick={() => this.dismissScreen(context)}
            >
              {tr('若匹配客户有误，请联系您的业务对接人')}
            </button>
          )}
        </div>
      </div>
    );
  }

  /**
   * The wording follows the mode, and `LoginUserAssistance` is shown in phone mode only.
   */
  private registrationHint(): ReactNode {
    return (
      <>
        <p style={{ textAlign: 'center', color: 'var(--app-disabled-color, #969696)', fontSize: 13 }}>
          {this.emailMode
            ? tr('请使用您提供给代理的邮箱进行注册')
            : tr('请使用您提供给代理的手机号码进行注册')}
        </p>
        {!this.emailMode && <LoginUserAssistance />}
      </>
    );
  }

  /**
   * The field callbacks store text without `setState`. The company is changed on the way, " kiven
   * " becoming KIVEN, while the phone number or address is stored untouched.
   */
  _firstStepScreen(): ReactNode {
    return (
      <div className="login-form">
        <FormInput
          label={tr('公司')}
          isRequire
          value={this.company}
          formInputCb={(text) => (this.company = companyCode(text))}
        />
        {wechat_bind_views.divider()}
        <FormInput
          label={this.emailMode ? tr('邮箱') : tr('手机号')}
          isRequire
          value={this.verifyKey}
          keyboardType={this.emailMode ? 'email' : 'tel'}
          formInputCb={(text) => (this.verifyKey = text)}
        />
        {wechat_bind_views.divider()}
        <LoginSMSCode
          countdown={60}
          onSend={() => void this.getVerifyCode()}
          onChanged={(code) => this.codeChanged(code)}
          enabled
          label={tr('验证码')}
          emptyMessage={tr('验证码不能为空')}
          stop={this.stopCountdown}
        />
        {wechat_bind_views.divider()}
      </div>
    );
  }

  /**
   * The name field depends on the lookup, so a late answer can add it while the user is already
   * here. A long customer list scrolls within 160 pixels instead of pushing the agreement row
   * down.
   */
  _secondStepScreen(): ReactNode {
    return (
      <div className="login-form">
        <div style={{ maxHeight: 160, overflowY: 'auto' }}>
          {this.distributors.map((customer, index) => this._secondSteppAdd(distributorName(customer), index))}
        </div>
        {this.needInputName && (
          <>
            <FormInput
              label={tr('账户名称')}
              isRequire
              value={this.accountName}
              formInputCb={(text) => (this.accountName = text)}
            />
            {wechat_bind_views.divider()}
          </>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 16, fontSize: 13 }}>
          <img
            role="checkbox"
            aria-checked={this.agreementTicked}
            aria-label={tr('勾选表示同意')}
            tabIndex={0}
            src={loginAsset(
              this.agreementTicked ? 'images/select_agreement.png' : 'images/unselect_agreement.png',
            )}
            style={{ width: 18, height: 18, cursor: 'pointer' }}
            onClick={() => this.toggleAgreement()}
            onKeyDown={(event) => {
              // An image has no keyboard behaviour of its own, so both keys are handled here;
              // `preventDefault` also keeps Space from scrolling the page.
              if (event.key === ' ' || event.key === 'Enter') {
                event.preventDefault();
                this.toggleAgreement();
              }
            }}
          />
          <span style={{ color: '#666' }}>
            {tr('勾选表示同意')}
            <button
              type="button"
              className="login-agreement-link"
              onClick={() => this._userAgreementAction()}
            >
              {tr(' 用户协议 ')}
            </button>
            {tr('和')}
            <button type="button" className="login-agreement-link" onClick={() => this._userPrivacyAction()}>
              {tr(' 隐私政策 ')}
            </button>
          </span>
        </div>
      </div>
    );
  }

  private toggleAgreement(): void {
    this.setState(() => (this.agreementTicked = !this.agreementTicked));
  }

  /**
   * The index serves as the key because two customers may bear the same name.
   */
  _secondSteppAdd(name: string, index: number): ReactNode {
    return (
      <p key={index} style={{ textAlign: 'center', color: '#000', margin: '8px 0' }}>
        {name}
      </p>
    );
  }

  /**
   * E-mail mode uses the account name as the title, since the text asks the user to sign in with
   * it; phone mode points to the bound WeChat account.
   */
  _lastStepScreen(): ReactNode {
    // Shown as written, whatever the interface language.
    const [title, text] = this.emailMode
      ? [
          this.accountName,
          'Your registration was successful！Your initial password has been sent to your email. Please sign in with your company, login name and password.',
        ]
      : ['注册成功', '请使用绑定的微信账号直接登录'];
    return (
      <div style={{ textAlign: 'center', padding: '24px 0' }}>
        <img src={loginAsset('images/bindSuccess.png')} alt="" style={{ width: 96, height: 96 }} />
        <h2 style={{ color: '#333' }}>{title}</h2>
        <p style={{ color: '#666' }}>{text}</p>
      </div>
    );
  }
}
