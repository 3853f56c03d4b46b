/*
 * Checks the text a gateway signature covers and the headers built around it, without sending a
 * request. The sandbox settings are installed once at load, so the code under test and the
 * expected value read the same key. The cases climb from the encoding of single values to a
 * complete signed GET and then to the body text of a POST. Clock and nonce are replaced where the
 * signed text must be predictable, and restored after each test.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import sandbox from '../../../../app/deployment/sandbox.json';
import { AppSettings } from '../../config/app_settings';
import { GatewayUtil, postBodyText } from './gateway_util';
import { HmacUtils, queryComponent } from './hmac_utils';

AppSettings.install(sandbox);
/**
 * Uses Node's HMAC rather than the library behind `hmacSha1Request`, so the two results confirm
 * each other.
 */
const expectedSign = (text: string) =>
  createHmac('sha1', sandbox.keys.gatewaySignKey).update(text, 'utf8').digest('base64');

// The nonce test needs the real generator back; a leftover spy would give 50 equal values.
afterEach(() => vi.restoreAllMocks());

describe('parameter text', () => {
  it('keeps key order, leaves bare keys for none and encodes values as query components', () => {
    expect(HmacUtils.getAesSort({ a: 1, b: null, c: 'x y' })).toBe('a=1&b&c=x+y');
    // Nested values are first written as "[1, a]" and "{k: true}", then encoded, which turns the
    // blank after the comma or colon into "+".
    expect(HmacUtils.getAesSort({ z: '中', y: [1, 'a'], x: { k: true } })).toBe(
      'z=%E4%B8%AD&y=%5B1%2C+a%5D&x=%7Bk%3A+true%7D',
    );
    expect(HmacUtils.getAesSort({})).toBe('');
  });

  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a+b'],
    ['*&=/?+', '%2A%26%3D%2F%3F%2B'],
    ['😀', '%F0%9F%98%80'],
  ])('encodes %j as %j', (text, encoded) => expect(queryComponent(text)).toBe(encoded));
});

describe('signatures', () => {
  it('signs a GET as path & parameters & timestamp & nonce with HMAC-SHA1', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1766300000123);
    vi.spyOn(HmacUtils, 'createCryptoRandomString').mockReturnValue('nonce');
    const signed = GatewayUtil.getSignParams('/a/b', { x: '1', y: 2 });
    expect(signed.signedText).toBe('/a/b&x=1&y=2&1766300000123&nonce');
    expect(signed.headers).toEqual({
      sign: expectedSign(signed.signedText),
      timestamp: '1766300000123',
      nonce: 'nonce',
    });
    // `toEqual` ignores key order, so the order is checked on its own.
    expect(Object.keys(signed.headers)).toEqual(['sign', 'timestamp', 'nonce']);
    // An empty map still keeps its separator, hence "&&".
    expect(GatewayUtil.getSignParams('/a', {}).signedText).toBe('/a&&1766300000123&nonce');
  });

  it('gives every signature its own nonce of 24 base64url characters', () => {
    const nonces = new Set(Array.from({ length: 50 }, () => HmacUtils.createCryptoRandomString()));
    expect(nonces.size).toBe(50);
    // 16 bytes are 128 bits, which take 22 characters of 6 bits before the padding.
    for (const n of nonces) expect(n).toMatch(/^[A-Za-z0-9_-]{22}==$/);
  });

  it.each<[string, unknown, string | undefined, string]>([
    ['JSON map, non-ASCII kept', { a: '中' }, 'application/json; charset=utf-8', '{"a":"中"}'],
    [
      'ready JSON text, signed as a JSON string',
      '{"a":"b\\\\c"}',
      'application/json',
      '"{\\"a\\":\\"b\\\\\\\\c\\"}"',
    ],
    ['form map', { a: 'x y', b: null }, 'application/x-www-form-urlencoded', 'a=x+y&b'],
    ['form with charset', { a: 1 }, 'application/x-www-form-urlencoded; charset=utf-8', ''],
    ['multipart', { file: 'x' }, 'multipart/form-data', ''],
    ['no content type', { a: 1 }, undefined, ''],
    ['no body', undefined, 'application/json', ''],
  ])('signs the POST body of a %s', (_case, body, type, text) => expect(postBodyText(body, type)).toBe(text));

  it('refuses a form body that is not a map', () => {
    expect(() => postBodyText('a=1', 'application/x-www-form-urlencoded')).toThrow(TypeError);
  });

  it('lists the unsigned paths', () => {
    expect(GatewayUtil.blackList).toEqual(['/upgrade.json', '/kiven/file/upload', '/kiven/document/upload']);
  });
});
