import { base64 } from '@scure/base';
import { AppSettings } from '../../config/app_settings';
import { aesCtrDecrypt, aesCtrEncrypt } from './aes_ctr_pkcs7';
import { AppEncryptError } from './app_encrypt_error';
import { rsaPkcs1v15Encrypt, type RsaPublicKey } from './rsa_pkcs1_v15';

const utf8 = new TextEncoder();
/** Malformed sequences become U+FFFD rather than failing the read. */
const utf8Lenient = new TextDecoder('utf-8', { fatal: false });

let parsedKey: { pem: string; key: RsaPublicKey } | undefined;

/**
 * jsencrypt reads the PEM and its ASN.1; the padding and the arithmetic are ours, because its own
 * encrypt counts UTF-16 units against the size limit, encodes characters outside the BMP wrongly
 * and falls back to Math.random for the padding bytes.
 */
async function loginPublicKey(pem: string): Promise<RsaPublicKey> {
  if (parsedKey?.pem === pem) return parsedKey.key;
  const { JSEncrypt } = await import('jsencrypt');
  const reader = new JSEncrypt();
  reader.setPublicKey(pem);
  // jsencrypt keeps the numbers as protected members of its key object.
  const { n, e } = reader.getKey() as unknown as { n?: { toString(radix: number): string }; e?: unknown };
  const modulusHex = n?.toString(16) ?? '';
  if (!/^[0-9a-f]+$/.test(modulusHex) || typeof e !== 'number' || e < 3) {
    throw new AppEncryptError('the login public key is not an RSA public key');
  }
  const modulus = BigInt(`0x${modulusHex}`);
  const key = { modulus, exponent: BigInt(e), size: Math.ceil(modulus.toString(2).length / 8) };
  if (key.size < 64) throw new AppEncryptError('the login public key is too short');
  parsedKey = { pem, key };
  return key;
}

function storageKeyBytes(): Uint8Array {
  const key = utf8.encode(AppEncrypt.AESKEY);
  if (key.length !== 32) throw new AppEncryptError('the storage key is not 32 bytes');
  return key;
}

/** Encryption of stored credentials and of the login password. */
export class AppEncrypt {
  /** The AES-256 key of stored values: 32 letters and digits, used as their UTF-8 bytes. */
  static get AESKEY(): string {
    return AppSettings.current.keys.storageKey;
  }

  /** The RSA public key (PEM) the login password is sent under. */
  static get LOGIN_PUBLICKEY(): string {
    return AppSettings.current.keys.loginPublicKey;
  }

  /** The stored (base64) form of a text. */
  static AESEncrypt(text: string): string {
    return base64.encode(aesCtrEncrypt(storageKeyBytes(), utf8.encode(text)));
  }

  /** The text of a stored form; fails with an `AppEncryptError` when it is not one. */
  static AESDecrypt(text: string): string {
    let cipher: Uint8Array;
    try {
      cipher = base64.decode(text);
    } catch {
      throw new AppEncryptError('encrypted value is not base64');
    }
    return utf8Lenient.decode(aesCtrDecrypt(storageKeyBytes(), cipher));
  }

  /**
   * The password as the login request sends it: RSA PKCS#1 v1.5, base64, URI-component encoded.
   * Nothing for an absent or empty text; fails for more than 117 bytes of UTF-8.
   */
  static async RSAEncrypt(text: string | null | undefined): Promise<string | undefined> {
    if (!text) return undefined;
    const key = await loginPublicKey(AppEncrypt.LOGIN_PUBLICKEY);
    return encodeURIComponent(base64.encode(rsaPkcs1v15Encrypt(key, utf8.encode(text))));
  }
}
