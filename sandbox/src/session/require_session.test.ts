/*
 * Checks how sessions are issued and then enforced on a signed request for personal information.
 * Tokens come from the admin route or the signIn helper, and personalInfo presents them to the
 * gateway. A live token gets 200, while the missing, unknown, expired and reset cases must all end
 * in the same 401.
 */
import { describe, expect, it } from 'vitest';
import { appInject, signIn } from '../gateway/sign_for_test';
import { sandboxPerTest } from '../test_support';
import { accessTokenLifetimeMs } from './session_store';

const sandbox = sandboxPerTest();
const personalInfo = (token?: string) =>
  appInject(sandbox(), {
    method: 'GET',
    path: '/kiven/account/vretail/getPersonalInfo',
    ...(token ? { token } : {}),
  });

describe('sessions', () => {
  it('issues opaque tokens for the demo account by default, or the named one', async () => {
    // The server reads the clock somewhere between this moment and the later Date.now(), so the
    // expiry is checked against a range instead of one value.
    const before = Date.now();
    const response = await sandbox().inject({ method: 'POST', url: '/__admin/session' });
    expect(response.statusCode).toBe(200);
    const tokens = response.json();
    expect(tokens).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      accessTokenExpiration: expect.any(Number),
    });
    expect(tokens.accessToken).not.toBe(tokens.refreshToken);
    expect(tokens.accessTokenExpiration).toBeGreaterThanOrEqual(before + accessTokenLifetimeMs);
    expect(tokens.accessTokenExpiration).toBeLessThanOrEqual(Date.now() + accessTokenLifetimeMs);

    const named = await sandbox().inject({
      method: 'POST',
      url: '/__admin/session',
      payload: { username: 'demo' },
    });
    expect(named.statusCode).toBe(200);
    const unknown = await sandbox().inject({
      method: 'POST',
      url: '/__admin/session',
      payload: { username: 'nobody' },
    });
    expect(unknown.statusCode).toBe(404);
  });

  it('accepts a live token', async () => {
    const response = await personalInfo(await signIn(sandbox()));
    expect(response.statusCode).toBe(200);
  });

  // Each case supplies a function because the table is built before any test runs, when there is
  // no sandbox to sign in to yet.
  it.each([
    ['no token', async () => undefined],
    ['an unknown token', async () => 'not-a-token'],
    [
      'an expired token',
      async () => {
        const token = await signIn(sandbox());
        // find returns the stored session object itself, so this assignment ages the store's own
        // entry and the next lookup treats it as expired.
        sandbox().sandbox.sessions.find(token)!.accessTokenExpiration = Date.now() - 1;
        return token;
      },
    ],
    [
      'a token from before a reset',
      async () => {
        const token = await signIn(sandbox());
        await sandbox().inject({ method: 'POST', url: '/__admin/reset' });
        return token;
      },
    ],
  ])('answers 401 without the gateway marker for %s, so the app logs out', async (_name, token) => {
    const response = await personalInfo(await token());
    expect(response.statusCode).toBe(401);
    expect(response.headers['x-kong-response-origin']).toBeUndefined();
    expect(response.json()).toEqual({ success: false, message: '登录已过期，请重新登录' });
  });
});
