import { AppLog } from '../app_log';
import { tr } from '../i18n_utils/localizations_manager';
import { ToastUtils } from '../toast/toast_utils';
import { WechatSdk, type WechatResponse } from './wechat_sdk';

const TAG = 'WechatUtils';
const SCOPE = 'snsapi_userinfo';

export type WechatAuthCallback = (code: string | undefined) => void;

interface PendingAuth {
  readonly state: string;
  readonly callback: WechatAuthCallback;
}

/** A fresh state per request, so an answer can be matched to the request that asked for it. */
function newState(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

let pending: PendingAuth | undefined;
let lastResponse: string | undefined;

function finish(): PendingAuth | undefined {
  const done = pending;
  pending = undefined;
  WechatUtils.cancleWechatAuth();
  return done;
}

function onResponse(response: WechatResponse): void {
  if (response.kind !== 'auth') return;
  // The SDK may deliver the same answer twice.
  const key = JSON.stringify(response);
  if (key === lastResponse) return;
  lastResponse = key;
  if (!pending || response.state !== pending.state) {
    // An answer to an older (replaced) request, or one this app did not ask for.
    AppLog.logWarning('a WeChat authorisation answer without the awaited state was ignored', TAG);
    return;
  }
  const { callback } = finish() as PendingAuth;
  if (response.code) {
    callback(response.code);
  } else {
    ToastUtils.showToast(tr('微信code获取失败'));
    callback(undefined);
  }
}

/** WeChat authorisation login. */
export class WechatUtils {
  /** The current subscription to the SDK's answers (its cancel), or none. */
  static wechatListener: (() => void) | undefined;

  /**
   * Asks WeChat for an authorisation code; `callback` gets the code, or none when WeChat gave
   * none. A newer request replaces an unanswered older one, whose callback is then never called.
   * Fails when the request cannot be sent.
   */
  static async sendWechatAuth(callback: WechatAuthCallback): Promise<void> {
    const installed = await WechatSdk.isWeChatInstalled().catch((error: unknown) => {
      AppLog.logError('the WeChat installed check failed', TAG, error);
      throw error;
    });
    if (!installed) {
      ToastUtils.showToast(tr('微信未安装,请先安装微信'));
      return;
    }
    const request: PendingAuth = { state: newState(), callback };
    pending = request;
    if (!WechatUtils.wechatListener) {
      lastResponse = undefined;
      WechatUtils.wechatListener = WechatSdk.listen(onResponse);
    }
    try {
      await WechatSdk.sendAuth(SCOPE, request.state);
    } catch (error) {
      AppLog.logError('the WeChat authorisation request failed', TAG, error);
      if (pending === request) finish();
      throw error;
    }
  }

  /** Cancels the subscription (and forgets the waiting callback). */
  static cancleWechatAuth(): void {
    pending = undefined;
    WechatUtils.wechatListener?.();
    WechatUtils.wechatListener = undefined;
  }
}
