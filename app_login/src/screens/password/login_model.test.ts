/*
 * Runs the last step of a login on in-memory preferences and a navigator, without any request.
 * Each test first sets the app context, because `RedirectLoginSuccess` takes its navigator context
 * from there, and then compares the stored values and the remaining routes. The cases cover a
 * login with password parameters, one without them, different stack depths and a reply without
 * usable tokens.
 */
import {
  AppSharedRoutes,
  AppSettings,
  DataUtils,
  PreferenceKeys,
  useMemoryPreferences,
  type MemoryPreferences,
} from 'app_base';
import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import sandbox from '../../../../app/deployment/sandbox.json';
import { navigatorWith } from '../../testing/login_test_support';
import { LoginModel, type LoginParams } from './login_model';

/**
 * The access token comes with a "Bearer " prefix and is expected back without it, as 'tok-9'.
 */
const reply = { success: true, accessToken: 'Bearer tok-9', refreshToken: 'ref-9', expiresDate: 1767225600 };
/**
 * Only `companyName` is read when a login is finished; the other values are there to complete the
 * type.
 */
const params: LoginParams = {
  companyName: 'AB12',
  username: 'demo',
  password: 'cipher',
  type: '1',
  requestClient: 'KIVEN_DISTRIBUTOR_APP',
};

let memory: MemoryPreferences;
beforeAll(() => {
  AppSettings.install(sandbox);
  // The redirect navigates to "/", so a route with an empty page is registered for it.
  AppSharedRoutes.sharedInstance().registerRoutes('/', () => createElement('div'));
});
beforeEach(() => {
  memory = useMemoryPreferences();
});

describe('LoginModel.RedirectLoginSuccess', () => {
  it('stores the top-level tokens, remembers the company, forgets the user name and password', async () => {
    // Leaves a user name and password from an earlier login, so their absence below shows that
    // they were erased.
    DataUtils.saveUserPwd({ loginCode: 'OLD', username: 'someone', password: 'secret' });
    const stack = navigatorWith('/appLogin/appLoginScreen', '/appLogin/loginPassword');
    AppSharedRoutes.sharedInstance().configBuildContext(stack.contexts[0]!);

    await expect(LoginModel.RedirectLoginSuccess(reply, { passwordParams: params })).resolves.toBe(true);

    expect(await DataUtils.getAccessToken()).toBe('tok-9');
    expect(await DataUtils.getRefreshToken()).toBe('ref-9');
    expect(await DataUtils.getExpiresDate()).toBe(1767225600);
    expect(memory.stored.get(PreferenceKeys.isLogin)).toBe('true');
    expect(await DataUtils.getCompanyName()).toBe('AB12');
    expect(memory.stored.has(PreferenceKeys.aes_username)).toBe(false);
    expect(memory.stored.has(PreferenceKeys.aes_pwd)).toBe(false);
    // The tokens are kept encrypted.
    expect(memory.stored.get(PreferenceKeys.aes_accessToken)).not.toContain('tok-9');
  });

  // Thirteen routes are r0 to r12: ten pops leave r0, r1 and r2, and "/" then replaces r2. With
  // one or two routes the popping stops at the last one, which "/" replaces.
  it.each([
    ['a login screen and the password screen', 2, ['/']],
    ['the login screen alone', 1, ['/']],
    ['thirteen routes', 13, ['r0', 'r1', '/']],
  ])('from %s pops up to 10 and puts "/" in place of the top, from the bottom', async (_, count, after) => {
    const stack = navigatorWith(...Array.from({ length: count }, (_, i) => `r${i}`));
    AppSharedRoutes.sharedInstance().configBuildContext(stack.contexts[0]!);
    await LoginModel.RedirectLoginSuccess(reply);
    expect(stack.names()).toEqual(after);
    expect(stack.top()?.transition.type).toBe('inFromBottom');
    // The launch page learns that a login just succeeded, so a failed account load is told.
    expect(LoginModel.isAfterLogin(stack.top()?.args)).toBe(true);
  });

  // Without `passwordParams` the step that would overwrite the company is skipped, so 'C9'
  // survives.
  it('without password parameters leaves the remembered company alone', async () => {
    DataUtils.saveUserPwd({ loginCode: 'C9' });
    const stack = navigatorWith('/appLogin/appLoginScreen');
    AppSharedRoutes.sharedInstance().configBuildContext(stack.contexts[0]!);
    await LoginModel.RedirectLoginSuccess(reply);
    expect(await DataUtils.getCompanyName()).toBe('C9');
  });

  // Only the top level of the reply is read, so the token is undefined and storing rejects. That
  // happens before the first pop, which is why both routes remain.
  it('finds no tokens placed only under "data", stores nothing and stays', async () => {
    const stack = navigatorWith('/appLogin/appLoginScreen', '/appLogin/loginPassword');
    AppSharedRoutes.sharedInstance().configBuildContext(stack.contexts[0]!);
    await expect(
      LoginModel.RedirectLoginSuccess({
        success: true,
        data: { accessToken: 't', refreshToken: 'r', expiresDate: 1 },
      }),
    ).rejects.toThrow(/no access token/);
    expect(await DataUtils.getAccessToken()).toBeUndefined();
    expect(stack.names()).toEqual(['/appLogin/appLoginScreen', '/appLogin/loginPassword']);
  });
});
