import { AppBaseNativePlugin } from 'app_base_native_plugin';
import { AppLog } from '../app_log';
import { WechatSdk, type WechatScene } from '../wechat/wechat_sdk';
import { AppClipboard } from './app_clipboard';

const TAG = 'SocialShare';

/** Share channel codes 1 to 3; 4 copies the address. */
const scenes = new Map<string, WechatScene>([
  ['1', 'session'],
  ['2', 'timeline'],
  ['3', 'favorite'],
]);
const COPY_LINK = '4';

type Text = string | null | undefined;

/** Sharing a web page to WeChat, or its address to the clipboard. */
export class SocialShare {
  /** Shares by channel code ("1" chat, "2" moments, "3" favourites, "4" copy); other codes do nothing. */
  static async socialShareWithType(
    title: Text,
    message: Text,
    url: Text,
    type: Text,
    thumbnail: Text,
  ): Promise<void> {
    try {
      const scene = scenes.get(type ?? '');
      if (scene) {
        await WechatSdk.shareWebPage({
          scene,
          webpageUrl: url ?? '',
          title: title ?? '',
          description: message ?? '',
          thumbnail: thumbnail ?? '',
        });
      } else if (type === COPY_LINK) {
        await AppClipboard.write(url ?? '');
      }
    } catch (error) {
      AppLog.logError(`sharing to channel ${type ?? ''} failed`, TAG, error);
    }
  }

  /** Lets the user pick the channel on the native share panel; the caller does not wait for it. */
  static socialShare(title: Text, message: Text, url: Text, thumbnail: Text): void {
    void AppBaseNativePlugin.openSharePanel().then(
      (code) => {
        if (code !== undefined && code >= 1 && code <= 4) {
          return SocialShare.socialShareWithType(title, message, url, String(code), thumbnail);
        }
      },
      (error: unknown) => AppLog.logError('the share panel failed', TAG, error),
    );
  }
}
