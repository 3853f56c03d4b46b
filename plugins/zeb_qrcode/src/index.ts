import { NativeChannel, PlatformException } from 'native_channel';

const channel = new NativeChannel('zeb_qrcode');

/** What the scanner asks for: the code-check address and its title. */
export interface MultiScanRequest {
  url: string;
  toolbarTitle: string;
}

/** The native multi-code scanner. */
export class ZebQrcode {
  /** Scans several codes; the answer's "resultInfoList" lists {"imeCode", "articleVerifyInfo"}. */
  static async multiScanQRCode(request: MultiScanRequest): Promise<Record<string, unknown>> {
    const answer = await channel.invokeMethod('multiScanQRCode', { ...request });
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new PlatformException('BAD_ANSWER', 'multiScanQRCode answered no map');
    }
    return answer as Record<string, unknown>;
  }
}
