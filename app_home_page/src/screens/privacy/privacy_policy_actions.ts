import {
  app_logout_utils,
  AppLog,
  AppPreferencesStorage,
  ChangeNotifier,
  GlobalData,
  isJsonMap,
  mainHostUrl,
  NetDio,
  ToastUtils,
  tr,
  openAgreementDocument,
  type AgreementDocument,
} from 'app_base';
import { AppLoginApi } from 'app_login';

const TAG = 'PrivacyPolicyDialog';

/**
 * What the consent dialog does. `onClose` takes the dialog away; it is called after a recorded
 * consent and once the logout has handed the app to the login screen.
 */
export class PrivacyPolicyDialogActions extends ChangeNotifier {
  /** A consent or logout is on its way: the buttons wait for it. */
  busy = false;

  constructor(private onClose: () => void = () => undefined) {
    super();
  }

  /** The view's latest way of closing the dialog. */
  bindClose(onClose: () => void): void {
    this.onClose = onClose;
  }

  readonly isBusy = (): boolean => this.busy;

  _userAgreementAction(): void {
    this.openDocument('用户协议');
  }

  _userPrivacyAction(): void {
    this.openDocument('隐私政策');
  }

  /** Records the consent; a refusal shows the server's message and the dialog stays. */
  async _agreementAppAction(): Promise<void> {
    await this.whileBusy(async () => {
      const url = mainHostUrl(AppLoginApi.userAgreementPath);
      let body: unknown;
      try {
        const reply = await NetDio.getDio().get(url, {
          params: { accountId: GlobalData.accountInfoModel?.accountId, isAgree: '1' },
        });
        body = reply.data;
      } catch (error) {
        // The shared client has told the user already.
        AppLog.logError('the consent request failed', TAG, error);
        return;
      }
      if (isJsonMap(body) && body['success'] === true) {
        this.onClose();
        return;
      }
      const message = isJsonMap(body) ? body['message'] : undefined;
      AppLog.logWarning(`the consent was not recorded: ${String(message)}`, TAG);
      ToastUtils.showToast(typeof message === 'string' && message !== '' ? message : tr('未知错误'));
    });
  }

  /**
   * Leaves for the login screen as a real logout: the server is told, the stored login and the
   * account are forgotten, and the login screen ends up as the only route.
   */
  async _cancelUseAppAction(): Promise<void> {
    await this.whileBusy(async () => {
      AppPreferencesStorage.setString('aes_companyName', '').catch((error: unknown) =>
        AppLog.logError('forgetting the remembered company failed', TAG, error),
      );
      try {
        if (app_logout_utils.myLogout) {
          await app_logout_utils.logout((result) => {
            if (result !== true) AppLog.logWarning(`the server did not take the logout: ${result}`, TAG);
          });
          GlobalData.cleanAccountInfo();
        } else {
          AppLog.logWarning('no logout installed; the login is forgotten here', TAG);
          await app_logout_utils.redirctScreen();
        }
      } catch (error) {
        AppLog.logError('the logout failed', TAG, error);
        ToastUtils.showToast(tr('未知错误'));
        return;
      }
      this.onClose();
    });
  }

  private openDocument(document: AgreementDocument): void {
    openAgreementDocument(document, '首页');
  }

  private async whileBusy(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await work();
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }
}
