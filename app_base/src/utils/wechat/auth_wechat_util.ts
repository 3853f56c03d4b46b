import { AppLog } from '../app_log';
import { WechatSdk } from './wechat_sdk';

/** WeChat open-platform registration; the native SDK is reached from here. */
export class AuthWechatUtil {
  static async registerApp(options: { appId: string; universalLink: string }): Promise<void> {
    const registered = await WechatSdk.registerApp(options.appId, options.universalLink);
    if (!registered) AppLog.logWarning('WeChat is not registered on this platform', 'AuthWechatUtil');
  }
}
