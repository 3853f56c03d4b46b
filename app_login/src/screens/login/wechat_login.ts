import {
  AppConfigurations,
  AppLog,
  DataUtils,
  NetDio,
  ToastUtils,
  failureToastText,
  isJsonMap,
  jsonContentType,
  tr,
  type BuildContext,
  type NetResponse,
} from 'app_base';
import { AppLoginApi, mainHostUrl } from '../../api/app_login_api';
import type { Account } from '../../models/account';
import { LoginModel } from '../password/login_model';

const TAG = 'wechat_login';

/** The accounts linked to a WeChat authorisation, and the sign-in as one of them. */
export const wechat_login = {
  /**
   * The reply of the linked-accounts request, or nothing when it failed (one message is shown).
   * With `clearInfo` (the default) the stored login is forgotten first.
   */
  async requestData(
    code: string,
    { clearInfo = true }: { clearInfo?: boolean } = {},
  ): Promise<NetResponse | undefined> {
    if (clearInfo) await DataUtils.clearLoginInfo();
    try {
      return await NetDio.getDio().get(mainHostUrl(AppLoginApi.getWeixinAccountsPath), {
        params: { authenticationCode: code },
        headers: { 'Content-Type': jsonContentType },
      });
    } catch (error) {
      AppLog.logError('the linked-accounts request failed', TAG, error);
      const text = failureToastText(error, tr('登录失败'));
      if (text !== undefined) ToastUtils.showToast(text);
      return undefined;
    }
  },

  /**
   * Signs in as `account` with the authorisation `code`. Completes once the request is sent; the
   * reply then either returns to the launch page or shows "登录失败"; `onFailure` then runs too (a
   * caller that has already ended the previous login leaves the app for the login screen).
   */
  async sysLogin(
    _context: BuildContext,
    account: Account,
    code: string,
    { onFailure }: { onFailure?: () => void } = {},
  ): Promise<void> {
    await DataUtils.clearLoginInfo();
    const request = NetDio.getDio().post(mainHostUrl(AppLoginApi.userLoginPath), {
      accountId: account.accountId ?? '',
      authenticationCode: code,
      companyName: account.companyName ?? '',
      clientId: AppConfigurations.of('app-login')?.WXAppId ?? '',
      platform: '1',
    });
    request
      .then(async (reply) => {
        const body = reply.data;
        if (!isJsonMap(body) || body['success'] !== true) {
          ToastUtils.showToast(tr('登录失败'));
          onFailure?.();
          return;
        }
        try {
          await LoginModel.RedirectLoginSuccess(body);
        } catch (error) {
          AppLog.logError('storing the WeChat login failed', TAG, error);
          await LoginModel.forgetUnfinishedLogin();
          ToastUtils.showToast(tr('登录信息保存失败，请重试'));
          onFailure?.();
        }
      })
      .catch((error: unknown) => {
        AppLog.logError('the WeChat sign-in request failed', TAG, error);
        // Only what the shared client left unsaid.
        const text = failureToastText(error, tr('登录失败'));
        if (text !== undefined) ToastUtils.showToast(text);
        onFailure?.();
      });
  },
};
