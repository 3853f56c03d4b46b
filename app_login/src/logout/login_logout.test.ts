/*
 * Runs the logout against a local gateway, with in-memory preferences and a stack of named routes,
 * and checks what is left of each. Every test starts from a stored login, calls `loginLogout`,
 * then looks at the tokens, the route names and the callback's argument. The hook works in the
 * order request, stored login, navigation, so a failure at one step must leave the later ones
 * undone.
 */
import {
  AppBaseApi,
  AppSharedRoutes,
  DataUtils,
  NetWorkStatusUtils,
  ToastUtils,
  useMemoryPreferences,
} from 'app_base';
import { createElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GatewayStandIn } from '../../../app_base/src/testing/gateway_stand_in';
import { navigatorWith } from '../testing/login_test_support';
import { loginLogout } from './login_logout';

const gateway = new GatewayStandIn();
beforeAll(async () => {
  await gateway.start();
  AppBaseApi.registerApi();
  AppSharedRoutes.sharedInstance().registerRoutes('/', () => createElement('div'));
});
afterAll(() => gateway.stop());

beforeEach(async () => {
  gateway.reset();
  useMemoryPreferences();
  // Restoring comes before the new spies, so a `clearLoginInfo` made to fail in one test does not
  // reach the next.
  vi.restoreAllMocks();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(NetWorkStatusUtils, 'networkNotConnected').mockResolvedValue(true);
  await DataUtils.saveLoginInfo({
    accessTokenValue: 'tok',
    refreshTokenValue: 'ref',
    accessTokenExpiration: 9,
  });
  DataUtils.saveUserPwd({ loginCode: 'KIVEN' });
});

function stackOf(count: number) {
  const stack = navigatorWith(...Array.from({ length: count }, (_, i) => `r${i}`));
  AppSharedRoutes.sharedInstance().configBuildContext(stack.contexts[0]!);
  return stack;
}

describe('the logout hook', () => {
  it.each([
    ['a successful reply', { success: true }, 8],
    ['a reply saying "success": false', { success: false, message: 'no' }, 8],
    ['one route', { success: true }, 1],
  ])(
    'after %s forgets the login and leaves "/" as the only route, however deep the stack',
    async (_, body, count) => {
      // The hook does not read the reply, so a body with `success: false` must end just like a
      // successful one.
      gateway.answer = () => ({ body });
      const stack = stackOf(count);
      const callback = vi.fn();
      await loginLogout(callback);
      expect(gateway.seen.map((s) => `${s.method} ${s.url}`)).toEqual([
        'GET /distributor/openAccess/account/logout',
      ]);
      expect(await DataUtils.getAccessToken()).toBeUndefined();
      expect(await DataUtils.getExpiresDate()).toBe(-1);
      // The login code saved through `saveUserPwd` outlives the logout, unlike the tokens.
      expect(await DataUtils.getCompanyName()).toBe('KIVEN');
      // The hook starts the navigation without awaiting it; the stack has to be replaced by the
      // time the reads above are done.
      expect(stack.names()).toEqual(['/']);
      expect(stack.top()?.transition.type).toBe('inFromBottom');
      expect(callback).toHaveBeenCalledExactlyOnceWith(true);
    },
  );

  it('without network hands the error text to the callback and changes nothing', async () => {
    const stack = stackOf(3);
    await gateway.stop();
    const callback = vi.fn();
    try {
      await loginLogout(callback);
    } finally {
      // Restarted even when the logout throws, because the later tests share this gateway.
      await gateway.start();
    }
    expect(callback).toHaveBeenCalledOnce();
    // The wording depends on the network error, so only a non-empty text is required; `true` would
    // mean success.
    expect(callback.mock.calls[0]?.[0]).toEqual(expect.any(String));
    expect(callback.mock.calls[0]?.[0]).not.toBe('');
    expect(await DataUtils.getAccessToken()).toBe('tok');
    expect(stack.names()).toEqual(['r0', 'r1', 'r2']);
  });

  it('hands on a failure to forget the login, and without a callback completes quietly', async () => {
    vi.spyOn(DataUtils, 'clearLoginInfo').mockRejectedValue(new Error('store closed'));
    const stack = stackOf(2);
    const callback = vi.fn();
    await loginLogout(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith('store closed');
    // The request went through, but the navigation comes after the clearing, so the user stays on
    // the same route.
    expect(stack.names()).toEqual(['r0', 'r1']);
    // The store still fails here; the error is logged and not thrown, so the promise resolves.
    await expect(loginLogout()).resolves.toBeUndefined();
  });
});
