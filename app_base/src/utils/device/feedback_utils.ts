import { NimbusPluginXwebview } from 'nimbus_plugin_xwebview';
import { AppSettings } from '../../config/app_settings';
import { AppConfigurations } from '../app_configurations';
import { GlobalData } from '../global_data';
import { PageLaunches, xwebviewChannelName } from '../hybrid_h5_app/page_launches';

/** The hosted user-feedback page. */
export class FeedbackUtils {
  /** Opens the page for the logged-in account; fails without one. */
  static async openFeedback(): Promise<void> {
    const account = GlobalData.accountInfoModel;
    if (!account) throw new Error('the feedback page needs a logged-in account');
    const config = AppConfigurations.of('app-base');
    const productId = config?.tucaoID ?? '';
    if (productId === '') throw new Error('the feedback page has no product id (tucaoID)');

    const companyName = account.companyName ?? '';
    const company = companyName.toLowerCase().includes('varel') ? companyName : '';
    const nickname = `${company}-${account.employeeName ?? ''}`;
    // Names may hold "&", "=" or spaces: each value is encoded so the fields reach the page intact.
    const postData = [
      ['nickname', nickname],
      ['avatar', config?.defaultAvatarUrl ?? ''],
      ['openid', account.accountId ?? ''],
    ]
      .map(([key, value]) => `${key}=${encodeURIComponent(value as string)}`)
      .join('&');

    const url = `${AppSettings.current.feedbackPageUrl}${encodeURIComponent(productId)}?d-wx-push=1`;
    PageLaunches.opened(xwebviewChannelName, url);
    await NimbusPluginXwebview.launchWebview({
      url,
      cookieUrl: '',
      cookie: {},
      postData,
    });
  }
}
