import { readFileSync } from 'node:fs';
import forge from 'node-forge';

// TEST KEY for the sandbox only: its public half is in app/deployment/sandbox.json. No
// deployment's login key belongs in this repository.
const keyFile = new URL('./keys/test_login_private_key.pem', import.meta.url);

let privateKey: forge.pki.rsa.PrivateKey | undefined;

function loginPrivateKey(): forge.pki.rsa.PrivateKey {
  privateKey ??= forge.pki.privateKeyFromPem(readFileSync(keyFile, 'utf8'));
  return privateKey;
}

export class LoginPasswordError extends Error {
  override name = 'LoginPasswordError';
}

const base64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The password from a sign-in request: the app encrypts it with RSA PKCS#1 v1.5 under the
 * login public key, base64-encodes it and URI-component-encodes that. node-forge does the
 * decryption because Node's privateDecrypt no longer accepts that padding.
 */
export function decryptLoginPassword(sent: string): string {
  let encoded: string;
  try {
    encoded = decodeURIComponent(sent);
  } catch {
    throw new LoginPasswordError('login password is not URI-component encoded');
  }
  if (!base64.test(encoded) || encoded.length % 4 !== 0) {
    throw new LoginPasswordError('login password is not base64');
  }
  const key = loginPrivateKey();
  const cipher = forge.util.decode64(encoded);
  const keyBytes = Math.ceil(key.n.bitLength() / 8);
  if (cipher.length !== keyBytes) {
    throw new LoginPasswordError(`login password is ${cipher.length} bytes, expected ${keyBytes}`);
  }
  try {
    return forge.util.decodeUtf8(key.decrypt(cipher, 'RSAES-PKCS1-V1_5'));
  } catch {
    throw new LoginPasswordError('login password does not decrypt with the sandbox login key');
  }
}
