/*
 * Exercises the account request helpers against one local gateway that stands in for the main host
 * during the whole suite. Before each test the gateway is reset and memory preferences are put in
 * place; after each, spies are restored. The first test sends a real request and reads it back
 * from the gateway, while the others pass errors and bodies straight to the helpers.
 */
import { AppBaseApi, AppSettings, NetDio, redactJson, ToastUtils, useMemoryPreferences } from 'app_base';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GatewayStandIn } from '../../../app_base/src/testing/gateway_stand_in';
import { installSettingsAt } from '../../../app_base/src/testing/local_gateway_settings';
import { postAccountJson, sharedClientReported, toastDioError } from './account_requests';

const gateway = new GatewayStandIn();
beforeAll(async () => {
  await gateway.start();
  AppBaseApi.registerApi();
});
afterAll(() => gateway.stop());
beforeEach(() => {
  gateway.reset();
  useMemoryPreferences();
});
afterEach(() => vi.restoreAllMocks());

/** An error as the shared client rejects with it. */
const httpError = (status: number | undefined, data?: unknown) => ({
  isAxiosError: true,
  name: 'AxiosError',
  ...(status === undefined ? {} : { response: { status, data } }),
});

describe('account requests', () => {
  it('post JSON to the main host, and never to a host that is not the platform', async () => {
    await postAccountJson('/p', { verifyKey: 'k', smsVerifyCode: '123456' });
    expect(gateway.seen.map((s) => [s.url, s.headers['content-type'], s.body])).toEqual([
      ['/p', 'application/json; charset=utf-8', '{"verifyKey":"k","smsVerifyCode":"123456"}'],
    ]);

    // The same host, no longer a development origin: plain http is no platform address.
    const origins = AppSettings.current.developmentOrigins as string[];
    // Empties the installed settings' own array, so the change would outlast this test without the
    // finally block.
    origins.length = 0;
    const getDio = vi.spyOn(NetDio, 'getDio');
    try {
      await expect(postAccountJson('/p', { password: 'x' })).rejects.toThrow('not a platform address');
      expect(getDio).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails; afterEach restores spies, not settings.
      installSettingsAt(gateway.origin);
    }
  });

  // Only 400, 422 and 500 depend on a message: a 500 with "m" counts as shown, a 500 with {} does
  // not and gets the fallback toast, and a bare 403 counts as shown.
  it.each([
    ['a time-out (no reply)', httpError(undefined), true],
    ['a 500 with a message', httpError(500, { message: 'm' }), true],
    ['a 500 without a message', httpError(500, {}), false],
    ['a 422 with an empty body', httpError(422, ''), false],
    ['a 403', httpError(403), true],
    ['a cancellation', { name: 'CanceledError', __CANCEL__: true }, true],
    ['an error of our own', new Error('boom'), false],
  ])('know whether the shared client has shown %s', (_name, error, reported) => {
    expect(sharedClientReported(error)).toBe(reported);
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    toastDioError(error);
    expect(toast.mock.calls).toEqual(reported ? [] : [['服务器或网络错误']]);
  });

  it('keep codes and passwords of every body out of the log', () => {
    const bodies = [
      { verifyKey: '13900000001', companyName: 'KIVEN', smsVerifyCode: '482913' },
      { verifyKey: 'a@b.c', tenantCode: 'KIVEN', verifyCode: '482913', newPassword: 'Secret123a' },
      { password: 'Kiven@2026', confirmPassword: 'Secret123a', newPassword: 'Secret123a' },
    ];
    // The third body has no verifyKey, so the last check looks for the mask itself; the first two
    // must keep theirs readable.
    for (const body of bodies) {
      const text = redactJson(body);
      expect(text).not.toMatch(/482913|Secret123a|Kiven@2026/);
      expect(text).toContain(body.verifyKey ?? '***');
    }
  });
});
