/*
 * Checks that decryptLoginPassword undoes the app's encryption and encoding, and that bad input
 * ends in a LoginPasswordError. sentByApp uses the public key from the deployment settings, so a
 * round trip also proves that this key and the sandbox's private key are a pair.
 */
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import settings from '../../app/deployment/sandbox.json';
import { decryptLoginPassword, LoginPasswordError } from './login_crypto';

/** What the app sends: PKCS#1 v1.5 under the deployment's login key, base64, URI-component-encoded. */
function sentByApp(password: string): string {
  const key = forge.pki.publicKeyFromPem(settings.keys.loginPublicKey);
  return encodeURIComponent(
    forge.util.encode64(key.encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5')),
  );
}

// "Kiven@2026" encrypted under some other 1024-bit key.
const underAnotherKey =
  'ThJyLbWc//1MpDZrcdGL53efBOEjNRaZyDEmZBokFuMlD3njj5+wl2BZEu00CSiockpOKoY3IByGFF0PvTBigVQK8GCw/dKAeNPqHDJ/' +
  'd91ado9f8KE4V/SdEp+oNzNBTLW+1jNznYeLw0h/fho70X4re5ik+zgmcWY7U2wvWeo=';

describe('decryptLoginPassword', () => {
  it.each(['Kiven@2026', 'pässwörd 密码 +/='])('recovers %j as the app sent it', (password) => {
    expect(decryptLoginPassword(sentByApp(password))).toBe(password);
  });

  // The rows follow the order of the decoding steps, each passing those before it: "short" becomes
  // c2hvcnQ=, which is valid base64 but only 5 bytes long.
  it.each([
    ['a broken URI escape', '%E0%A4%A', /URI/],
    ['text that is not base64', 'not base64!', /base64/],
    ['too short a cipher text', encodeURIComponent(Buffer.from('short').toString('base64')), /5 bytes/],
    ['a cipher text under another key', encodeURIComponent(underAnotherKey), /does not decrypt/],
  ])('refuses %s', (_name, sent, message) => {
    expect(() => decryptLoginPassword(sent)).toThrow(LoginPasswordError);
    expect(() => decryptLoginPassword(sent)).toThrow(message);
  });
});
