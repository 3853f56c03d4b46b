/*
 * Checks which addresses count as the gateway, which headers a request gets depending on that, and
 * how query parameters are written on the wire. The settings are a sandbox copy whose product
 * environment gets distinct hosts, so scheme, host and port can be varied one at a time against
 * them.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import sandbox from '../../../../app/deployment/sandbox.json';
import { AppSettings } from '../../config/app_settings';
import { AppConfigurations, AppPackageType } from '../app_configurations';
import { DataUtils } from '../data_persistence/data_utils';
import { useMemoryPreferences } from '../data_persistence/memory_preferences';
import { applyGatewayHeaders, isGatewayOrigin, localeWithDash, serializeParams } from './gateway_request';
import { HmacUtils } from './hmac_utils';

/**
 * Cloned because the hosts are overwritten below, and the imported object is shared by whoever
 * imports the same module.
 */
const settings = structuredClone(sandbox);
Object.assign(settings.environments.product, {
  Host: 'https://gw.example',
  appPlatformHost: 'https://platform.example:8443',
  imeiHost: 'http://dev.example:8080',
  sentryDSN: 'https://00000000000000000000000000000001@sentry.example/1',
  sensorsDataServerURL: 'https://sa.example/sa?project=kiven',
});
// `imeiHost` above is plain http, which counts as a gateway origin only when it is listed here.
settings.developmentOrigins.push('http://dev.example:8080');

describe('gateway origins', () => {
  it('the settings refuse a plain-http host that is no development origin', () => {
    const plain = structuredClone(settings);
    plain.environments.test.Host = 'http://gw.example';
    // A string given to `toThrow` matches part of the message, so this pins the path of the
    // refused setting and not the wording of the reason.
    expect(() => AppSettings.install(plain)).toThrow('Deployment settings: environments.test.Host:');
  });

  // Scheme, host and port must all agree: https on port 8080 fails where http passes, and the
  // platform host fails without its 8443. One host merely begins like the gateway's. The Sentry
  // and analytics hosts stand in the same settings but are left out of the comparison.
  it.each([
    ['https://gw.example/a?x=1', true],
    ['https://platform.example:8443/kiven/x', true],
    ['http://dev.example:8080/imei', true],
    ['https://dev.example:8080/imei', false],
    ['http://gw.example/a', false],
    ['https://platform.example/kiven/x', false],
    ['https://gw.example.evil.test/a', false],
    ['https://sentry.example/api/1/envelope', false],
    ['https://sa.example/sa', false],
    ['file:///android_asset/index.html', false],
  ])('%s is a gateway origin: %s', (url, trusted) => {
    AppSettings.install(settings);
    expect(isGatewayOrigin(new URL(url))).toBe(trusted);
  });
});

describe('the gateway headers at run time', () => {
  // A deployment build checks only that its settings are there: this check is what keeps a plain
  // http host, had one slipped into a build, from receiving the token and the signature.
  it.each([
    ['https://gw.example', true],
    ['http://gw.example', false],
  ])('a request to the gateway host %s carries the login and the signature: %s', async (host, sent) => {
    const installed = AppSettings.install(structuredClone(settings));
    // Set after the install, because the install refuses a plain-http host that is no development
    // origin.
    installed.environments.product.Host = host;
    AppConfigurations.currentPackageType = AppPackageType.product;
    useMemoryPreferences();
    // A stored token is needed: without one `Authorization` would be absent in both rows and the
    // https row would fail.
    await DataUtils.saveLoginInfo({
      accessTokenValue: 'tok-1',
      refreshTokenValue: 'r',
      accessTokenExpiration: 1,
    });
    const config = {
      url: `${host}/distributor/order/list`,
      method: 'get',
      headers: new AxiosHeaders(),
    } as InternalAxiosRequestConfig;
    await applyGatewayHeaders(config, { languageHeader: 'Accept-language', languageValue: localeWithDash });
    const headers = AxiosHeaders.from(config.headers);
    expect(headers.has('Authorization')).toBe(sent);
    expect(headers.has('sign')).toBe(sent);
    // The language header does not depend on the host, so its presence shows that the step ran to
    // its end even where token and signature were held back.
    expect(headers.has('Accept-language')).toBe(true);
  });
});

describe('query on the wire', () => {
  it('encodes values as the signature does and keys so they cannot split the query', () => {
    const params = { a: 'x y', 'k&=v': 1, list: [1, '中'], flag: null };
    // A blank becomes "+", a null value leaves its key without "=", and a list is encoded whole as
    // the text "[1, 中]".
    expect(serializeParams(params)).toBe('a=x+y&k%26%3Dv=1&list=%5B1%2C+%E4%B8%AD%5D&flag');
    // Reading the query back gives the key with its "&" and "=" intact, so it stayed one
    // parameter.
    expect(new URLSearchParams(serializeParams(params)).get('k&=v')).toBe('1');
    // The signed text keeps the key as it is; the gateway signs what it decoded.
    expect(HmacUtils.getAesSort({ list: [1, '中'] })).toBe(serializeParams({ list: [1, '中'] }));
  });
});
