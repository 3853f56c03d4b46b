/*
 * Calls zebQrcodeHandler directly, with hookGet replaced, to show which scanner requests go out
 * and what comes back. There are three outcomes: the reply wrapped with code 200, null for a
 * refused or failed check, and notImplemented for a call of another shape. A last suite holds
 * ImeTheme to the layout unit of its first use.
 */
import { AppSettings, AppWindow, BaseHttpRequest, type HttpResponse } from 'app_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import sandboxSettings from '../../../app/deployment/sandbox.json';
import { ImeiManagerApi } from '../api/imei_manager_api';
import { ImeTheme } from './ime_theme';
import { notImplemented, zebQrcodeHandler } from './zeb_qrcode_sign_request';

const check = 'http://127.0.0.1:8787/haldenArticle/mobile/distributor/RuvanaCheckVerify';

beforeEach(() => {
  AppSettings.install(sandboxSettings);
  ImeiManagerApi.registerApi();
});
afterEach(() => vi.restoreAllMocks());

describe('the scanner calls into the app', () => {
  it('sends only a signed GET of the code check, with the language and the scanner app name', async () => {
    const hookGet = vi
      .spyOn(BaseHttpRequest.prototype, 'hookGet')
      .mockResolvedValue({ data: { message: 'x' } } as HttpResponse);
    const answer = await zebQrcodeHandler({
      method: 'getSignRequest',
      args: { url: check, method: 'GET', params: { allCodeStr: '861' }, header: { Authorization: 'forged' } },
    });
    expect(answer).toEqual({ code: 200, data: { message: 'x' } });
    expect(hookGet).toHaveBeenCalledWith(
      check,
      'application/json; charset=utf-8',
      { 'app-name': 'ZUZ' },
      undefined,
      undefined,
      { allCodeStr: '861', lang: 'zh-CN' },
    );

    // The first differs from the check in path and method, the second in method alone. The third
    // names no method, which counts as GET, so its address alone gets it refused.
    for (const args of [
      { url: 'http://127.0.0.1:8787/haldenArticle/mobile/distributor/RuvanaVerifyCode', method: 'POST' },
      { url: check, method: 'POST', params: {} },
      { url: 'https://elsewhere.example/steal', params: {} },
    ]) {
      expect(await zebQrcodeHandler({ method: 'getSignRequest', args })).toBeNull();
    }
    // Still the one call from the accepted request: the refused ones stop before hookGet.
    expect(hookGet).toHaveBeenCalledTimes(1);
    expect(await zebQrcodeHandler({ method: 'scan', args: {} })).toBe(notImplemented);
    expect(await zebQrcodeHandler({ method: 'getSignRequest', args: 'text' })).toBe(notImplemented);
  });

  it('answers none when the check fails', async () => {
    // The request below passes the address check, so its null comes from the caught error and not
    // from a refusal.
    vi.spyOn(BaseHttpRequest.prototype, 'hookGet').mockRejectedValue(new Error('500'));
    expect(await zebQrcodeHandler({ method: 'getSignRequest', args: { url: check } })).toBeNull();
  });
});

describe('ImeTheme', () => {
  it('keeps the sizes of its first use after the width changes', () => {
    const window = AppWindow.sharedInstance();
    window.layoutUnit = 6;
    const first = ImeTheme.defaultTextStyle;
    window.layoutUnit = 12;
    expect(ImeTheme.defaultTextStyle).toBe(first);
    expect(first.fontSize).toBeCloseTo(13.98);
    // This style is first made when the unit is already 12; reading it afresh would give 36.
    expect(ImeTheme.largeDefaultTextStyle.fontSize).toBe(18);
  });
});
