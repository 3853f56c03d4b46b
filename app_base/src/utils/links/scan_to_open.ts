import { H5HybridPlugin } from 'h5_hybrid_plugin';
import { AppLog } from '../app_log';
import { tr } from '../i18n_utils/localizations_manager';
import { ToastUtils } from '../toast/toast_utils';
import { OpenPagesUtils, type OpenPageOptions } from './open_pages_utils';

const TAG = 'ScanToOpen';

/**
 * Scans a code and opens the scanned web address. An answer without a "result" text is a cancelled
 * scan (nothing happens); a text not starting with "http" is refused with a toast.
 */
export async function scanToOpen(options?: OpenPageOptions): Promise<void> {
  let result: unknown;
  try {
    result = (await H5HybridPlugin.scanQrCode({ tip: tr('条形码 · 二维码') })).result;
  } catch (error) {
    AppLog.logError(`the scanner failed: ${String(error)}`, TAG);
    return;
  }
  if (typeof result !== 'string') return;
  if (!result.startsWith('http')) {
    // A developer tool's text, shown untranslated.
    ToastUtils.showToast('无效码，请尝试其他h5链接');
    return;
  }
  try {
    await OpenPagesUtils.openPage(result, options);
  } catch (error) {
    AppLog.logError(`opening the scanned page failed: ${String(error)}`, TAG);
  }
}
