import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { base64, base64urlnopad } from '@scure/base';
import { AppSettings } from '../../config/app_settings';
import { valueText } from './value_text';

const utf8 = new TextEncoder();

/** Query-component encoding: letters, digits and "-._~" kept, a blank as "+", every other byte as %XX. */
export function queryComponent(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(c)) out += c;
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The gateway signature's primitives. */
export class HmacUtils {
  /** HMAC-SHA1 of the UTF-8 text under the signing key, as standard base64 (28 characters). */
  static hmacSha1Request(text: string): string {
    const key = utf8.encode(AppSettings.current.keys.gatewaySignKey);
    return base64.encode(hmac(sha1, key, utf8.encode(text)));
  }

  /** The parameter text of a map, keys in their own order: "a=1&b&c=x+y". */
  static getAesSort(map: Record<string, unknown> | Map<string, unknown>): string {
    const entries = map instanceof Map ? [...map] : Object.entries(map);
    return entries
      .map(([key, value]) =>
        value === null || value === undefined ? key : `${key}=${queryComponent(valueText(value))}`,
      )
      .join('&');
  }

  /** 16 secure random bytes as padded base64url: 24 characters ending in "==". */
  static createCryptoRandomString(): string {
    return `${base64urlnopad.encode(crypto.getRandomValues(new Uint8Array(16)))}==`;
  }
}
