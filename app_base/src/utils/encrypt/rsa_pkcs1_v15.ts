import { AppEncryptError } from './app_encrypt_error';

/** The numbers of an RSA public key. */
export interface RsaPublicKey {
  readonly modulus: bigint;
  readonly exponent: bigint;
  /** The modulus length in bytes. */
  readonly size: number;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
  }
  return result;
}

function toBigInt(bytes: Uint8Array): bigint {
  let n = 0n;
  for (const b of bytes) n = (n << 8n) | BigInt(b);
  return n;
}

function toBytes(n: bigint, size: number): Uint8Array {
  const out = new Uint8Array(size);
  for (let i = size - 1, v = n; i >= 0; i--, v >>= 8n) out[i] = Number(v & 0xffn);
  return out;
}

/** Random bytes none of which is zero, as the padding string needs. */
function nonZeroRandomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  crypto.getRandomValues(out);
  for (let i = 0; i < length; i++) {
    const one = new Uint8Array(1);
    while (out[i] === 0) {
      crypto.getRandomValues(one);
      out[i] = one[0] ?? 0;
    }
  }
  return out;
}

/**
 * RSA encryption with PKCS#1 v1.5 padding (block type 2). The answer is always as long as the
 * modulus, leading zero bytes included, which the server's decryption expects.
 */
export function rsaPkcs1v15Encrypt(key: RsaPublicKey, message: Uint8Array): Uint8Array {
  const limit = key.size - 11;
  if (message.length > limit) {
    throw new AppEncryptError(`text is ${message.length} bytes, at most ${limit} can be encrypted`);
  }
  const block = new Uint8Array(key.size);
  block[1] = 2;
  block.set(nonZeroRandomBytes(key.size - 3 - message.length), 2);
  block.set(message, key.size - message.length);
  return toBytes(modPow(toBigInt(block), key.exponent, key.modulus), key.size);
}
