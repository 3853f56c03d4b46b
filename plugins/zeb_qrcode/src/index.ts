import { NativeChannel, PlatformException, type MethodCallHandler } from 'native_channel';

/** The native multi-code scanner's channel. */
export const zebQrcodeChannel = new NativeChannel('zeb_qrcode');

/** What the scanner is opened with: the check address it tests each code against, and its title. */
export interface MultiScanOptions {
  url: string;
  toolbarTitle: string;
  [key: string]: unknown;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The native multi-code scanner. A browser has none: with nothing scripted the call rejects as
 * unavailable, like any other missing native implementation.
 */
export class ZebQrcode {
  /** Opens the scanner and answers its answer map; an answer that is no map is a channel failure. */
  static async multiScanQRCode(options: MultiScanOptions): Promise<Record<string, unknown>> {
    const answer = await zebQrcodeChannel.invokeMethod('multiScanQRCode', options);
    if (!isMap(answer)) {
      throw new PlatformException('BAD_ANSWER', `multiScanQRCode answered no map: ${String(answer)}`);
    }
    return answer;
  }

  /** Answers the scanner's calls into the app ("getSignRequest" while it is open). */
  static setMethodCallHandler(handler: MethodCallHandler | null): void {
    zebQrcodeChannel.setMethodCallHandler(handler);
  }
}
