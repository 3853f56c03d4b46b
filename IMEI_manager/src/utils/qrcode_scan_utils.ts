import { ScanUtils, tr } from 'app_base';
import { ZebQrcode } from 'zeb_qrcode';
import { ImeiManagerApi, imeiUrl } from '../api/imei_manager_api';

/** The native multi-code scanner, behind the camera permission. */
export class QRCodeScanUtils {
  /**
   * Answers the scanner's answer map unchanged, or null without the camera permission (the
   * permission check shows its own messages). The options are the callers' look and are not read.
   */
  static async getScanImeCode(options?: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    void options;
    const granted = await ScanUtils.getScanPermission();
    const url = imeiUrl(ImeiManagerApi.checkVerify);
    if (!granted) return null;
    return ZebQrcode.multiScanQRCode({ url, toolbarTitle: tr('扫码核销') });
  }
}
