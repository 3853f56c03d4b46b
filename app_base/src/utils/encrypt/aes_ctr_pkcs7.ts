import { ctr } from '@noble/ciphers/aes.js';
import { AppEncryptError } from './app_encrypt_error';

const BLOCK = 16;
/** Every value starts from the same counter block of zeros; the stored form has no nonce. */
const ZERO_COUNTER = new Uint8Array(BLOCK);

export function pkcs7Pad(data: Uint8Array): Uint8Array {
  const padding = BLOCK - (data.length % BLOCK);
  const out = new Uint8Array(data.length + padding);
  out.set(data);
  out.fill(padding, data.length);
  return out;
}

export function pkcs7Unpad(data: Uint8Array): Uint8Array {
  if (data.length === 0 || data.length % BLOCK !== 0) {
    throw new AppEncryptError('encrypted value is not a whole number of blocks');
  }
  const padding = data[data.length - 1] ?? 0;
  const ok =
    padding >= 1 && padding <= BLOCK && data.subarray(data.length - padding).every((b) => b === padding);
  if (!ok) throw new AppEncryptError('encrypted value does not decrypt (wrong key or damaged value)');
  return data.subarray(0, data.length - padding);
}

/** AES in counter mode from the zero counter block, over PKCS#7-padded data. */
export function aesCtrEncrypt(key: Uint8Array, plain: Uint8Array): Uint8Array {
  return ctr(key, ZERO_COUNTER).encrypt(pkcs7Pad(plain));
}

export function aesCtrDecrypt(key: Uint8Array, cipher: Uint8Array): Uint8Array {
  if (cipher.length === 0 || cipher.length % BLOCK !== 0) {
    throw new AppEncryptError('encrypted value is not a whole number of blocks');
  }
  return pkcs7Unpad(ctr(key, ZERO_COUNTER).decrypt(cipher));
}
