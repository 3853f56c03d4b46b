import { createCipheriv } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { decryptLoginPassword } from 'sandbox';
import sandbox from '../../../../app/deployment/sandbox.json';
import { AppSettings } from '../../config/app_settings';
import { AppEncrypt } from './app_encrypt';
import { AppEncryptError } from './app_encrypt_error';

beforeAll(() => AppSettings.install(sandbox));

/** What Node's own AES-256-CTR gives for PKCS#7-padded bytes from the zero counter block. */
function nodeEncrypt(plain: Uint8Array, key = sandbox.keys.storageKey): string {
  const padding = 16 - (plain.length % 16);
  const padded = Buffer.concat([plain, Buffer.alloc(padding, padding)]);
  const cipher = createCipheriv('aes-256-ctr', Buffer.from(key, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

describe('AESEncrypt and AESDecrypt', () => {
  it.each([
    ['empty', '', 24],
    ['15 bytes', 'a'.repeat(15), 24],
    ['one whole block', 'b'.repeat(16), 44],
    ['several blocks', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-sig-sig', 88],
    ['CJK', '深圳市零售门店', 44],
    ['emoji', 'pw🔑😀', 24],
  ])('matches Node for %s and reads back', (_, text, length) => {
    const stored = AppEncrypt.AESEncrypt(text);
    expect(stored).toBe(nodeEncrypt(Buffer.from(text, 'utf8')));
    expect(stored).toHaveLength(length);
    expect(AppEncrypt.AESDecrypt(stored)).toBe(text);
  });

  it.each([
    ['not base64', 'abc*def=', 'not base64'],
    ['base64 without its padding', 'QUJD', 'whole number of blocks'],
    ['no bytes at all', '', 'whole number of blocks'],
    ['10 bytes', Buffer.alloc(10).toString('base64'), 'whole number of blocks'],
    ['written under another key', nodeEncrypt(Buffer.from('token'), 'Z'.repeat(32)), 'does not decrypt'],
  ])('fails with an AppEncryptError for %s', (_, stored, message) => {
    expect(() => AppEncrypt.AESDecrypt(stored)).toThrow(AppEncryptError);
    expect(() => AppEncrypt.AESDecrypt(stored)).toThrow(message);
  });

  it('turns bytes that are not UTF-8 into replacement characters', () => {
    expect(AppEncrypt.AESDecrypt(nodeEncrypt(Uint8Array.of(0x61, 0xff, 0xc3, 0x62)))).toBe('a\ufffd\ufffdb');
  });
});

describe('RSAEncrypt', () => {
  it.each([
    ['ASCII', 'Passw0rd!+/='],
    ['CJK and emoji', '密码🔑é'],
    ['117 bytes', 'p'.repeat(117)],
    ['117 bytes of CJK', '码'.repeat(39)],
  ])('sends %s as the sandbox key decrypts it', async (_, password) => {
    const sent = await AppEncrypt.RSAEncrypt(password);
    expect(sent).toMatch(/^[A-Za-z0-9%]+$/);
    expect(Buffer.from(decodeURIComponent(sent ?? ''), 'base64')).toHaveLength(128);
    expect(decryptLoginPassword(sent ?? '')).toBe(password);
  });

  it('pads afresh each time', async () => {
    expect(await AppEncrypt.RSAEncrypt('same')).not.toBe(await AppEncrypt.RSAEncrypt('same'));
  });

  it('answers nothing for no text and fails beyond 117 bytes', async () => {
    expect(await AppEncrypt.RSAEncrypt('')).toBeUndefined();
    expect(await AppEncrypt.RSAEncrypt(undefined)).toBeUndefined();
    await expect(AppEncrypt.RSAEncrypt('p'.repeat(118))).rejects.toThrow('118 bytes, at most 117');
    // 40 characters but 120 bytes: the limit counts bytes.
    await expect(AppEncrypt.RSAEncrypt('码'.repeat(40))).rejects.toThrow(AppEncryptError);
  });
});
