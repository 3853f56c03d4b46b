/** WeChat open-platform registration; the native SDK is reached from here. */
export class AuthWechatUtil {
  static async registerApp(_options: { appId: string; universalLink: string }): Promise<void> {}
}
