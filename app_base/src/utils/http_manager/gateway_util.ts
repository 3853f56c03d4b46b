import { AppBaseApi } from '../../api/app_base_api';
import { HmacUtils } from './hmac_utils';

/** The signature headers, in this order; the request step may add "app-name". */
export interface SignHeaders {
  sign: string;
  timestamp: string;
  nonce: string;
}

export interface SignedText {
  headers: SignHeaders;
  /** What was signed; callers log it only through the redactor. */
  signedText: string;
}

let blackList: string[] | undefined;

function sign(path: string, payload: string): SignedText {
  const timestamp = String(Date.now());
  const nonce = HmacUtils.createCryptoRandomString();
  const signedText = `${path}&${payload}&${timestamp}&${nonce}`;
  return { headers: { sign: HmacUtils.hmacSha1Request(signedText), timestamp, nonce }, signedText };
}

/** The body text a POST signs, by content type. */
export function postBodyText(body: unknown, contentType: string | undefined | null): string {
  if (contentType === undefined || contentType === null || body === undefined || body === null) return '';
  if (contentType.includes('application/json')) return JSON.stringify(body);
  if (contentType === 'application/x-www-form-urlencoded') {
    if (typeof body !== 'object' || Array.isArray(body)) {
      throw new TypeError('a form-encoded body must be a map of fields');
    }
    return HmacUtils.getAesSort(body as Record<string, unknown>);
  }
  return '';
}

/** Decides what a gateway request signs and builds its signature headers. */
export class GatewayUtil {
  /** Paths the gateway takes unsigned. */
  static get blackList(): string[] {
    return (blackList ??= [
      AppBaseApi.upgradePath,
      AppBaseApi.fileUpload,
      AppBaseApi.uploadPath.split('?')[0] ?? '',
    ]);
  }

  static getSignParams(path: string, parameters: Record<string, unknown> | Map<string, unknown>): SignedText {
    const size = parameters instanceof Map ? parameters.size : Object.keys(parameters).length;
    return sign(path, size > 0 ? HmacUtils.getAesSort(parameters) : '');
  }

  static postSignParams(path: string, body: unknown, contentType: string | undefined | null): SignedText {
    return sign(path, postBodyText(body, contentType));
  }
}
